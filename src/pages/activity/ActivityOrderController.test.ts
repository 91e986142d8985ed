/*
 * Runs the orders controller against a faked paging service and checks which view the page ends in
 * when a page arrives, is refused or is lost. A helper queues the replies, builds the controller
 * and starts its first load, so a test waits with flush before looking at the view. The line drawn
 * throughout is between a refusal, which is a reply with code 0, and a network loss, which brings
 * no reply.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDioTestSetup } from '../../api/DioUtil';
import { type FakeReply, fakeAdapter } from '../../test/fakeAdapter';
import { openTestStore } from '../../test/fakeStore';
import { LoadingStatus } from '../../vm/LoadingStatus';
import type { RefreshController } from '../../widget/RefreshController';
import { ActivityOrderController } from './ActivityOrderController';

async function flush() {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
}

/**
 * With 14 orders and size 6, page 3 has 14 - 12 = 2 rows, S13 and S14; a page past the end is
 * clamped to none.
 */
const page = (total: number, p: number, size: number): FakeReply => ({
  kind: 'reply',
  status: 200,
  contentType: 'application/json',
  body: JSON.stringify({
    code: 1,
    data: {
      total,
      page: p,
      list: Array.from({ length: Math.max(0, Math.min(size, total - (p - 1) * size)) }, (_, i) => ({
        id: `S${(p - 1) * size + i + 1}`,
        activityId: 'A1',
        price: 199,
      })),
    },
  }),
});
/**
 * The HTTP status is still 200; only the code in the body marks the refusal.
 */
const refused: FakeReply = {
  kind: 'reply',
  status: 200,
  contentType: 'application/json',
  body: JSON.stringify({ code: 0, data: null, message: '系统繁忙' }),
};

function orders(answers: Array<FakeReply | 'page'>, total = 14) {
  const { adapter, seen } = fakeAdapter((req) => {
    const { page: p, pageSize } = req.params as { page: number; pageSize: number };
    // Once the queued answers run out, requests get ordinary pages.
    const a = answers.shift() ?? 'page';
    return a === 'page' ? page(total, p, pageSize) : a;
  });
  setDioTestSetup({ adapter });
  const c = new ActivityOrderController();
  c.onReady();
  return { c, pages: () => seen.map((r) => (r.params as { page: number }).page) };
}

beforeEach(async () => {
  await openTestStore();
});
afterEach(() => setDioTestSetup({}));

describe('ActivityOrderController', () => {
  it.each<[string, FakeReply | 'page', LoadingStatus]>([
    ['a first page that arrives shows the list', 'page', LoadingStatus.success],
    ['a first page the service refuses fails the page', refused, LoadingStatus.failed],
    ['a first page lost on the way fails the page', { kind: 'network' }, LoadingStatus.failed],
  ])('%s', async (_case, first, view) => {
    const { c } = orders([first]);
    await flush();
    expect(c.view).toBe(view);
  });

  it('pages 14 orders six at a time; a load-more lost on the way keeps the orders shown and asks the page again', async () => {
    const { c, pages } = orders(['page', { kind: 'network' }]);
    await flush();
    const rc = c.list.refreshController;
    expect(await rc.requestLoad()).toBe('failed');
    // A first page is already held and no reply came, so only this load fails.
    expect(c.view).toBe(LoadingStatus.success);
    expect(c.list.rows).toHaveLength(6);
    await rc.requestLoad();
    expect(await rc.requestLoad()).toBe('noMore');
    expect(c.list.rows).toHaveLength(14);
    expect(await rc.requestLoad()).toBe('noMore');
    // Page 2 is there twice because its first try was lost. The last call sends nothing, as all 14
    // orders are held.
    expect(pages()).toEqual([1, 2, 2, 3]);
  });

  it.each<[string, (rc: RefreshController) => Promise<unknown>]>([
    ['a load-more', (rc) => rc.requestLoad()],
    ['a refresh', (rc) => rc.requestRefresh()],
  ])('%s the service refuses turns the whole page to its failure view', async (_case, act) => {
    const { c } = orders(['page', refused]);
    await flush();
    expect(c.view).toBe(LoadingStatus.success);
    await act(c.list.refreshController);
    await flush();
    // The failed status is looked at before the loaded list, so the rows already held do not keep
    // the list on show.
    expect(c.view).toBe(LoadingStatus.failed);
  });
});
