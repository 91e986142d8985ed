// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_INVITE_CODE } from './seeds/demo';
import { DEMO_PHONE } from './shared/members';
import { type Kit, startKit } from './testkit';

/**
 * Shared by the whole suite and assigned in beforeAll. The it.each tables are built earlier, while
 * tests are being collected, so a table row must not read kit; only test and hook bodies may.
 */
let kit: Kit;
beforeAll(async () => {
  kit = await startKit();
});
afterAll(() => kit.close());
// Runs before every test, so a member registered by one case is not carried into the next. The
// arrow returns the call's result, which lets vitest wait for a promise before the test starts.
beforeEach(() => kit.control('reset'));

/**
 * The avatar entries are paths relative to httpPre; joining the two by plain concatenation must
 * give a fetchable address.
 */
interface Random {
  httpPre: string;
  avatar: string[];
  nickNamePre: string[];
  nickNameNext: string[];
}

/**
 * Returns the whole reply body rather than its data, so callers can check code as well.
 */
const randomFor = async (gender: number, token: string) =>
  (await kit.api<Random>('/user/random', { token, query: { gender } })).body;

/**
 * These samples hold just the opening bytes of a picture, not a decodable image. That is enough
 * here because the upload is typed by how its content starts.
 */
const PNG = new Uint8Array([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52,
]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0]);
/**
 * Every character is below 0x80, so TextEncoder yields exactly one byte for each, including the
 * escaped ones.
 */
const GIF = new TextEncoder().encode('GIF89a\x01\x00\x01\x00');
const WEBP = new Uint8Array([
  ...new TextEncoder().encode('RIFF'),
  26,
  0,
  0,
  0,
  ...new TextEncoder().encode('WEBPVP8 '),
]);

/**
 * A valid baseline without an Avatar. Tests spread their changes after it, so a changed key
 * replaces the one here.
 */
const PROFILE = {
  NickName: '晚风',
  Gender: 2,
  Birthday: '1995-3-7',
  Province: '江苏省',
  City: '苏州市',
  InviteCode: '',
};

/**
 * Without the avatar argument the form has no file part; an Avatar among the fields then travels
 * as plain text.
 */
function form(
  fields: Record<string, string | number>,
  avatar?: { bytes: Uint8Array; name: string; type: string },
) {
  const f = new FormData();
  if (avatar)
    f.append(
      'Avatar',
      new Blob([avatar.bytes as Uint8Array<ArrayBuffer>], { type: avatar.type }),
      avatar.name,
    );
  // Multipart fields are text, so Gender 2 is sent as "2". The JSON route keeps it a number.
  for (const [k, v] of Object.entries(fields)) f.append(k, String(v));
  return f;
}

const registerRand = (token: string, body: Record<string, unknown>) =>
  kit.api<{ avatar: string }>('/user/set/info/register/rand', { token, json: body });
const registerPhoto = (token: string, f: FormData) =>
  kit.api<{ avatar: string }>('/user/set/info/register', { token, form: f });

/**
 * Reads isBaseInfo from a fresh login instead of the registration reply, so it shows what the
 * server kept: 1 once registered, 2 while not.
 */
async function signInAgain(phone: string) {
  await kit.api('/sms', { json: { phone, codeType: 1 } });
  return (await kit.api<{ isBaseInfo: number }>('/user/login/phoneCode', { json: { phone, code: '123456' } }))
    .body;
}

describe('recommended avatars', () => {
  it('offers at least six drawn portraits per gender, each served as SVG from httpPre', async () => {
    const { token } = await kit.member();
    const men = await randomFor(1, token);
    const women = await randomFor(2, token);
    expect(men.data.httpPre).toBe(`${kit.url}/image/avatar/`);
    for (const r of [men, women]) {
      expect(r.code).toBe(1);
      expect(r.data.avatar.length).toBeGreaterThanOrEqual(6);
      expect(r.data.nickNamePre.length).toBeGreaterThan(0);
      expect(r.data.nickNameNext.length).toBeGreaterThan(0);
    }
    // No portrait may be offered to both genders; the refusal of an avatar of the other gender
    // depends on this.
    expect(men.data.avatar.filter((a) => women.data.avatar.includes(a))).toEqual([]);
    // The women's paths are also joined to the men's httpPre, so one prefix has to serve both
    // lists.
    for (const path of [...men.data.avatar, ...women.data.avatar]) {
      const res = await fetch(men.data.httpPre + path);
      expect(res.headers.get('content-type')).toBe('image/svg+xml');
      // Anchored at the first character, so anything before the svg tag fails, and viewBox must
      // sit inside that opening tag.
      expect(await res.text()).toMatch(/^<svg [^>]*viewBox/);
    }
  });

  it.each(['0', '3', 'x', ''])('refuses gender %j', async (gender) => {
    const { token } = await kit.member();
    expect((await kit.api('/user/random', { token, query: { gender } })).body.code).toBe(0);
  });
});

describe('registration checks', () => {
  // Each row gives a test name, the change to the valid profile and the expected message, with
  // null meaning accepted. Birthdays run from 1960-1-1 to 2003-12-31, both ends included;
  // 1995-2-29 has the right form, but 1995 was no leap year. The row with gender "1" also switches
  // to a male avatar, because the default female one would be refused.
  const cases: Array<[string, Record<string, unknown>, string | null]> = [
    ['a complete profile', {}, null],
    ['another province', { Province: '浙江省', City: '杭州市' }, '暂不支持苏州市以外的城市用户注册'],
    ['another city of the province', { City: '南京市' }, '暂不支持苏州市以外的城市用户注册'],
    ['place run together', { Province: '江苏省苏州市', City: '' }, '暂不支持苏州市以外的城市用户注册'],
    ['no nickname', { NickName: '' }, '请输入昵称'],
    ['a nickname of spaces', { NickName: '   ' }, null],
    ['eight characters', { NickName: '一二三四 五六七' }, null],
    ['nine characters', { NickName: '一二三四五六七八九' }, '昵称不能超过8个字'],
    ['gender 0', { Gender: 0 }, '请选择性别'],
    ['gender as text', { Gender: '1', Avatar: 'male_2.svg' }, null],
    ['leading zeros', { Birthday: '1995-03-07' }, '请选择正确的出生日期'],
    ['no such day', { Birthday: '1995-2-29' }, '请选择正确的出生日期'],
    ['the earliest day', { Birthday: '1960-1-1' }, null],
    ['before the earliest day', { Birthday: '1959-12-31' }, '请选择正确的出生日期'],
    ['the latest day', { Birthday: '2003-12-31' }, null],
    ['after the latest day', { Birthday: '2004-1-1' }, '请选择正确的出生日期'],
    ['slashes', { Birthday: '1995/3/7' }, '请选择正确的出生日期'],
    ['a known invitation code', { InviteCode: DEMO_INVITE_CODE }, null],
    ['an unknown invitation code', { InviteCode: 'NOPE2026' }, '邀请码不存在'],
    ['an avatar of the other gender', { Avatar: 'male_1.svg' }, '推荐头像不存在'],
    ['an avatar from elsewhere', { Avatar: '../../etc/passwd' }, '推荐头像不存在'],
    ['a full avatar address', { Avatar: `${'http://x'}/image/avatar/female_1.svg` }, '推荐头像不存在'],
  ];

  it.each(cases)('recommended avatar, %s', async (_, change, message) => {
    const { token, phone } = await kit.member({ registered: false });
    // The change is spread last so that it can override the default Avatar too.
    const { body } = await registerRand(token, { ...PROFILE, Avatar: 'female_3.svg', ...change });
    if (message === null) {
      expect(body.code).toBe(1);
      expect((await signInAgain(phone)).data.isBaseInfo).toBe(1);
    } else {
      expect(body).toMatchObject({ code: 0, message });
      // A refusal must leave the member unregistered, not merely answer with an error.
      expect((await signInAgain(phone)).data.isBaseInfo).toBe(2);
    }
  });

  it('the photo route checks the same fields', async () => {
    const { token } = await kit.member({ registered: false });
    const photo = { bytes: PNG, name: 'a.png', type: 'image/png' };
    // One member serves all three rounds, which works only while each is refused: after a success,
    // later calls would return the stored record instead of a message.
    for (const [change, message] of [
      [{ City: '无锡市' }, '暂不支持苏州市以外的城市用户注册'],
      [{ Birthday: '2004-1-1' }, '请选择正确的出生日期'],
      [{ InviteCode: 'NOPE2026' }, '邀请码不存在'],
    ] as const) {
      expect((await registerPhoto(token, form({ ...PROFILE, ...change }, photo))).body).toMatchObject({
        code: 0,
        message,
      });
    }
  });

  it('a member registers once; a repeat (its first reply lost) succeeds with the record as stored', async () => {
    const { token } = await kit.member({ registered: false });
    const first = (await registerRand(token, { ...PROFILE, Avatar: 'female_1.svg' })).body;
    expect(first.code).toBe(1);
    const photo = { bytes: PNG, name: 'a.png', type: 'image/png' };
    // The second repeat carries a city that is normally refused, yet must succeed, so the check
    // for an existing registration has to come before the field checks.
    for (const again of [
      await registerRand(token, { ...PROFILE, NickName: '另一个', Avatar: 'female_2.svg' }),
      await registerPhoto(token, form({ ...PROFILE, City: '无锡市' }, photo)),
    ])
      expect(again.body).toEqual(first);
    expect(first.data).toMatchObject({ nickName: '晚风', isBaseInfo: 1 });
    const demo = await kit.member({ phone: DEMO_PHONE });
    const repeat = (await registerRand(demo.token, { ...PROFILE, Avatar: 'female_1.svg' })).body;
    expect(repeat.code).toBe(1);
    // The demo member's stored nickname must survive; the submitted one is ignored.
    expect(repeat.data).not.toMatchObject({ nickName: PROFILE.NickName });
  });
});

describe('avatar upload', () => {
  const TEN_MIB = 10 * 1024 * 1024;
  // Keeps a recognisable start and fills the rest with zeros, so size alone decides the outcome.
  // The head must fit within size, or set throws.
  const padded = (head: Uint8Array, size: number) => {
    const b = new Uint8Array(size);
    b.set(head);
    return b;
  };

  it.each([
    ['PNG', PNG, 'image/png', 'png'],
    ['JPEG', JPEG, 'image/jpeg', 'jpg'],
    ['GIF', GIF, 'image/gif', 'gif'],
    ['WebP', WEBP, 'image/webp', 'webp'],
  ])('stores a %s under a name of its own, typed by its bytes', async (_, bytes, type, ext) => {
    const { token } = await kit.member({ registered: false });
    // Both the client's file name and its declared type are misleading, so neither may influence
    // the stored name, extension or served type.
    const clientName = '/storage/emulated/0/DCIM/../../../evil.php';
    const { body } = await registerPhoto(
      token,
      form(PROFILE, { bytes, name: clientName, type: 'application/x-php' }),
    );
    expect(body.code).toBe(1);
    const url = new URL(body.data.avatar);
    // The stored name is 32 hex digits plus the extension for the detected type, with nothing
    // taken from clientName.
    expect(url.pathname).toMatch(new RegExp(`^/image/upload/[0-9a-f]{32}\\.${ext}$`));
    const res = await fetch(url);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(bytes);
  });

  // All rows claim to be photo.png of type image/png, so each refusal must come from the content
  // or its length. The last row is 10,485,761 bytes.
  it.each([
    [
      'text dressed as a picture',
      new TextEncoder().encode('<?php echo 1; ?>'),
      '头像仅支持jpg、png、webp、gif格式的图片',
    ],
    [
      'an SVG',
      new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>'),
      '头像仅支持jpg、png、webp、gif格式的图片',
    ],
    ['an empty file', new Uint8Array(0), '请上传头像'],
    ['one byte over 10 MiB', padded(PNG, TEN_MIB + 1), '上传图片大小不能超过10M'],
  ])('refuses %s', async (_, bytes, message) => {
    const { token } = await kit.member({ registered: false });
    const { body } = await registerPhoto(
      token,
      form(PROFILE, { bytes, name: 'photo.png', type: 'image/png' }),
    );
    expect(body).toMatchObject({ code: 0, message });
  });

  // The limit is inclusive: 10,485,760 bytes pass.
  it('accepts exactly 10 MiB', async () => {
    const { token } = await kit.member({ registered: false });
    const bytes = padded(JPEG, TEN_MIB);
    expect(
      (await registerPhoto(token, form(PROFILE, { bytes, name: 'p.jpg', type: 'image/jpeg' }))).body.code,
    ).toBe(1);
  });

  // A recommended avatar's name, valid on the JSON route, counts as no photo here because it
  // arrives as text.
  it('needs the photo as a file part', async () => {
    const { token } = await kit.member({ registered: false });
    expect((await registerPhoto(token, form({ ...PROFILE, Avatar: 'female_1.svg' }))).body).toMatchObject({
      code: 0,
      message: '请上传头像',
    });
  });
});
