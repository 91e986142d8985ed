/*
 * Drives the settings view model against a fake network adapter and a fresh test store, then
 * checks what was sent, what was stored and what the shared overlay shows. Each case builds its
 * view model through `answer`, which fixes the one reply that requests will get and points `seen`
 * at the requests of that adapter. Requests without an awaitable result are followed by `flush`,
 * so the reply handlers have run before anything is checked. Store and overlay are shared by all
 * cases, so both are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDioTestSetup } from '../../api/DioUtil';
import { PickedImage } from '../../platform/imagePicker';
import { type FakeReply, fakeAdapter, type SeenRequest } from '../../test/fakeAdapter';
import { openTestStore } from '../../test/fakeStore';
import { flushReplies as flush, jsonReply as json } from '../../test/pageTest';
import { SharePreferenceUtil } from '../../tools/SharePreferenceUtil';
import { loading } from '../../widget/LoadingOverlay';
import { SettingVm } from './SettingVm';

let seen: SeenRequest[];
/**
 * Calling this again within a test swaps both the adapter and `seen`, so anything to be checked
 * about the earlier view model's requests has to be checked first.
 */
function answer(reply: FakeReply): SettingVm {
  const fake = fakeAdapter(() => reply);
  seen = fake.seen;
  setDioTestSetup({ adapter: fake.adapter });
  return new SettingVm();
}

/**
 * Every picture gets the same file name and differs only in its path, so a test on part names can
 * tell which of the two was sent.
 */
const picture = (path: string) => new PickedImage(new Blob([path], { type: 'image/png' }), 'p.png', path);

/** A picture whose file went away after it was chosen. */
const gone = () =>
  new PickedImage(
    Object.assign(new Blob(['x']), { arrayBuffer: () => Promise.reject(new Error('NotReadableError')) }),
    'gone.png',
    '/image_picker/gone.png',
  );

beforeEach(async () => {
  await openTestStore();
  loading.dismiss();
});
afterEach(() => setDioTestSetup({}));

describe('the feedback form', () => {
  // The second row breaks two rules at once and pins their order: the type is checked before the
  // text. Types run from 1 to 5, so 0 and 6 fall just outside.
  it.each([
    { name: 'no type chosen', type: 0, content: '好', images: [], error: '请选择问题类型' },
    { name: 'no type, and no text either', type: 0, content: '', images: [], error: '请选择问题类型' },
    { name: 'a type past the list', type: 6, content: '好', images: [], error: '请选择问题类型' },
    { name: 'an empty text', type: 1, content: '', images: [], error: '请输入具体描述' },
    { name: '501 characters', type: 1, content: '😀'.repeat(501), images: [], error: '请输入具体描述' },
    {
      name: 'a picture that can no longer be read',
      type: 2,
      content: '好',
      images: [gone()],
      error: '图片读取失败，请重新选择',
    },
  ])(
    'refuses $name before anything is sent or the overlay rises',
    async ({ type, content, images, error }) => {
      const vm = answer(json({ code: 1 }));
      const shown: string[] = [];
      // Records each change of the overlay, not just its last state. A list of exactly one "error"
      // shows that the loading indicator never came up, even briefly.
      const stop = loading.subscribe(() => shown.push(loading.current?.kind ?? 'none'));
      await vm.addFeedback(() => {}, type, images, content);
      stop();
      expect(seen).toHaveLength(0);
      expect(shown).toEqual(['error']);
      expect(loading.current?.text).toBe(error);
    },
  );

  it('sends "type", "content" and one "files" part per picture, in the order chosen, named by their paths', async () => {
    const vm = answer(json({ code: 1 }));
    const codes: number[] = [];
    // 500 characters as the member counts them, longer in UTF-16
    const text = '😀'.repeat(500);
    // The emoji takes two UTF-16 units, so this text has a `length` of 1000 yet counts as 500
    // characters and just fits the limit.
    await vm.addFeedback(
      (c) => codes.push(c),
      3,
      [picture('/image_picker/b/2.png'), picture('/image_picker/a/1.png')],
      text,
    );
    await flush();
    const form = seen[0].data as FormData;
    expect(seen[0].url).toBe('/api/app/feedback/add');
    expect([...form.keys()]).toEqual(['type', 'content', 'files', 'files']);
    expect([form.get('type'), form.get('content')]).toEqual(['3', text]);
    // The paths are deliberately not in sorted order, so a sort anywhere on the way would show
    // here.
    expect(form.getAll('files').map((f) => (f as File).name)).toEqual([
      '/image_picker/b/2.png',
      '/image_picker/a/1.png',
    ]);
    expect(codes).toEqual([1]);
    expect(loading.current?.text).toBe('提交成功');
  });

  it('a second tap while the pictures are read or the form is on its way sends nothing more', async () => {
    const vm = answer(json({ code: 1 }));
    const images = [picture('/image_picker/a/1.png')];
    // Left unawaited on purpose: the call sets its sending flag before its first await, so the
    // next call finds the flag up and returns at once.
    const first = vm.addFeedback(() => {}, 1, images, '好');
    await vm.addFeedback(() => {}, 1, images, '好');
    await first;
    await vm.addFeedback(() => {}, 1, images, '好');
    // The two requests are the first and the third call; the flag is cleared when the first
    // finishes, so the form can be sent again.
    expect(seen).toHaveLength(2);
  });

  it('without pictures sends only the two text fields; a refusal shows its message', async () => {
    const vm = answer(json({ code: 0, message: '请勿重复提交' }));
    const codes: number[] = [];
    // Three blanks count as three characters, since the text is not trimmed, and 5 is the last
    // type accepted.
    await vm.addFeedback((c) => codes.push(c), 5, [], '   ');
    await flush();
    expect([...(seen[0].data as FormData).keys()]).toEqual(['type', 'content']);
    // A refusal still reaches the callback with its code; only a request without any reply skips
    // it.
    expect(codes).toEqual([0]);
    expect([loading.current?.kind, loading.current?.text]).toEqual(['error', '请勿重复提交']);
  });
});

describe('the privacy switches', () => {
  it.each([
    { type: 1, key: 'bindCompany' as const },
    { type: 2, key: 'closeMatch' as const },
    { type: 3, key: 'hideSchool' as const },
    { type: 4, key: 'hideCompany' as const },
  ])('type $type stores $key only when the service agrees', async ({ type, key }) => {
    const refusing = answer(json({ code: 0, message: '操作太频繁' }));
    refusing.changePrivacySet(() => {}, type, true);
    await flush();
    expect(SharePreferenceUtil.getBool(key)).toBe(false);
    expect(JSON.parse(String(seen[0].data))).toEqual({ type, value: true });
    // A new view model with its own reply; the store carries over, so the switch turns true from
    // the false just checked.
    const agreeing = answer(json({ code: 1 }));
    agreeing.changePrivacySet(() => {}, type, true);
    await flush();
    expect(SharePreferenceUtil.getBool(key)).toBe(true);
  });
});

describe('sign-out and deletion', () => {
  it.each([
    { op: 'userLoginOut' as const, path: '/user/login/out', toast: '登出成功' },
    { op: 'userDelete' as const, path: '/user/delete', toast: '注销成功' },
  ])(
    '$op: the callback runs before the token is emptied; a refusal keeps it',
    async ({ op, path, toast }) => {
      SharePreferenceUtil.setString('token', 'T');
      const refusing = answer(json({ code: 0, message: '当前有未完成的约见' }));
      refusing[op](() => {});
      await flush();
      expect(SharePreferenceUtil.getString('token')).toBe('T');
      expect(loading.current?.text).toBe('当前有未完成的约见');

      const vm = answer(json({ code: 1 }));
      const tokenAtCallback: string[] = [];
      // Reads the token inside the callback, the only moment that shows the order: 'T' here and
      // empty after the flush.
      vm[op](() => tokenAtCallback.push(SharePreferenceUtil.getString('token')));
      await flush();
      expect(seen[0].url).toBe(`/api/app${path}`);
      expect(tokenAtCallback).toEqual(['T']);
      expect(SharePreferenceUtil.getString('token')).toBe('');
      expect(loading.current?.text).toBe(toast);
    },
  );

  it.each(['userLoginOut', 'userDelete'] as const)(
    '%s: a double tap sends one request and runs the callback once; after a failure it can go again',
    async (op) => {
      const codes: number[] = [];
      const failing = answer({ kind: 'network' });
      failing[op]((c) => codes.push(c));
      await flush();
      expect(loading.current?.text).toBe('网络异常');
      // Goes out because the reply handler lowers the flag even when the request failed, before it
      // looks at the reply.
      failing[op]((c) => codes.push(c));
      await flush();
      expect(seen).toHaveLength(2);

      const vm = answer(json({ code: 1 }));
      vm[op]((c) => codes.push(c));
      vm[op]((c) => codes.push(c));
      await flush();
      expect(seen).toHaveLength(1);
      // One entry covers both halves: the two failed requests never ran the callback, and the
      // double tap ran it once.
      expect(codes).toEqual([1]);
    },
  );
});
