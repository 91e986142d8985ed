/*
 * Drives NotifyVm against a scripted service and checks paging with a retry, marking one notice
 * and marking all. Each test scripts its service before it creates the view model and calls
 * onReady by hand, as no page is mounted. Requests settle only during flush, so what is checked
 * before a flush is the synchronous effect alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SeenRequest } from '../../test/fakeAdapter';
import { openTestStore } from '../../test/fakeStore';
import { flush, scriptedService } from '../../test/scriptedService';
import { loading } from '../../widget/LoadingOverlay';
import { NotifyVm } from './NotifyVm';

const TOTAL = 45;

/** Forty-five notices, twenty a page; the pages listed in `refuse` are refused once each. */
function notices(refuse: number[] = []) {
  const refused = new Set<number>();
  return scriptedService({
    '/user/notify/list': (req: SeenRequest) => {
      const { page, pageSize } = req.params as { page: number; pageSize: number };
      if (refuse.includes(page) && !refused.has(page)) {
        // Recorded before the refusal goes out, so the next request for the same page gets its
        // rows.
        refused.add(page);
        return { code: 0, message: '通知加载失败' };
      }
      const from = (page - 1) * pageSize;
      // Page 3 starts at 40 and gets min(20, 5) = 5 rows; page 4 would start at 60, and the outer
      // max turns its -15 into 0.
      const count = Math.max(0, Math.min(pageSize, TOTAL - from));
      const list = Array.from({ length: count }, (_, i) => ({
        autoId: from + i + 1,
        content: `通知${from + i + 1}`,
        state: 0,
        createdAt: '2026-12-26 09:00:00',
      }));
      return { data: { total: TOTAL, page, pageSize, list } };
    },
    '/user/notify/change/one': { code: 0, message: '通知不存在' },
  });
}

const pagesAsked = (seen: SeenRequest[]) =>
  seen.filter((r) => r.url.endsWith('/user/notify/list')).map((r) => (r.params as { page: number }).page);

beforeEach(async () => {
  await openTestStore();
});
// The overlay is shared by all tests, so a message left showing would carry over into the next
// one.
afterEach(() => loading.dismiss());

describe('the notices', () => {
  it('asks a refused page again rather than skipping it, and stops at the end', async () => {
    const service = notices([2]);
    const vm = new NotifyVm();
    vm.onReady();
    await flush();
    const rc = vm.list.refreshController;
    // The four loads go: page 2 refused, page 2 again, page 3 with the last 5 rows, then one that
    // sends nothing because the end is reached.
    for (let i = 0; i < 4; i++) {
      await rc.requestLoad();
      await flush();
      if (rc.footer === 'failed') rc.resetFooter();
    }
    expect(pagesAsked(service.seen)).toEqual([1, 2, 2, 3]);
    expect(vm.list.rows.map((n) => n.autoId)).toEqual(Array.from({ length: TOTAL }, (_, i) => i + 1));
    expect(rc.footer).toBe('noMore');
  });

  it('a tapped notice turns read at once and stays read when the service refuses', async () => {
    notices();
    const vm = new NotifyVm();
    vm.onReady();
    await flush();
    const first = vm.list.rows[0];
    vm.userChangeNotifyOne(first);
    // Checked before any flush, so the change cannot have come from the reply.
    expect(first.read).toBe(true);
    await flush();
    expect(first.read).toBe(true);
    expect(loading.current?.text).toBe('通知不存在');
  });

  it('"全部已读" brings page 1 back once the service agrees', async () => {
    const service = notices();
    const vm = new NotifyVm();
    vm.onReady();
    await flush();
    // Two pages make 40 rows, so the 20 expected at the end show that the refresh replaced the
    // rows instead of adding to them.
    await vm.list.refreshController.requestLoad();
    await flush();
    vm.userChangeNotifyAll();
    await flush();
    expect(pagesAsked(service.seen)).toEqual([1, 2, 1]);
    expect(vm.list.rows).toHaveLength(20);
  });
});
