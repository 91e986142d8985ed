// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PHONE } from './shared/members';
import { type Kit, startKit } from './testkit';

/**
 * The kit is started once for the file and reset before each test, so changes to the demo member,
 * such as her nickname or read notices, do not reach the next test.
 */
let kit: Kit;
beforeAll(async () => {
  kit = await startKit();
});
afterAll(() => kit.close());
beforeEach(() => kit.control('reset'));

/**
 * The text-message code the server accepts under test, so no message has to be read to get it.
 */
const CODE = '123456';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
/** A resident ID number with a valid check character, born 1990-03-07. */
const ID_CARD = '110105199003070017';

/**
 * The method is given explicitly, so a call without `json` is still a POST. Several read routes
 * here are called that way.
 */
const post = <T = unknown>(path: string, token: string, json?: unknown) =>
  kit.api<T>(path, { token, method: 'POST', json });

/**
 * The file is declared as application/octet-stream, so it can be taken for a picture only by its
 * bytes. `withFile` false leaves the part out, for routes that must refuse a missing document or
 * need none.
 */
function docForm(fields: Record<string, string>, withFile = true) {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  if (withFile)
    f.append('file', new Blob([PNG], { type: 'application/octet-stream' }), '/image_picker/x/a.png');
  return f;
}

/**
 * What the content fields hold depends on the item. For the identity they are the name, the masked
 * number and the phone; for work, `content` is the employer's name. State 0 is not submitted, 1
 * accepted, 2 under review and 3 refused.
 */
interface AuthItem {
  state: number;
  content: string;
  content2: string;
  content3: string;
  image: string;
}
/**
 * The order is fixed, and the tests rely on it: index 0 is the identity and index 1 the work
 * document.
 */
const authList = async (token: string) =>
  (await kit.api<{ list: AuthItem[] }>('/auth/listV2', { token })).body.data.list;

describe('verification', () => {
  it('judges the identity at once, keeps only the masked number and fills in the birthday', async () => {
    const { token, phone } = await kit.member({ registered: true });
    // This number differs from the valid one in its last character alone. The weighted sum of the
    // first 17 digits is 170, and 170 mod 11 is 5, which calls for the check character 7, so an
    // ending of 1 fails.
    const bad = await post('/auth/realName', token, { name: '张三', idCard: '110105199003070011' });
    expect(bad.body).toMatchObject({ code: 0, message: '身份证号码不正确' });
    const good = await post('/auth/realName', token, { name: '张三', idCard: ID_CARD });
    expect(good.body.code).toBe(1);
    const [real] = await authList(token);
    // The identity needs no review, so it goes straight to state 1. The masked number keeps the
    // first three and the last four characters.
    expect(real).toMatchObject({
      state: 1,
      content: '张三',
      content2: '110***********0017',
      content3: phone,
    });
    const base = await post<{ birthday: string }>('/user/base/info', token);
    // The birthday comes from the eight digits 19900307 inside the ID number and is written
    // without leading zeros.
    expect(base.body.data.birthday).toBe('1990-3-7');
    // An identity that has been accepted cannot be sent again, not even with the same details.
    const again = await post('/auth/realName', token, { name: '张三', idCard: ID_CARD });
    expect(again.body.code).toBe(0);
  });

  it('keeps the ID number out of the request log, JSON or form alike', async () => {
    const { token } = await kit.member({ registered: true });
    await post('/auth/realName', token, { name: '张三', idCard: ID_CARD });
    // The identity is already accepted by now, so this second request is there for the log: it
    // carries the number as a form field instead of JSON.
    await kit.api('/auth/realName', {
      token,
      method: 'POST',
      form: docForm({ name: '张三', idCard: ID_CARD }, false),
    });
    const logged = await kit.control<Array<{ body: unknown }>>('requests?path=/auth/realName');
    // The two kinds of body are logged in different shapes, the JSON as sent and the form under
    // `fields`, so the number has to be masked in both places.
    expect(logged.map((r) => r.body)).toEqual([
      { name: '张三', idCard: '110***********0017' },
      expect.objectContaining({ fields: { name: '张三', idCard: '110***********0017' } }),
    ]);
    // The form entry above is matched loosely and could carry other keys, so the whole log is
    // searched for the full number as well.
    expect(JSON.stringify(logged)).not.toContain(ID_CARD);
  });

  it('takes a document with its photo for review, refuses one without, and shows the verdict', async () => {
    const { token, phone } = await kit.member({ registered: true });
    // The name is valid, so what is refused is the missing file.
    const none = await kit.api('/auth/work', { token, form: docForm({ name: '澜栖科技' }, false) });
    expect(none.body).toMatchObject({ code: 0, message: '请上传认证资料' });
    const sent = await kit.api('/auth/work', { token, form: docForm({ name: '澜栖科技' }) });
    expect(sent.body.code).toBe(1);
    let work = (await authList(token))[1];
    expect(work).toMatchObject({ state: 2, content: '澜栖科技' });
    // The address uses a stored name of the server's own making and not the path the client sent.
    expect(work.image).toMatch(/^http:\/\/.+\/image\/upload\/\w+\.png$/);
    // A document under review blocks another for the same item, even with a different name.
    const twice = await kit.api('/auth/work', { token, form: docForm({ name: '别家' }) });
    expect(twice.body.code).toBe(0);
    // State 3 refuses the document, which also frees the item: the last upload of the test is
    // accepted again.
    await kit.control('edit/auth', { phone, item: 'work', state: 3, remark: '照片不清晰' });
    work = (await authList(token))[1];
    expect(work.state).toBe(3);
    expect((await kit.api('/auth/work', { token, form: docForm({ name: '澜栖科技' }) })).body.code).toBe(1);
  });

  // Each form carries a valid picture, so the refusal is about the fields. In the house case both
  // names are real, but the city belongs to another province; the car brand is a single space,
  // which counts as empty.
  it.each([
    ['education without a degree', '/auth/education', { name: '苏州大学', education: '' }, '请选择学历'],
    [
      'education with an unknown degree',
      '/auth/education',
      { name: '苏州大学', education: '博士后' },
      '请选择学历',
    ],
    ['a house in no real city', '/auth/house', { province: '江苏省', city: '杭州市' }, '请选择房产所在地'],
    ['a car without its brand', '/auth/car', { name: ' ' }, '请输入汽车品牌'],
  ])('refuses %s', async (_what, path, fields, message) => {
    const { token } = await kit.member({ registered: true });
    expect((await kit.api(path, { token, form: docForm(fields) })).body).toMatchObject({ code: 0, message });
  });
});

describe('profile editing', () => {
  // The test acts as the editor page does: it loads the profile, sends it back with a few changes,
  // and loads it again to compare.
  it('saves the basic profile back unchanged, sets what changed, and holds a new nickname for review', async () => {
    const { token } = await kit.member({ phone: DEMO_PHONE });
    const loaded = (await post<Record<string, unknown>>('/user/base/info', token)).body.data;
    expect(loaded).toMatchObject({
      nickName: '苏小暖',
      gender: '女',
      height: 163,
      weight: 49,
      salary: '20-30万',
    });
    // every key goes back as loaded, one changed; the service-kept fields are ignored
    const { userId: _id, nickNameAudit: _audit, realNameState: _r, authEducation: _e, ...body } = loaded;
    // The gender is sent changed on purpose. The save succeeds, but the value read back is the old
    // one, so the field is ignored and not refused.
    const saved = await post('/user/set/baseInfo', token, {
      ...body,
      weight: 50,
      gender: '男',
      nickName: '小暖',
    });
    expect(saved.body.code).toBe(1);
    const after = (await post<Record<string, unknown>>('/user/base/info', token)).body.data;
    // The new nickname is already returned to its owner while `nickNameAudit` says that it still
    // waits for review.
    expect(after).toMatchObject({
      gender: '女',
      weight: 50,
      salary: '20-30万',
      nickName: '小暖',
      nickNameAudit: true,
    });
    // Passing the nickname ends the review, so the flag goes back to false.
    await kit.control('edit/nickname', { phone: DEMO_PHONE, pass: true });
    expect((await post<{ nickNameAudit: boolean }>('/user/base/info', token)).body.data.nickNameAudit).toBe(
      false,
    );
  });

  // Each row sends just the one field it is about, so a partial body gets as far as the check of
  // that field, and the message tells which check refused it.
  it.each([
    ['a height off the list', { height: 300 }, '身高不在可选范围内'],
    ['an unknown occupation', { work: '宇航员' }, '职业不存在'],
    ['an unknown income band', { salary: '1000w' }, '年薪不在可选范围内'],
  ])('refuses a basic profile with %s', async (_what, body, message) => {
    const { token } = await kit.member({ registered: true });
    expect((await post('/user/set/baseInfo', token, body)).body).toMatchObject({ code: 0, message });
  });

  it('keeps the home town only as a real province and city', async () => {
    const { token } = await kit.member({ registered: true });
    // The province and the city both exist, but the city is not in that province, so the pair is
    // checked together.
    const wrong = await post('/user/set/detailInfo', token, { homeProvince: '江苏省', homeCity: '杭州市' });
    expect(wrong.body.code).toBe(0);
    const right = await post('/user/set/detailInfo', token, {
      nation: '汉族',
      homeProvince: '江苏省',
      homeCity: '苏州市',
      drink: '偶尔小酌',
    });
    expect(right.body.code).toBe(1);
    const got = (await post('/user/detail/info', token)).body.data;
    expect(got).toMatchObject({
      nation: '汉族',
      homeProvince: '江苏省',
      homeCity: '苏州市',
      drink: '偶尔小酌',
    });
  });

  it('holds the love hoped for under review and refuses a save while it waits', async () => {
    const { token, phone } = await kit.member({ registered: true });
    // Type 3 is the text about the love hoped for, read back as `loveIntroduce` with its own state
    // and remark.
    expect((await post('/user/set/introduce', token, { introduce: '真诚', type: 3 })).body.code).toBe(1);
    // The first text still waits, so this one is refused. The text read back further down is the
    // first, which shows the second did not overwrite it.
    expect((await post('/user/set/introduce', token, { introduce: '再改', type: 3 })).body.code).toBe(0);
    await kit.control('edit/introduce', { phone, type: 3, state: 3, remark: '含联系方式' });
    const got = (await post<Record<string, unknown>>('/user/introduce', token)).body.data;
    expect(got).toMatchObject({
      loveIntroduce: '真诚',
      loveIntroduceState: 3,
      loveIntroduceRemark: '含联系方式',
    });
    // Type 1 is a text that this test has not sent before, so nothing of it is waiting for review
    // and the 141 characters are what is refused.
    const long = await post('/user/set/introduce', token, { introduce: '字'.repeat(141), type: 1 });
    expect(long.body.code).toBe(0);
  });

  // The first row sends the ids 101 to 111, one more than the ten allowed. The last row sends the
  // id of a category, which exists in the tag tree but cannot be chosen.
  it.each([
    ['eleven tags', Array.from({ length: 11 }, (_, i) => 101 + i), '最多可选择10个标签'],
    ['a tag twice', [101, 101], '标签不能重复'],
    ['an unknown tag', [99999], '标签不存在'],
    ['a category for a tag', [1], '标签不存在'],
  ])('refuses %s', async (_what, tagList, message) => {
    const { token } = await kit.member({ registered: true });
    expect((await post('/user/set/tags', token, { tagList })).body).toMatchObject({ code: 0, message });
  });

  it('keeps the chosen tags in their order', async () => {
    const { token } = await kit.member({ registered: true });
    // The higher id goes first, so a list sorted by id on the way would come back as 101, 203 and
    // fail.
    expect((await post('/user/set/tags', token, { tagList: [203, 101] })).body.code).toBe(1);
    const got = (await kit.api<{ selectIds: number[] }>('/user/tags', { token })).body.data;
    expect(got.selectIds).toEqual([203, 101]);
  });

  it('takes partner standards only with ranges in order', async () => {
    const { token } = await kit.member({ registered: true });
    // The age range begins at 30 and ends at 25. The height and weight ranges are in order.
    const std = { ageB: 30, ageE: 25, heightB: 140, heightE: 200, weightB: 40, weightE: 150 };
    expect((await post('/user/set/spouseV2', token, std)).body.code).toBe(0);
    // Here the age begins and ends at 25: a range of a single value is in order and is accepted.
    // The later keys override those spread from `std`.
    const ok = {
      ...std,
      ageB: 25,
      ageE: 25,
      marry: '未婚',
      education: '不限',
      homeAddress: '不限',
      smoke: '不吸烟',
      drink: '偶尔小酌',
    };
    expect((await post('/user/set/spouseV2', token, ok)).body.code).toBe(1);
    // `toEqual` compares the whole answer, so the saved standards must come back with exactly
    // these keys and values.
    expect((await post('/user/spouse', token)).body.data).toEqual(ok);
  });
});

describe('change of phone number', () => {
  // Proves that the member holds the current number. Code type 3 goes to that number, so no phone
  // is given; the code must be requested before it is checked.
  async function stepOne(token: string) {
    expect((await post('/user/sms', token, { codeType: 3 })).body.code).toBe(1);
    expect((await post('/user/change/phone/one', token, { code: CODE })).body.code).toBe(1);
  }

  it('refuses step two unless step one passed for the same session', async () => {
    const { token } = await kit.member({ registered: true });
    const fresh = kit.phone();
    // Code type 4 goes to the new number. It is requested properly here, so the missing first step
    // is the reason left for the refusal that follows.
    expect((await post('/user/sms', token, { codeType: 4, phone: fresh })).body.code).toBe(1);
    const direct = await post('/user/change/phone/two', token, { code: CODE, phone: fresh });
    expect(direct.body).toMatchObject({ code: 0, message: '请先完成原手机号码验证' });
  });

  it('moves the account, answers a retry the same, then refuses a second change', async () => {
    const { token } = await kit.member({ registered: true });
    // The identity is verified before the change so that its removal can be seen afterwards.
    await post('/auth/realName', token, { name: '张三', idCard: ID_CARD });
    await stepOne(token);
    const fresh = kit.phone();
    await post('/user/sms', token, { codeType: 4, phone: fresh });
    const done = await post('/user/change/phone/two', token, { code: CODE, phone: fresh });
    expect(done.body).toMatchObject({ code: 1, data: { phone: fresh } });
    // A client that lost the first answer may send step two again. The same number and code get
    // the same success instead of an error about a used code or a second change.
    const retry = await post('/user/change/phone/two', token, { code: CODE, phone: fresh });
    expect(retry.body).toMatchObject({ code: 1, data: { phone: fresh } });
    // The identity item is back to state 0 with its name and number emptied, so the member has to
    // verify again under the new phone.
    expect((await authList(token))[0]).toMatchObject({ state: 0, content: '', content2: '' });
    // The old token still works after the move and now reports the new number: the session belongs
    // to the account, not to the phone.
    expect((await post<{ phone: string }>('/user/center', token)).body.data.phone).toBe(fresh);
    // Step one can still be passed, so the second change is turned down at step two.
    await stepOne(token);
    const other = kit.phone();
    await post('/user/sms', token, { codeType: 4, phone: other });
    expect((await post('/user/change/phone/two', token, { code: CODE, phone: other })).body.code).toBe(0);
  });

  it('refuses a number already bound, and a wrong code', async () => {
    const { token } = await kit.member({ registered: true });
    const taken = await kit.member({ registered: true });
    // A bound number is refused when its code is requested, before step two is reached.
    expect((await post('/user/sms', token, { codeType: 4, phone: taken.phone })).body.message).toBe(
      '该手机号码已被绑定',
    );
    expect((await post('/user/change/phone/one', token, { code: '000000' })).body.code).toBe(0);
  });
});

describe('notices and invitation', () => {
  it('pages the notices by twenty and marks one or all read', async () => {
    const { token } = await kit.member({ phone: DEMO_PHONE });
    type Page = { total: number; list: Array<{ autoId: number; state: number }> };
    // The page size is fixed at 20, so the 45 notices fill two pages and leave 5 on the third.
    const page = async (n: number) =>
      (await kit.api<Page>('/user/notify/list', { token, query: { page: n, pageSize: 20 } })).body.data;
    const sizes = [(await page(1)).list.length, (await page(2)).list.length, (await page(3)).list.length];
    expect({ total: (await page(1)).total, sizes }).toEqual({ total: 45, sizes: [20, 20, 5] });
    // The `!` relies on the first page having an unread notice among the demo member's starting
    // data; without one the next line would throw.
    const unread = (await page(1)).list.find((n) => n.state !== 1)!;
    expect((await post('/user/notify/change/one', token, { id: unread.autoId })).body.code).toBe(1);
    // Id 1 is not among her notices, so marking it is refused instead of being passed over.
    expect((await post('/user/notify/change/one', token, { id: 1 })).body.code).toBe(0);
    expect((await post('/user/notify/change/all', token)).body.code).toBe(1);
    // Marking all must reach past the page being viewed, so the three pages are checked one by
    // one.
    for (const n of [1, 2, 3]) expect((await page(n)).list.every((x) => x.state === 1)).toBe(true);
  });

  it('counts the invitation figures from the ledger and the members invited', async () => {
    const { token } = await kit.member({ phone: DEMO_PHONE });
    const got = (await kit.api('/user/invite', { token })).body.data;
    // The match is exact, so an added or missing figure fails the test. The values follow from the
    // demo member's starting ledger and the two members she invited.
    expect(got).toEqual({ userNum: 2, kestoCoin: 100, inviteCoin: 50 });
  });
});
