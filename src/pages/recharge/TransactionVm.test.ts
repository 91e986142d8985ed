/*
 * Checks when TransactionVm asks for a filter's rows and which text an empty filter shows. A fake
 * adapter answers each request from a table of row counts and records it, so the tests compare the
 * order of the requested types with the path of settled tabs. The ledger helper also opens the
 * view model, so every test starts with a request for type 0 under way.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDioTestSetup } from '../../api/DioUtil';
import { fakeAdapter, type SeenRequest } from '../../test/fakeAdapter';
import { openTestStore } from '../../test/fakeStore';
import { TransactionVm } from './TransactionVm';

/** Lets every request out and every reply in. */
async function flush() {
  // Each zero timeout ends one turn of the event loop, letting waiting promise callbacks run; ten
  // turns leave room for a chain of awaits.
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
}

/** A ledger whose filters hold the given numbers of rows. */
function ledger(rowsByType: number[]) {
  const { adapter, seen } = fakeAdapter((req) => {
    const q = req.params as { page: number; pageSize: number; type: number };
    const total = rowsByType[q.type];
    const from = (q.page - 1) * q.pageSize;
    // With 3 rows in all, page 1 gives min(10, 3) = 3, while page 2 starts at 10 and its -7
    // becomes an empty list.
    const list = Array.from({ length: Math.max(0, Math.min(q.pageSize, total - from)) }, (_, i) => ({
      id: `${q.type}-${from + i}`,
      name: '约见申请',
      inOut: 2,
      amount: 10,
      createdAt: '2026-01-02 10:00:00',
    }));
    return {
      kind: 'reply',
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ code: 1, data: { total, list }, message: '' }),
    };
  });
  // The adapter has to be in place before onReady, which sends the first request at once.
  setDioTestSetup({ adapter });
  const vm = new TransactionVm();
  vm.onReady();
  // A function, so each call reads the requests seen up to that moment.
  const types = () => seen.map((r: SeenRequest) => (r.params as { type: number }).type);
  return { vm, seen, types };
}

beforeEach(async () => {
  await openTestStore();
});
afterEach(() => setDioTestSetup({}));

describe('TransactionVm tab settling', () => {
  it('loads page 1 of "全部" with page size 10 as it opens', async () => {
    const { vm, seen } = ledger([3, 0, 0, 0, 0]);
    await flush();
    expect(seen[0].url).toMatch(/\/api\/app\/transaction\/list$/);
    expect(seen[0].params).toEqual({ page: 1, pageSize: 10, type: 0 });
    expect(vm.lists[0].rows).toHaveLength(3);
  });

  // In each case the leading 0 in asks comes from onReady, not from the path. For the path 2, 0, 2
  // over empty filters, both arrivals at 2 load and the return to 0 does not, giving 0, 2, 2.
  it.each([
    { name: 'a filter shown for the first time loads', rows: [5, 5, 5, 5, 5], path: [2], asks: [0, 2] },
    {
      name: 'an empty filter loads on every return',
      rows: [5, 0, 0, 0, 0],
      path: [2, 0, 2],
      asks: [0, 2, 2],
    },
    {
      name: 'a filter that has rows does not load again',
      rows: [5, 5, 5, 5, 5],
      path: [3, 0, 3],
      asks: [0, 3],
    },
    {
      name: 'an empty "全部" is never reloaded by a switch',
      rows: [0, 5, 5, 5, 5],
      path: [1, 0],
      asks: [0, 1],
    },
    {
      name: 'settling on the tab already shown does nothing',
      rows: [0, 0, 0, 0, 0],
      path: [0, 4, 4],
      asks: [0, 4],
    },
  ])('$name', async ({ rows, path, asks }) => {
    const { vm, types } = ledger(rows);
    await flush();
    for (const tab of path) {
      vm.settle(tab);
      // Replies must land before the next switch, because settle decides by the rows the list
      // holds at that moment.
      await flush();
    }
    expect(types()).toEqual(asks);
  });

  it('quick switches across an empty filter leave its rows once', async () => {
    const { vm } = ledger([0, 0, 4, 0, 0]);
    // Without a flush between them, the second arrival at 2 still finds no rows and refreshes
    // again while the first request is unanswered. The 4 rows must not become 8.
    vm.settle(2);
    vm.settle(0);
    vm.settle(2);
    await flush();
    await flush();
    expect(vm.lists[2].rows).toHaveLength(4);
  });

  it.each([
    { tab: 0, before: '努力加载中...', after: '暂无账单' },
    { tab: 1, before: '努力加载中...', after: '暂无充值订单' },
    { tab: 2, before: '暂无支付订单', after: '暂无支付订单' },
  ])(
    'an empty tab $tab shows "$before" until its page came, then "$after"',
    async ({ tab, before, after }) => {
      const { vm } = ledger([0, 0, 0, 0, 0]);
      // Tab 0 is already the current one and its load began in onReady, so settling on it would do
      // nothing.
      if (tab > 0) vm.settle(tab);
      expect(vm.emptyText(tab)).toBe(before);
      await flush();
      expect(vm.emptyText(tab)).toBe(after);
    },
  );
});
