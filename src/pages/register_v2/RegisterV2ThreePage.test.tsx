/*
 * Runs step three against a fake network, a fake gallery and a test store, from the first avatar
 * request to the jump home. `open` installs the doubles before it renders, because the page sends
 * its first request as soon as it is up. The tests then act through the helpers and look at three
 * things: the screen, the requests recorded in `seen`, and the stored values. The last block tests
 * the random draw on its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDioTestSetup } from '../../api/DioUtil';
import { RegisterBaseInfoModel } from '../../model/RegisterBaseInfoModel';
import { ImagePickerDouble } from '../../platform/imagePickerDouble';
import { Routes } from '../../router/Navigator';
import { NavigatorView } from '../../router/NavigatorView';
import { type FakeReply, fakeAdapter, type SeenRequest } from '../../test/fakeAdapter';
import { openTestStore } from '../../test/fakeStore';
import { SharePreferenceUtil } from '../../tools/SharePreferenceUtil';
import { LoadingOverlayHost, loading } from '../../widget/LoadingOverlay';
import { setImagePickerFactory } from '../../widget/pickSingleImage';
import { RegisterV2ThreePage } from './RegisterV2ThreePage';
import { secureRandomBelow } from './secureRandom';

const json = (body: unknown): FakeReply => ({
  kind: 'reply',
  status: 200,
  contentType: 'application/json',
  body: JSON.stringify(body),
});
const PRE = 'http://cdn.test/image/avatar/';
/**
 * The default reply holds exactly two avatars. As the first is never offered, a draw can only give
 * `f1.svg`, which makes the random result predictable. Keys in `over` replace the defaults.
 */
const rand = (over: Record<string, unknown> = {}) =>
  json({
    code: 1,
    data: {
      httpPre: PRE,
      avatar: ['f0.svg', 'f1.svg'],
      nickNamePre: ['温柔的'],
      nickNameNext: ['小鹿'],
      ...over,
    },
  });

let seen: SeenRequest[] = [];
let picker: ImagePickerDouble;

/**
 * The avatar request gets `random`; any other request gets `register`. Both have defaults that
 * succeed, so a test passes only the reply it is about.
 */
async function open(random: FakeReply = rand(), register: FakeReply = json({ code: 1 })) {
  const fake = fakeAdapter((req) => (req.url.includes('/user/random') ? random : register));
  seen = fake.seen;
  setDioTestSetup({ adapter: fake.adapter });
  picker = new ImagePickerDouble();
  setImagePickerFactory(() => picker);
  const nav = Routes.navigator;
  nav.reset();
  nav.setRoutes((name) => ({ render: () => <p>{name}</p>, transition: 'none' }));
  // Created once, outside `render`, because the page writes the nickname into this same object.
  // Gender 2 is what the avatar request must carry.
  const reqData = new RegisterBaseInfoModel('', 2, null, '1995-3-7', '江苏省', '苏州市', '');
  nav.setRoot({ name: '/register/one', render: () => <p>step one</p> });
  // Step two is pushed and then replaced, leaving step one below step three. A successful
  // registration has to clear both entries, which a stack of one could not show.
  nav.pushNamed('/register/two');
  nav.replacePage({
    name: '/register/three',
    render: () => <RegisterV2ThreePage reqData={reqData} />,
    transition: 'none',
  });
  render(
    <>
      <NavigatorView />
      <LoadingOverlayHost />
    </>,
  );
  await settle();
  return nav;
}

/**
 * Moves the fake clock 50 ms inside `act`, letting pending promises and timers finish and React
 * render their results before the next check.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(50));
const linkShown = () => screen.queryByText('使用随机推荐头像') !== null;
/**
 * Null while the camera placeholder is shown, since that picture has an empty alt text.
 */
const preview = () => screen.queryByAltText('头像')?.getAttribute('src') ?? null;
/**
 * Matches both registration addresses, as the one for a recommended avatar is the upload address
 * with `/rand` added.
 */
const registrations = () => seen.filter((r) => r.url.includes('/user/set/info/register'));

async function pickPhoto(bytes: number) {
  // The answer is queued before the gallery row is tapped, because the picker is asked during that
  // tap.
  picker.answers.push(new File([new Uint8Array(bytes)], 'me.png', { type: 'image/png' }));
  fireEvent.click(screen.getByLabelText('上传头像'));
  await settle();
  fireEvent.click(screen.getByText('从相册上传'));
  await settle();
}

function nickname(text: string) {
  fireEvent.change(screen.getByPlaceholderText('请输入昵称'), { target: { value: text } });
}

async function submit() {
  fireEvent.click(screen.getByText('开启澜栖'));
  await settle();
}

describe('RegisterV2ThreePage', () => {
  beforeEach(async () => {
    vi.useFakeTimers();
    await openTestStore();
    // Starts at 2 so that the tests can tell a registration that went through, which leaves 1,
    // from a refused one, which leaves 2.
    SharePreferenceUtil.setInt('isBaseInfo', 2);
    let n = 0;
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:photo-${++n}`);
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  });
  afterEach(() => {
    act(() => loading.dismiss());
    setImagePickerFactory(null);
    Routes.navigator.reset();
    vi.useRealTimers();
  });

  // Every row but the last lacks something a draw needs: a finished load, a successful code, a
  // prefix, a second avatar or a nickname list. The request itself is the same in all of them.
  it.each([
    ['while the load runs', { kind: 'stall' } as FakeReply, false],
    ['after another code', json({ code: 0, message: '参数错误' }), false],
    ['when the nickname parts are empty', rand({ nickNamePre: [] }), false],
    ['when the avatars are empty', rand({ avatar: [] }), false],
    ['with one avatar only, which is never drawn', rand({ avatar: ['f0.svg'] }), false],
    ['without an address prefix', rand({ httpPre: null }), false],
    ['with lists that are not lists', rand({ avatar: 'f0.svg' }), false],
    ['with two avatars and both name lists', rand(), true],
  ])('the random link %s: %s', async (_name, reply, shown) => {
    await open(reply);
    expect(linkShown()).toBe(shown);
    expect(seen[0].url).toBe('/api/app/user/random');
    expect(seen[0].params).toEqual({ gender: 2 });
  });

  it('with two avatars every tap draws the second, and the JSON registration names it, then home replaces all', async () => {
    const nav = await open();
    // With two avatars the index is 1 plus a number below 1, so each of the four taps gives index
    // 1. The preview shows prefix and path together, while the registration sends the relative
    // path only.
    for (let i = 0; i < 4; i++) {
      fireEvent.click(screen.getByText('使用随机推荐头像'));
      expect(preview()).toBe(`${PRE}f1.svg`);
    }
    // Two spaces count as a nickname: the page refuses only the empty string and sends the text
    // untrimmed.
    nickname('  ');
    await submit();
    expect(
      registrations().map((r) => [
        r.url,
        JSON.parse(String(r.data)).Avatar,
        JSON.parse(String(r.data)).NickName,
      ]),
    ).toEqual([['/api/app/user/set/info/register/rand', 'f1.svg', '  ']]);
    expect(nav.getSnapshot().entries.map((e) => e.name)).toEqual(['HomePageV2']);
    expect(SharePreferenceUtil.getInt('isBaseInfo')).toBe(1);
  });

  // The limit is 10 × 1024 × 1024 = 10,485,760 bytes and is inclusive, so the rows sit on it and
  // one byte above it.
  it.each([
    ['exactly 10,485,760 bytes is taken', 10_485_760, null],
    ['one byte more is refused', 10_485_761, '上传图片大小不能超过10M'],
  ])('a photo of %s', async (_name, bytes, error) => {
    await open();
    await pickPhoto(bytes);
    expect(picker.asked).toEqual([{ source: 'gallery', maxWidth: 1000, preferredCamera: 'rear' }]);
    // the sheet stays open over the page
    expect(screen.queryByText('从相册上传')).not.toBeNull();
    if (error) {
      expect(loading.current).toMatchObject({ kind: 'error', text: error });
      expect(preview()).toBeNull();
    } else {
      expect(preview()).toMatch(/^blob:/);
      expect(SharePreferenceUtil.getString('register_avatar_path')).toMatch(/\/me\.png$/);
    }
  });

  // The last choice wins. A photo clears the drawn path and so goes out as an upload; a later draw
  // sets the path, which takes precedence although the photo is still held.
  it.each([
    [
      'a recommended avatar, then a photo: the upload',
      ['random', 'photo'],
      '/api/app/user/set/info/register',
    ],
    [
      'a photo, then a recommended avatar: the JSON request',
      ['photo', 'random'],
      '/api/app/user/set/info/register/rand',
    ],
  ])('%s', async (_name, steps, url) => {
    await open();
    for (const step of steps) {
      if (step === 'random') fireEvent.click(screen.getByText('使用随机推荐头像'));
      else await pickPhoto(100);
    }
    // The sheet is still open after the pick, so it is closed before the form is filled in.
    fireEvent.click(screen.getByText('取消'));
    await settle();
    nickname('小鹿');
    await submit();
    expect(registrations().map((r) => r.url)).toEqual([url]);
  });

  // Both fields are empty at first, so the first message shows which check runs first. Neither
  // attempt may reach the network.
  it('asks for the nickname before the avatar, then for the avatar', async () => {
    await open();
    await submit();
    expect(loading.current?.text).toBe('请输入昵称');
    nickname('小鹿');
    await submit();
    expect(loading.current?.text).toBe('请完善头像');
    expect(registrations()).toEqual([]);
  });

  it('keeps at most 8 characters of a nickname, counting a character outside the BMP once', async () => {
    await open();
    nickname('一二三四五六七八九十');
    expect((screen.getByPlaceholderText('请输入昵称') as HTMLInputElement).value).toBe('一二三四五六七八');
    // Seven emoji take 14 UTF-16 units. Counted by `length` they would exceed the limit of 8 and
    // be cut; counted as characters they fit.
    nickname('😀😀😀😀😀😀😀');
    expect(screen.getByText('7/8')).toBeTruthy();
  });

  // Any code other than 1 keeps the member on the page, with the server's message shown and the
  // stored state unchanged.
  it('a refused registration shows the message and stays', async () => {
    const nav = await open(rand(), json({ code: 0, message: '暂不支持苏州市以外的城市用户注册' }));
    fireEvent.click(screen.getByText('使用随机推荐头像'));
    nickname('小鹿');
    await submit();
    expect(loading.current?.text).toBe('暂不支持苏州市以外的城市用户注册');
    expect(nav.top?.name).toBe('/register/three');
    expect(SharePreferenceUtil.getInt('isBaseInfo')).toBe(2);
  });
});

describe('secureRandomBelow', () => {
  it('draws again rather than fold the top of the range onto small numbers', () => {
    // The first word must be thrown away and the second used: 4294967294 % 3 = 2. The next call
    // then gets 7 and returns 1, which also proves that the first call took two words.
    const words = [0xffff_ffff, 0xffff_fffe, 7];
    vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(a: T): T => {
      (a as unknown as Uint32Array)[0] = words.shift()!;
      return a;
    });
    // 2^32 = 3 * 1431655765 + 1: only 0xffffffff lies above the last whole multiple of 3
    expect(secureRandomBelow(3)).toBe(0xffff_fffe % 3);
    expect(secureRandomBelow(3)).toBe(7 % 3);
  });
});
