/*
 * Drives registerSetInfo against a fake HTTP adapter and a test store, then checks the request
 * that left, the overlay that shows and the stored isBaseInfo value. The setup stores 2 there, so
 * a later 1 proves that the registration was recorded. registerSetInfo returns nothing to await,
 * so the tests advance the fake clock to let its promise chain run before they assert.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDioTestSetup } from '../../api/DioUtil';
import { RegisterBaseInfoModel } from '../../model/RegisterBaseInfoModel';
import { PickedImage } from '../../platform/imagePicker';
import { fakeAdapter } from '../../test/fakeAdapter';
import { openTestStore } from '../../test/fakeStore';
import { SharePreferenceUtil } from '../../tools/SharePreferenceUtil';
import { loading } from '../../widget/LoadingOverlay';
import { RegisterV2Vm } from './RegisterV2Vm';

/**
 * Built anew for each call, because the refusal cases alter their record in place. The spaces
 * around the nickname and after the invite code are there to show that both are sent untrimmed.
 */
const record = () =>
  new RegisterBaseInfoModel(' 小 鹿 ', 2, null, '1995-3-7', '江苏省', '苏州市', 'CORA2026 ');
/**
 * Four bytes long, which is the size the multipart test reads back. Its path has two folders in
 * front of the file name, so an upload named by the whole path would fail that test.
 */
const photo = new PickedImage(
  new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' }),
  'IMG_0042.jpg',
  '/image_picker/k3x9/IMG_0042.jpg',
);

/**
 * Answers with HTTP 200 whatever the body says: acceptance or refusal is carried by the body's
 * `code`. Call it before registerSetInfo; the returned list fills as requests arrive, so read it
 * after advancing the clock.
 */
function answering(body: unknown) {
  const fake = fakeAdapter(() => ({
    kind: 'reply',
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify(body),
  }));
  setDioTestSetup({ adapter: fake.adapter });
  return fake.seen;
}

describe('RegisterV2Vm.registerSetInfo', () => {
  beforeEach(async () => {
    vi.useFakeTimers();
    await openTestStore();
    SharePreferenceUtil.setInt('isBaseInfo', 2);
  });
  afterEach(() => {
    // The overlay is shared by the whole module, so a toast left open here would still be current
    // in the next test.
    loading.dismiss();
    vi.useRealTimers();
  });

  it('uploads a photo as multipart: Avatar first, named by its base name, then the capitalised fields', async () => {
    const seen = answering({ code: 1 });
    const done = vi.fn();
    new RegisterV2Vm().registerSetInfo(done, record(), photo, '');
    // Zero milliseconds is enough: the call also lets pending promise callbacks run, and the reply
    // and the store write depend on those.
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.map((r) => r.url)).toEqual(['/api/app/user/set/info/register']);
    const form = seen[0].data as FormData;
    expect([...form.keys()]).toEqual([
      'Avatar',
      'NickName',
      'Gender',
      'Birthday',
      'Province',
      'City',
      'InviteCode',
    ]);
    const file = form.get('Avatar') as File;
    expect([file.name, file.size]).toEqual(['IMG_0042.jpg', 4]);
    // FormData keeps plain values as strings, so gender 2 comes back as '2'; the JSON test below
    // expects the number. The slice drops the file entry, checked just above.
    expect([...form.entries()].slice(1)).toEqual([
      ['NickName', ' 小 鹿 '],
      ['Gender', '2'],
      ['Birthday', '1995-3-7'],
      ['Province', '江苏省'],
      ['City', '苏州市'],
      ['InviteCode', 'CORA2026 '],
    ]);
    expect(done).toHaveBeenCalledWith(1);
    expect(SharePreferenceUtil.getInt('isBaseInfo')).toBe(1);
  });

  it('names a recommended avatar in JSON by its relative path, keys in the same order and case', async () => {
    const seen = answering({ code: 1 });
    // A photo is passed as well, which shows that a non-empty avatar path wins over it.
    new RegisterV2Vm().registerSetInfo(() => {}, record(), photo, 'female/f3.svg');
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.map((r) => r.url)).toEqual(['/api/app/user/set/info/register/rand']);
    expect(seen[0].headers['content-type']).toMatch(/^application\/json/);
    const sent = JSON.parse(String(seen[0].data));
    // Compared as entry lists because toEqual ignores key order on objects but not in arrays.
    expect(Object.entries(sent)).toEqual([
      ['Avatar', 'female/f3.svg'],
      ['NickName', ' 小 鹿 '],
      ['Gender', 2],
      ['Birthday', '1995-3-7'],
      ['Province', '江苏省'],
      ['City', '苏州市'],
      ['InviteCode', 'CORA2026 '],
    ]);
  });

  it.each([
    ['no birthday', (r: RegisterBaseInfoModel) => Object.assign(r, { birthday: '' }), '请选择你的生日'],
    ['no gender', (r: RegisterBaseInfoModel) => Object.assign(r, { gender: 0 }), '请选择性别'],
  ])('%s: an error toast and nothing sent', async (_name, spoil, text) => {
    const seen = answering({ code: 1 });
    new RegisterV2Vm().registerSetInfo(() => {}, spoil(record()), photo, '');
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([]);
    expect(loading.current).toMatchObject({ kind: 'error', text });
  });

  it('a refusal shows the message and leaves the registration state', async () => {
    answering({ code: 0, message: '邀请码不存在' });
    const done = vi.fn();
    new RegisterV2Vm().registerSetInfo(done, record(), null, 'female/f3.svg');
    await vi.advanceTimersByTimeAsync(0);
    expect(loading.current).toMatchObject({ kind: 'error', text: '邀请码不存在' });
    expect(done).not.toHaveBeenCalled();
    // Still the 2 from the setup: the write of 1 comes after the code check, which a reply of 0
    // does not pass.
    expect(SharePreferenceUtil.getInt('isBaseInfo')).toBe(2);
  });

  it('moves on only once the finished registration is on disk, also when a slower write went first', async () => {
    // Opened again to get hold of the backend, since the setup does not keep what it opened.
    const backend = await openTestStore();
    // a sealed secret takes real time to write, and writes land in order
    SharePreferenceUtil.setString('token', 'tok-5');
    answering({ code: 1 });
    // Differs from null, which getItem gives for a missing key, so a callback that never ran and a
    // callback that ran too early fail with different values.
    let onDisk: string | null = 'not called';
    new RegisterV2Vm().registerSetInfo(
      () => {
        // Read inside the callback to catch the state at that very moment; a read after the flush
        // would pass even if the callback had run too soon.
        onDisk = backend.storage.getItem('coraven.isBaseInfo');
      },
      record(),
      null,
      'female/f3.svg',
    );
    // The first advance brings the reply and queues the write, the flush waits for the queued
    // writes, and the second advance lets the callback that follows them run.
    await vi.advanceTimersByTimeAsync(0);
    await SharePreferenceUtil.flush();
    await vi.advanceTimersByTimeAsync(0);
    expect(onDisk).toBe(JSON.stringify({ t: 'i', v: 1 }));
  });
});
