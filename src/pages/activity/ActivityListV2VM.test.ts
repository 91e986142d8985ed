/*
 * Drives the list's view model against a faked paging service and checks that each type's tab
 * keeps its own rows, page and hint. The helper builds the service and the view model together,
 * and the tests then start loads through onReady, tap or a tab's refresh controller. Failures are
 * queued just before the request they should hit, and the log of requests shows which pages were
 * really asked for. Page size is the view model's own 5, so 12 activities make pages of 5, 5 and
 * 2.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDioTestSetup } from '../../api/DioUtil';
import { type FakeReply, fakeAdapter } from '../../test/fakeAdapter';
import { openTestStore } from '../../test/fakeStore';
import { ActivityListV2VM } from './ActivityListV2VM';

/**
 * onReady and tap start their loads without returning a promise, so there is nothing to await. Ten
 * timer turns let the request, the reading and the list's update settle.
 */
async function flush() {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
}

type Failure = 'network' | 'code 0' | 'unreadable';

const json = (body: unknown): FakeReply => ({
  kind: 'reply',
  status: 200,
  contentType: 'application/json',
  body: JSON.stringify(body),
});

/** A service with `counts[type]` activities of each type (0: all of them), and the types it names. */
function service(types: Array<{ id?: number; name?: string }>, counts: Record<number, number>) {
  // A queue shared by all types: a request takes the oldest failure, and once it is empty requests
  // are answered normally.
  const failures: Failure[] = [];
  const { adapter, seen } = fakeAdapter((req) => {
    const q = req.params as { page: number; pageSize: number; type: number };
    const failure = failures.shift();
    if (failure === 'network') return { kind: 'network' };
    if (failure === 'code 0') return json({ code: 0, data: null, message: '系统繁忙' });
    const total = counts[q.type] ?? 0;
    const from = (q.page - 1) * q.pageSize;
    // Clamped at 0 so a page past the end is empty rather than a negative length. With 12
    // activities and size 5, page 3 starts from 10 and holds two, "0-11" and "0-12".
    const list = Array.from({ length: Math.max(0, Math.min(q.pageSize, total - from)) }, (_, i) => ({
      id: `${q.type}-${from + i + 1}`,
      name: `活动${from + i + 1}`,
      // an entry without its undiscounted price cannot be read
      ...(failure === 'unreadable' ? {} : { originKestoCoin: 0 }),
    }));
    return json({ code: 1, data: { list, activityType: types, page: q.page, pageSize: q.pageSize, total } });
  });
  setDioTestSetup({ adapter });
  // Building the view model sends nothing; the first request waits for onReady, so a test can
  // queue a failure before it.
  const vm = new ActivityListV2VM();
  // Requests in order as "type:page", so "1:2" is the second page of type 1.
  const asked = () =>
    seen.map((r) => `${(r.params as { type: number }).type}:${(r.params as { page: number }).page}`);
  const ids = (index: number) => vm.tabs.value[index].list.rows.map((a) => a.id);
  return { vm, asked, ids, failNext: (f: Failure) => failures.push(f) };
}

const TYPES = [
  { id: 1, name: '户外徒步' },
  { id: 2, name: '城市漫游' },
];

beforeEach(async () => {
  await openTestStore();
});
afterEach(() => setDioTestSetup({}));

describe('ActivityListV2VM paging per type', () => {
  it.each<Failure>(['network', 'code 0', 'unreadable'])(
    'a load-more that fails (%s) skips no page: the same page is asked again',
    async (failure) => {
      const { vm, asked, ids, failNext } = service(TYPES, { 0: 12 });
      const all = vm.tabs.value[0];
      vm.onReady();
      await flush();
      failNext(failure);
      expect(await all.list.refreshController.requestLoad()).toBe('failed');
      expect(ids(0)).toHaveLength(5);
      await all.list.refreshController.requestLoad();
      await all.list.refreshController.requestLoad();
      expect(ids(0)).toEqual(Array.from({ length: 12 }, (_, i) => `0-${i + 1}`));
      // All 12 are held, so this answers without a request; the log below ends at page 3.
      expect(await all.list.refreshController.requestLoad()).toBe('noMore');
      expect(asked()).toEqual(['0:1', '0:2', '0:2', '0:3']);
    },
  );

  it('each type keeps its own page: a type tapped after "全部" paged on starts at page 1, then 2', async () => {
    const { vm, asked, ids } = service(TYPES, { 0: 12, 1: 7 });
    vm.onReady();
    await flush();
    await vm.tabs.value[0].list.refreshController.requestLoad();
    vm.tap(1);
    await flush();
    await vm.tabs.value[1].list.refreshController.requestLoad();
    expect(ids(1)).toHaveLength(7);
    // "全部" still holds its two pages of 5, untouched by the 7 loaded for type 1.
    expect(ids(0)).toHaveLength(10);
    // a tab that holds activities sends nothing when tapped again
    vm.tap(0);
    vm.tap(1);
    await flush();
    expect(asked()).toEqual(['0:1', '0:2', '1:1', '1:2']);
  });

  it('a type emptied on the service shows its hint after a refresh; a refused refresh keeps what shows', async () => {
    // Held in a variable because the service looks up the count at each request, so changing it
    // later empties the type.
    const counts = { 0: 3, 1: 3 };
    const { vm, ids, failNext } = service(TYPES, counts);
    vm.onReady();
    await flush();
    vm.tap(1);
    await flush();
    const tab = vm.tabs.value[1];
    expect(ids(1)).toHaveLength(3);
    // A code other than 1 makes the fetch return null, which leaves the rows alone; a readable
    // page with no rows replaces them.
    failNext('code 0');
    await tab.list.refresh();
    expect(ids(1)).toHaveLength(3);
    counts[1] = 0;
    await tab.list.refresh();
    expect(ids(1)).toEqual([]);
    expect(tab.emptyText()).toBe('去看看其他活动吧~');
  });

  it('two types of one name get a tab each, each with its own activities', async () => {
    const { vm, ids } = service(
      [
        { id: 1, name: '徒步' },
        { id: 2, name: '徒步' },
        // one without an id, and an id seen already, get no tab
        { name: '无编号' },
        { id: 1, name: '重复' },
      ],
      { 0: 6, 1: 2, 2: 4 },
    );
    vm.onReady();
    await flush();
    // Four types come in, but the one without an id and the repeated id 1 are dropped, leaving two
    // beside "全部".
    expect(vm.tabs.value.map((t) => t.label)).toEqual(['全部', '徒步', '徒步']);
    vm.tap(1);
    // Tapped without waiting, so both first pages are under way together; each must land in the
    // tab that asked for it.
    vm.tap(2);
    await flush();
    expect(ids(1)).toEqual(['1-1', '1-2']);
    expect(ids(2)).toEqual(['2-1', '2-2', '2-3', '2-4']);
  });

  it('the tabs come from the first page of "全部" that arrives, and never change after', async () => {
    // A copy, because a type is pushed onto it below and TYPES is shared with the other tests.
    const types = [...TYPES];
    const { vm, failNext } = service(types, { 0: 3 });
    expect(vm.tabs.value[0].emptyText()).toBe('正在努力加载...');
    failNext('network');
    vm.onReady();
    await flush();
    // No reply came, so the types are not yet settled and the next page of "全部" that arrives can
    // still name them.
    expect(vm.tabs.value).toHaveLength(1);
    expect(vm.tabs.value[0].emptyText()).toBe('正在努力加载...');
    await vm.tabs.value[0].list.refresh();
    expect(vm.tabs.value.map((t) => t.label)).toEqual(['全部', '户外徒步', '城市漫游']);
    types.push({ id: 3, name: '手作体验' });
    await vm.tabs.value[0].list.refresh();
    // The refresh names three types, but the tabs were fixed by the earlier page: "全部" and two.
    expect(vm.tabs.value).toHaveLength(3);
  });

  it('a type not yet answered says nothing; one answered with nothing says so', async () => {
    const { vm } = service(TYPES, { 0: 3, 1: 0 });
    vm.onReady();
    await flush();
    // The reply to "全部" created this tab without marking it answered, as that flag is kept per
    // tab.
    const tab = vm.tabs.value[1];
    expect(tab.emptyText()).toBe('');
    vm.tap(1);
    await flush();
    expect(tab.emptyText()).toBe('去看看其他活动吧~');
  });
});
