// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PHONE } from './shared/members';
import { setupKit } from './testkit';

const kit = setupKit();
let demo: string;
beforeEach(async () => {
  demo = (await kit.member({ phone: DEMO_PHONE })).token;
});

interface Entry {
  id: number;
  /**
   * 1 means unlocked; the tests treat any other value as locked.
   */
  open: number;
  /**
   * The ids and the name are optional because a locked liker's row comes without them; the
   * unlock's reply brings the member id and name.
   */
  userId?: string;
  matchId?: string;
  nickName?: string;
  avatar: string;
  birthday: string;
  height: string;
  education: string;
  /**
   * What unlocking this liker costs: the balance must fall by it and the ledger row must show it.
   */
  beLikeCoin: number;
}
interface Page {
  /**
   * Counts the whole list, not the rows of the page asked for.
   */
  total: number;
  list: Entry[];
}
interface Row {
  name: string;
  inOut: number;
  amount: number;
}

const page = async (token: string, path: string, p = 1, pageSize = 6) =>
  (await kit.api<Page>(path, { token, query: { page: p, pageSize } })).body;
/**
 * Gives the first six likers by default, so a caller looking for a locked one searches that page
 * alone.
 */
const theirs = (token: string, p = 1, size = 6) => page(token, '/user/like/list/beLike', p, size);
/**
 * The body is left untyped so that the refusal tests can send a missing or malformed id.
 */
const unlock = (token: string, json: unknown) => kit.api<Entry>('/user/like/open', { token, json });
const coins = async (token: string) =>
  (await kit.api<{ kestoCoin: number }>('/kestoCoin/recharge/list', { token })).body.data.kestoCoin;
const ledger = async (token: string) =>
  (
    await kit.api<{ total: number; list: Row[] }>('/transaction/list', {
      token,
      query: { page: 1, pageSize: 5, type: 0 },
    })
  ).body.data;
/**
 * Takes the ids from the entry. A locked row has none, so a test that asks about a locked liker
 * spreads the ids in itself.
 */
const detail = (token: string, e: Entry) =>
  kit.api('/meet/match/detail', { token, json: { toUserId: e.userId, matchId: e.matchId, detailType: 3 } });

describe('the likes pages', () => {
  it('serve a locked liker without name, member id or match id, under a veil that names nobody', async () => {
    const { list } = (await theirs(demo)).data;
    const locked = list.filter((e) => e.open !== 1);
    const open = list.find((e) => e.open === 1);
    // Without a locked row the loop below would run zero times and the test would pass having
    // checked nothing.
    expect(locked.length).toBeGreaterThan(0);
    expect(open).toMatchObject({ userId: expect.any(String), nickName: expect.any(String) });
    for (const e of locked) {
      // Looks at the keys, because a nickName present but undefined would still pass a check of
      // its value.
      expect(Object.keys(e)).not.toEqual(expect.arrayContaining(['nickName']));
      expect(e.userId).toBeUndefined();
      expect(e.matchId).toBeUndefined();
      expect(e.avatar).toMatch(/^\/image\/veil\/[0-9a-f]{24}\.svg$/);
      expect(e).toMatchObject({ birthday: expect.any(String), height: expect.any(String) });
      const veil = await fetch(`${kit.url}${e.avatar}`);
      expect(veil.headers.get('content-type')).toBe('image/svg+xml');
      const svg = await veil.text();
      expect(svg).toContain('feGaussianBlur');
      // The picture must hold neither a path nor a text element, so the blur is not laid over a
      // drawing or a name that the source would give away.
      expect(svg).not.toMatch(/<path|<text/);
    }
    expect((await fetch(`${kit.url}/image/veil/${'0'.repeat(24)}.svg`)).status).toBe(404);
  });

  it('page six at a time in both directions', async () => {
    // Both counts exceed a page of six, so each direction needs a second page: 7 splits into 6 and
    // 1, 8 into 6 and 2.
    await kit.control('likes', { phone: DEMO_PHONE, mine: 7, likedMe: 8, unlocked: 2 });
    for (const path of ['/user/like/list', '/user/like/list/beLike']) {
      const first = (await page(demo, path, 1)).data;
      const second = (await page(demo, path, 2)).data;
      expect(first.list).toHaveLength(6);
      expect(first.list.length + second.list.length).toBe(first.total);
      expect(first.total).toBeGreaterThan(6);
      // Distinct ids equal to the total mean that no row appears on both pages; with the sum
      // above, none is skipped either.
      expect(new Set([...first.list, ...second.list].map((e) => e.id)).size).toBe(first.total);
    }
    const mine = [
      (await page(demo, '/user/like/list', 1)).data,
      (await page(demo, '/user/like/list', 2)).data,
    ];
    // The member's own likes come unlocked and named; only the other direction has locked rows.
    expect(mine.flatMap((p) => p.list).every((e) => e.open === 1 && e.nickName)).toBe(true);
  });

  it('count only the members still there: a liker and a liked member delete their accounts', async () => {
    const { token, phone } = await kit.member({ registered: true });
    const made = await kit.control<{ minePhones: string[]; likedMePhones: string[] }>('likes', {
      phone,
      mine: 3,
      likedMe: 3,
    });
    // One member from each direction leaves, so each list goes from three to two.
    for (const gone of [made.minePhones[0], made.likedMePhones[1]]) {
      const them = await kit.member({ phone: gone });
      expect((await kit.api('/user/delete', { token: them.token, method: 'POST' })).body.code).toBe(1);
    }
    for (const path of ['/user/like/list', '/user/like/list/beLike']) {
      const pages = [await page(token, path, 1, 2), await page(token, path, 2, 2)];
      // With pages of two, the two who remain fill page one and leave page two empty. Counting a
      // deleted member would give a total of 3, and removing them after the page was cut could
      // leave page one short.
      expect(pages.map((p) => p.data.total)).toEqual([2, 2]);
      expect(pages.map((p) => p.data.list.length)).toEqual([2, 0]);
    }
  });
});

describe('unlocking a liker', () => {
  // The default is evaluated at each call, so it uses the token that beforeEach has just set.
  async function lockedLiker(token = demo) {
    const e = (await theirs(token)).data.list.find((x) => x.open !== 1);
    if (!e) throw new Error('no locked liker');
    return e;
  }

  it("takes the liker's own price once, with a ledger row, and opens their name and detail", async () => {
    const e = await lockedLiker();
    const before = await coins(demo);
    // the seeded likers still locked: their details are refused, by whatever id they are asked for
    const lockedIds = await Promise.all(
      ['13800000102', '13800000105'].map(
        async (phone) => (await kit.control<{ userId: string }>('member', { phone })).userId,
      ),
    );
    // The list hides these ids, so they come from the control; knowing a member's id must not be
    // enough to open the detail.
    for (const userId of lockedIds)
      expect((await detail(demo, { ...e, userId, matchId: 'null' })).body.code).toBe(0);

    // a price sent along is not the service's business
    const first = await unlock(demo, { id: e.id, beLikeCoin: 0, price: 0 });
    expect(first.body.code).toBe(1);
    expect(first.body.data).toMatchObject({ id: e.id, open: 1, nickName: expect.any(String) });
    expect(first.body.data.avatar).not.toMatch(/veil/);
    // The request named a price of 0, yet the charge is the one listed on the row.
    expect(await coins(demo)).toBe(before - e.beLikeCoin);
    expect((await ledger(demo)).list[0]).toMatchObject({
      name: '解锁喜欢我的人',
      inOut: 2,
      amount: e.beLikeCoin,
    });
    // The ids from the unlock's reply are enough to open the detail that was refused before.
    expect((await detail(demo, first.body.data)).body.code).toBe(1);
    expect(lockedIds).toContain(first.body.data.userId);
    // One payment opens one liker: the other seeded one must still be refused.
    const still = lockedIds.find((id) => id !== first.body.data.userId);
    expect((await detail(demo, { ...e, userId: still, matchId: 'null' })).body.code).toBe(0);

    // the same unlock again (its reply lost) leads on without a second charge
    const rows = (await ledger(demo)).total;
    const again = await unlock(demo, { id: e.id });
    expect(again.body).toMatchObject({ code: 1, data: { open: 1, userId: first.body.data.userId } });
    // Measured from the balance before the first unlock, so a second charge would show as twice
    // the price.
    expect(await coins(demo)).toBe(before - e.beLikeCoin);
    expect((await ledger(demo)).total).toBe(rows);
    const listed = (await theirs(demo)).data.list.find((x) => x.id === e.id);
    expect(listed).toMatchObject({ open: 1, nickName: first.body.data.nickName });
  });

  it('with too few coins answers 305 and changes nothing', async () => {
    const e = await lockedLiker();
    // One coin below the price, the closest balance that must still be refused.
    await kit.control('balance', { phone: DEMO_PHONE, coins: e.beLikeCoin - 1 });
    // Counted after the balance is set, so a row written by that step could not be mistaken for
    // one from the unlock.
    const rows = (await ledger(demo)).total;
    const reply = await unlock(demo, { id: e.id });
    expect(reply.body).toMatchObject({ code: 305, message: '星币不足，请先充值' });
    expect(await coins(demo)).toBe(e.beLikeCoin - 1);
    expect((await ledger(demo)).total).toBe(rows);
    // The helper returns the first locked row, so finding the same id shows that this liker is
    // still locked.
    expect((await lockedLiker()).id).toBe(e.id);
  });

  it.each<[string, (id: number) => unknown]>([
    ['no id', () => ({})],
    ['an id as text', (id) => ({ id: `x${id}` })],
    ['an unknown id', () => ({ id: 99999 })],
  ])('refuses %s', async (_name, body) => {
    const e = await lockedLiker();
    expect((await unlock(demo, body(e.id))).body.code).toBe(0);
  });

  it('refuses a like aimed at another member', async () => {
    const e = await lockedLiker();
    // Has coins to spend, and the refusal must be code 0, not the 305 of a short balance: the like
    // belongs to someone else.
    const other = await kit.member({ registered: true, coins: 1000 });
    const reply = await unlock(other.token, { id: e.id });
    expect(reply.body.code).toBe(0);
    expect(await coins(other.token)).toBe(1000);
    // The demo member's liker must stay locked as well, so the foreign attempt opened nothing on
    // their side.
    expect((await lockedLiker()).id).toBe(e.id);
  });
});
