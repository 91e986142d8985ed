// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PHONE } from './shared/members';
import { setupKit } from './testkit';

const kit = setupKit();
let demo: string;
// Each test signs in as the demo member, who is expected to have at least two participants
// already, since several tests take them from the list without adding any.
beforeEach(async () => {
  demo = (await kit.member({ phone: DEMO_PHONE })).token;
});

interface Item {
  id: string;
  type: number;
  state: number;
  kestoCoin: number;
  hasApplyCount: number;
  applyCount: number;
  hasApply: number;
}
interface Person {
  id: string;
  name: string;
}

/**
 * Returns the whole response, not just the data, because the refusal tests need the code and
 * message of the body.
 */
const list = (token: string, query: Record<string, string | number>) =>
  kit.api<{ list: Item[]; total: number; activityType: Array<{ id: number }> }>('/activity/list', {
    token,
    query,
  });
const people = async (token: string) =>
  (await kit.api<{ list: Person[] }>('/activity/user/list', { token })).body.data.list;
const detail = async (token: string, id: string) =>
  (
    await kit.api<Item & { applyData: { price: number; name: string } | null }>('/activity/detail', {
      token,
      query: { id },
    })
  ).body.data;
const pay = (token: string, id: string, activityUserId: unknown) =>
  kit.api('/activity/apply', { token, json: { id, activityUserId } });
/**
 * The balance is read through the recharge list, which carries it beside its own rows, so the
 * tests see the coins as the app would.
 */
const coins = async (token: string) =>
  (await kit.api<{ kestoCoin: number }>('/kestoCoin/recharge/list', { token })).body.data.kestoCoin;
/**
 * Type 0 asks for rows of every type. Tests compare total before and after a payment and expect
 * the newest row at index 0.
 */
const ledger = async (token: string, type = 0) =>
  (
    await kit.api<{ total: number; list: Array<{ name: string; amount: number; type: number }> }>(
      '/transaction/list',
      { token, query: { page: 1, pageSize: 50, type } },
    )
  ).body.data;

/**
 * Picks an open activity (state 3) without a limit on places (applyCount -1), so a test that pays
 * for one or two people cannot be refused for lack of places. The seeded data must hold such an
 * activity, as the result is not checked for undefined.
 */
async function openActivity(token: string): Promise<Item> {
  const { body } = await list(token, { page: 1, pageSize: 50, type: 0 });
  return body.data.list.find((a) => a.state === 3 && a.applyCount === -1)!;
}

describe('the activity list', () => {
  it('pages each type by its own total and names the types', async () => {
    const all = await list(demo, { page: 1, pageSize: 50, type: 0 });
    const total = all.body.data.total;
    const types = all.body.data.activityType.map((t) => t.id);
    let sum = 0;
    for (const type of types) {
      const first = await list(demo, { page: 1, pageSize: 5, type });
      expect(first.body.data.list.every((a) => a.type === type)).toBe(true);
      sum += first.body.data.total;
    }
    // The sums agree only if each activity has exactly one of the listed types: one with an
    // unlisted type would make the sum too small.
    expect(sum).toBe(total);
    // With a total of 12, the last page is ceil(12 / 5) = 3 and must hold 12 - 5 * 2 = 2 rows. A
    // total that divides evenly, such as 10, gives a full last page of 5.
    const last = await list(demo, { page: Math.ceil(total / 5), pageSize: 5, type: 0 });
    expect(last.body.data.list).toHaveLength(total - 5 * (Math.ceil(total / 5) - 1));
  });

  it.each([
    [{ page: 0, pageSize: 5, type: 0 }, '参数错误'],
    [{ page: 1, pageSize: 500, type: 0 }, '参数错误'],
    [{ page: 1, pageSize: 5, type: 99 }, '活动类型不存在'],
  ])('refuses %o with %s', async (query, message) => {
    const { body } = await list(demo, query);
    expect(body).toMatchObject({ code: 0, message });
  });
});

describe('participants', () => {
  const person = { id: '', name: '王小明', phone: '13912345678', gender: 1, age: 29, selected: false };

  // Each row spoils one field of a valid person, because the server answers with the first problem
  // it meets and a second bad field could hide the one being tested.
  it.each([
    [{ ...person, name: '' }, '请输入姓名'],
    [{ ...person, name: '  ' }, '请输入姓名'],
    [{ ...person, phone: '' }, '请输入手机号码'],
    [{ ...person, phone: '123' }, '手机号码格式不正确'],
    [{ ...person, age: null }, '年龄不正确'],
    [{ ...person, age: 12345678901 }, '年龄不正确'],
    [{ ...person, gender: 3 }, '请选择性别'],
  ])('an add with %o is refused: %s', async (json, message) => {
    const { body } = await kit.api('/activity/user/add', { token: demo, json });
    expect(body).toMatchObject({ code: 0, message });
  });

  it('are the member own: another member can neither see, edit, delete nor pay with them', async () => {
    // The other member gets 5000 coins so that the payment below is refused for the foreign
    // participant and not for a lack of money. The unchanged balance then shows that nothing was
    // charged.
    const other = (await kit.member({ registered: true, coins: 5000 })).token;
    const [mine] = await people(demo);
    expect(await people(other)).toEqual([]);
    const edit = await kit.api('/activity/user/edit', { token: other, json: { ...person, id: mine.id } });
    expect(edit.body.message).toBe('报名人不存在');
    const del = await kit.api('/activity/user/del', { token: other, json: { id: mine.id } });
    expect(del.body.message).toBe('报名人不存在');
    const a = await openActivity(other);
    expect((await pay(other, a.id, [mine.id])).body.message).toBe('报名人不存在');
    expect(await coins(other)).toBe(5000);
    expect((await people(demo)).map((p) => p.id)).toContain(mine.id);
  });

  it('an add repeated after a lost reply saves the person once', async () => {
    const first = await kit.api<Person>('/activity/user/add', { token: demo, json: person });
    expect(first.body.code).toBe(1);
    // The second add is answered with a refusal, not with a second success: the phone number is
    // what marks it as the same person.
    const again = await kit.api('/activity/user/add', { token: demo, json: person });
    expect(again.body.message).toBe('该手机号的报名人已添加');
    expect((await people(demo)).filter((p) => p.name === '王小明')).toHaveLength(1);
  });
});

describe('paying for a sign-up', () => {
  it('charges its own price per participant once, with a ledger row, and refuses a repeat', async () => {
    // This copy of the activity is fetched before the payment, so its hasApplyCount is the old
    // value that the detail check below adds 2 to.
    const a = await openActivity(demo);
    const [p1, p2] = await people(demo);
    const before = await coins(demo);
    const rows = (await ledger(demo)).total;

    // a price the client might send is not read
    const paid = await kit.api('/activity/apply', {
      token: demo,
      json: { id: a.id, activityUserId: [p1.id, p2.id], price: 1, kestoCoin: 1 },
    });
    expect(paid.body.code).toBe(1);
    // Two participants at the activity's own price: at 100 coins each, the balance drops by 200,
    // whatever price the request named.
    expect(await coins(demo)).toBe(before - 2 * a.kestoCoin);
    const after = await ledger(demo);
    expect(after.total).toBe(rows + 1);
    expect(after.list[0]).toMatchObject({ name: '活动报名', amount: 2 * a.kestoCoin, type: 2 });
    // filed with the other payments, not under "其他"
    expect((await ledger(demo, 2)).list[0]).toEqual(after.list[0]);
    expect((await ledger(demo, 4)).list.some((r) => r.name === '活动报名')).toBe(false);

    // Only the second of the two is sent again, so the message must name that one person and not
    // everybody who has signed up.
    const repeat = await pay(demo, a.id, [p2.id]);
    expect(repeat.body).toMatchObject({ code: 0, message: `${p2.name}已报名该活动，请勿重复报名` });
    expect(await coins(demo)).toBe(before - 2 * a.kestoCoin);
    expect((await ledger(demo)).total).toBe(rows + 1);

    const d = await detail(demo, a.id);
    expect(d).toMatchObject({ hasApply: 1, hasApplyCount: a.hasApplyCount + 2 });
    expect(d.applyData).toMatchObject({ price: 2 * a.kestoCoin, name: `${p1.name}、${p2.name}` });
    const orders = await kit.api<{ total: number; list: Array<{ activityId: string }> }>(
      '/activity/hasApply',
      {
        token: demo,
        query: { page: 1, pageSize: 6 },
      },
    );
    expect(orders.body.data.list[0].activityId).toBe(a.id);
  });

  it('answers 305 without charging when the coins do not cover the participants', async () => {
    const a = await openActivity(demo);
    const [p1, p2] = await people(demo);
    // One coin short of the price is the nearest balance that must still be refused, so this also
    // catches a comparison that is off by one.
    await kit.control('balance', { phone: DEMO_PHONE, coins: 2 * a.kestoCoin - 1 });
    const { body } = await pay(demo, a.id, [p1.id, p2.id]);
    expect(body.code).toBe(305);
    expect(await coins(demo)).toBe(2 * a.kestoCoin - 1);
    expect((await detail(demo, a.id)).hasApply).toBe(0);
  });

  it.each([
    ['an ended activity', 'A1014', (ids: string[]) => ids, '该活动已结束，无法报名'],
    ['no participant', 'open', () => [], '请选择参加活动人员'],
    ['one participant twice', 'open', (ids: string[]) => [ids[0], ids[0]], '报名人重复'],
    ['an unknown activity', 'nope', (ids: string[]) => ids, '活动不存在'],
  ])('refuses %s', async (_case, which, pick, message) => {
    // The word open stands for an activity looked up at run time, while any other value is sent as
    // the id itself.
    const id = which === 'open' ? (await openActivity(demo)).id : which;
    // Each row's pick function turns the member's real ids into the list to send, so only the
    // fault named in the row can cause the refusal.
    const ids = (await people(demo)).map((p) => p.id);
    const before = await coins(demo);
    const { body } = await pay(demo, id, pick(ids));
    expect(body).toMatchObject({ code: 0, message });
    expect(await coins(demo)).toBe(before);
  });

  it('refuses more participants than places left, and a filled activity is full', async () => {
    const { body } = await list(demo, { page: 1, pageSize: 50, type: 0 });
    // This time the activity must have a limit, or there would be no places to run out of.
    const a = body.data.list.find((x) => x.state === 3 && x.applyCount !== -1)!;
    // Coins are raised well beyond need because the second payment has to succeed, and its price
    // grows with the number of places left.
    await kit.control('balance', { phone: DEMO_PHONE, coins: 100000 });
    const left = a.applyCount - a.hasApplyCount;
    // Aims for one participant more than there are places. The member's existing participants
    // count too, so the loop may stop early once the server refuses another, and the length check
    // below proves that enough were saved.
    for (let i = 0; i < left + 1; i++) {
      // The index padded to four digits completes an 11-digit number, so i = 7 gives 13700000007.
      // Distinct numbers matter because a repeated phone is refused.
      const p = await kit.api<Person>('/activity/user/add', {
        token: demo,
        json: { id: '', name: `客${i}`, phone: `1370000${String(i).padStart(4, '0')}`, gender: 1, age: 30 },
      });
      if (p.body.code !== 1) break;
    }
    const ids = (await people(demo)).map((p) => p.id).slice(0, left + 1);
    expect(ids).toHaveLength(left + 1);
    expect((await pay(demo, a.id, ids)).body.message).toBe(`名额不足，仅剩${left}个名额`);
    // With 3 places left, the 4 ids above are refused and these 3 are accepted. The refused
    // attempt must not have used up any place, or this payment would fail.
    expect((await pay(demo, a.id, ids.slice(0, left))).body.code).toBe(1);
    expect((await detail(demo, a.id)).state).toBe(4);
  });
});
