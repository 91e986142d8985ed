// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PHONE } from './shared/members';
import { setupKit } from './testkit';

const kit = setupKit();
let demo: string;
// Tokens are taken anew for each test. The tests count on this member already holding coins and
// ledger rows, which a member made without this phone does not.
beforeEach(async () => {
  demo = (await kit.member({ phone: DEMO_PHONE })).token;
});

interface Packages {
  kestoCoin: number;
  list: Array<{
    id: string;
    price: number;
    kestoCoin: number;
    firstSend: number;
    selected: boolean;
    image: string;
  }>;
}
interface Row {
  id: string;
  name: string;
  /**
   * Direction of the row: 1 adds to the balance and 2 takes from it. The amount itself stays
   * positive, so a sum has to apply the sign from here.
   */
  inOut: number;
  /**
   * Rows carry a kind from 1 to 4; 0 appears only in a query, where it asks for every kind.
   */
  type: number;
  amount: number;
  createdAt: string;
}
interface Ledger {
  total: number;
  page: number;
  pageSize: number;
  list: Row[];
}

/**
 * Hands back the whole body, not just its data, so the refusal test can read the code as well.
 */
const ledger = async (token: string, query: Record<string, string | number>) =>
  (await kit.api<Ledger>('/transaction/list', { token, query })).body;

/**
 * Collects rows from page 1 on until a page comes back empty. With 23 rows and a page size of 10
 * it reads 10, 10 and 3 rows, then a fourth, empty page ends the loop. It relies on the server
 * answering a page past the end with an empty list.
 */
async function allPages(token: string, type: number, pageSize = 10): Promise<{ total: number; rows: Row[] }> {
  const rows: Row[] = [];
  let total = 0;
  for (let page = 1; ; page++) {
    const { data } = await ledger(token, { page, pageSize, type });
    total = data.total;
    expect(data).toMatchObject({ page, pageSize });
    if (data.list.length === 0) break;
    expect(data.list.length).toBeLessThanOrEqual(pageSize);
    rows.push(...data.list);
  }
  return { total, rows };
}

describe('coin packages', () => {
  it('come with the balance, six of them, pictures named for the client', async () => {
    const { code, data } = (await kit.api<Packages>('/kestoCoin/recharge/list', { token: demo })).body;
    expect(code).toBe(1);
    expect(data.kestoCoin).toBe(1200);
    // Comparing whole arrays fixes the order and the count too: recharge_1.png first,
    // recharge_6.png last.
    expect(data.list.map((p) => p.image)).toEqual([1, 2, 3, 4, 5, 6].map((i) => `recharge_${i}.png`));
    expect(new Set(data.list.map((p) => p.id)).size).toBe(6);
    expect(data.list.some((p) => !Number.isInteger(p.price))).toBe(true);
    for (const p of data.list) {
      expect(typeof p.id).toBe('string');
      expect(p.selected).toBe(false);
      expect(p.kestoCoin).toBeGreaterThan(0);
    }
  });

  it('show the balance tests set, and none for a new member', async () => {
    // The token was issued before this change, so the reply must show the balance as it is at the
    // time of the request.
    await kit.control('balance', { phone: DEMO_PHONE, coins: 25 });
    expect((await kit.api<Packages>('/kestoCoin/recharge/list', { token: demo })).body.data.kestoCoin).toBe(
      25,
    );
    const fresh = await kit.member();
    expect(
      (await kit.api<Packages>('/kestoCoin/recharge/list', { token: fresh.token })).body.data.kestoCoin,
    ).toBe(0);
  });
});

describe('coin ledger', () => {
  it('pages through every row once, newest first', async () => {
    const { total, rows } = await allPages(demo, 0);
    expect(total).toBeGreaterThanOrEqual(40);
    expect(rows).toHaveLength(total);
    // The length check above would still pass if one row came twice and another were lost;
    // counting distinct ids catches that.
    expect(new Set(rows.map((r) => r.id)).size).toBe(total);
    const times = rows.map((r) => r.createdAt);
    // The copy matters: sort and reverse work in place, so without it the array would be compared
    // with itself. Sorting as text is enough because the fixed-width format puts later times after
    // earlier ones.
    expect([...times].sort().reverse()).toEqual(times);
    for (const r of rows) {
      expect(r.createdAt).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      expect(Number.isInteger(r.amount) && r.amount > 0).toBe(true);
      expect([1, 2]).toContain(r.inOut);
    }
  });

  it('keeps the page size asked for', async () => {
    const { data } = await ledger(demo, { page: 2, pageSize: 7, type: 0 });
    expect(data.list).toHaveLength(7);
    const first = await ledger(demo, { page: 1, pageSize: 14, type: 0 });
    // Page 2 of 7 must be rows 8 to 14, which are indexes 7 to 13 of a single page of 14.
    expect(data.list).toEqual(first.data.list.slice(7));
  });

  it('filters by kind, the four kinds making up the whole', async () => {
    const all = await allPages(demo, 0);
    let sum = 0;
    for (const type of [1, 2, 3, 4]) {
      const { total, rows } = await allPages(demo, type);
      expect(total).toBeGreaterThan(0);
      expect(rows.every((r) => r.type === type)).toBe(true);
      sum += total;
    }
    // Each row has one kind, so equal sums mean no row falls outside the four.
    expect(sum).toBe(all.total);
    const recharges = await allPages(demo, 1);
    expect(recharges.rows.every((r) => r.inOut === 1)).toBe(true);
    const frozen = await allPages(demo, 3);
    expect(new Set(frozen.rows.map((r) => r.inOut))).toEqual(new Set([1, 2]));
  });

  it('adds up to the balance', async () => {
    const { rows } = await allPages(demo, 0);
    // Ties the ledger to the balance the package list reports for the same member: 1200 once
    // outgoing rows are subtracted.
    expect(rows.reduce((s, r) => s + (r.inOut === 1 ? r.amount : -r.amount), 0)).toBe(1200);
  });

  it('is empty for a new member', async () => {
    const { token } = await kit.member({ registered: true });
    for (const type of [0, 1, 2, 3, 4])
      expect((await ledger(token, { page: 1, pageSize: 10, type })).data).toMatchObject({
        total: 0,
        list: [],
      });
  });

  // The edges of a valid query: pages count from 1, a page holds at least one row, and the kind
  // runs from 0 to 4.
  it.each([
    { page: 0, pageSize: 10, type: 0 },
    { page: 'x', pageSize: 10, type: 0 },
    { page: 1, pageSize: 0, type: 0 },
    { page: 1, pageSize: 10, type: 5 },
    { page: 1, pageSize: 10, type: -1 },
  ])('refuses %j', async (query) => {
    expect((await ledger(demo, query)).code).toBe(0);
  });
});
