/*
 * Drives `MeetSugarVm` without a page, against a fake service that cuts its stories into pages.
 * `feed` wires the two together and lets a test script the reply to a chosen request by its
 * position. The tests then call `onReady`, `refresh` or `requestLoad`, flush, and look at the
 * rows, the total and the controller's header and footer. They cover paging, unreadable replies
 * that must leave the feed as it was, and the header's wording.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDioTestSetup } from '../../api/DioUtil';
import { type FakeReply, fakeAdapter } from '../../test/fakeAdapter';
import { openTestStore } from '../../test/fakeStore';
import { flush, jsonReply as json } from '../../test/replies';
import { headerText } from '../../widget/RefreshList';
import { SUGAR_HEADER_TEXTS } from './MeetSugarListPage';
import { MeetSugarVm } from './MeetSugarVm';

const story = (n: number, extra: Record<string, unknown> = {}) => ({
  id: `S${n}`,
  createdAt: 1_700_000_000_000 + n,
  manNickName: `他${n}`,
  womanNickName: `她${n}`,
  successDateStr: '2026-12-01',
  imageList: [`/image/sugar/a${n}.svg`],
  otherImageList: [],
  ...extra,
});

/** A service holding `total` stories; `answer` may replace the reply of any request. */
function feed(total: number) {
  // Sparse: a position without a scripted reply is undefined and falls through to the generated
  // page.
  const script: Array<FakeReply | undefined> = [];
  const { adapter, seen } = fakeAdapter((req) => {
    // The request being answered is already in `seen`, so the first one has position 0.
    const scripted = script[seen.length - 1];
    if (scripted) return scripted;
    const { page, pageSize } = req.params as { page: number; pageSize: number };
    const from = (page - 1) * pageSize;
    // With 7 stories and pages of 6, page 2 starts at 6 and min(6, 1) leaves one story, number 7.
    // Past the end the difference turns negative, and the outer max makes the list empty.
    const list = Array.from({ length: Math.max(0, Math.min(pageSize, total - from)) }, (_, i) =>
      story(from + i + 1),
    );
    return json({ code: 1, data: { total, page, pageSize, list }, message: '' });
  });
  setDioTestSetup({ adapter });
  const vm = new MeetSugarVm();
  const pages = () => seen.map((r) => (r.params as { page: number }).page);
  /** Scripts the reply of the request made `n`-th (0-based). */
  const answer = (n: number, reply: FakeReply) => {
    script[n] = reply;
  };
  return { vm, seen, pages, answer, rc: vm.feed.refreshController };
}

beforeEach(async () => {
  await openTestStore();
});
afterEach(() => setDioTestSetup({}));

describe('MeetSugarVm paging', () => {
  it('asks for page 1 of six as it shows, then page 2; seven stories end at "no more"', async () => {
    const { vm, seen, pages, rc } = feed(7);
    // No page is mounted here, so the test makes this call itself to start the first request.
    vm.onReady();
    await flush();
    expect(seen[0].url).toMatch(/\/api\/app\/meet\/sugar\/list$/);
    expect(seen[0].params).toEqual({ page: 1, pageSize: 6 });
    expect(vm.feed.rows).toHaveLength(6);
    expect(rc.footer).toBe('idle');
    await rc.requestLoad();
    await flush();
    expect(pages()).toEqual([1, 2]);
    expect(vm.feed.rows.map((s) => s.manNickName)).toEqual([1, 2, 3, 4, 5, 6, 7].map((n) => `他${n}`));
    expect(rc.footer).toBe('noMore');
    // Once the footer says "no more", a further load must not send a request.
    await rc.requestLoad();
    expect(pages()).toEqual([1, 2]);
  });

  it('a pull at a known total of 0 whose reply brings stories lets later pages load', async () => {
    const { vm, pages, answer, rc } = feed(13);
    // The failed first request leaves the total at 0. The later refresh has to lift that, or the
    // footer would stay shut with 13 stories waiting.
    answer(0, { kind: 'network' });
    vm.onReady();
    await flush();
    expect(vm.feed.total).toBe(0);
    await vm.feed.refresh();
    await flush();
    expect(vm.feed.rows).toHaveLength(6);
    expect(rc.footer).toBe('idle');
    await rc.requestLoad();
    await flush();
    // The failed request counts as well, hence page 1 twice.
    expect(pages()).toEqual([1, 1, 2]);
    expect(vm.feed.rows).toHaveLength(12);
  });

  const unreadable: Array<[string, unknown]> = [
    ['"createdAt" as text', { total: 1, list: [story(1, { createdAt: '2026-12-01' })] }],
    ['"otherImageList" missing', { total: 1, list: [story(1, { otherImageList: undefined })] }],
    ['"imageList" null', { total: 1, list: [story(1, { imageList: null })] }],
    ['a number for a nickname', { total: 1, list: [story(1, { manNickName: 5 })] }],
    ['"list" missing', { total: 1 }],
    ['no "total"', { list: [story(1)] }],
  ];
  it.each(unreadable)('a page with %s changes nothing', async (_name, data) => {
    const { vm, answer } = feed(3);
    vm.onReady();
    await flush();
    // Kept for an identity check below: even an equal but newly built list would fail. The total
    // must stay 3 too, although most of these replies say 1.
    const before = vm.feed.rows;
    answer(1, json({ code: 1, data, message: '' }));
    await vm.feed.refresh();
    await flush();
    expect(vm.feed.rows).toBe(before);
    expect(vm.feed.total).toBe(3);
  });

  // The picture given as the number 7 comes out as '7', while a number for a nickname makes the
  // page unreadable. `content` is not sent and reads as null.
  it('reads a story whole, picture addresses turned into text', async () => {
    const { vm, answer } = feed(0);
    answer(
      0,
      json({ code: 1, data: { total: 1, list: [story(1, { imageList: ['/a.svg', 7] })] }, message: '' }),
    );
    vm.onReady();
    await flush();
    expect(vm.feed.rows[0]).toMatchObject({
      manNickName: '他1',
      womanNickName: '她1',
      successDateStr: '2026-12-01',
      imageList: ['/a.svg', '7'],
      otherImageList: [],
      content: null,
    });
  });
});

describe('the feed header', () => {
  it.each([
    { reply: 'a page', failed: false, text: '刷新成功' },
    { reply: 'another code', failed: true, text: '刷新失败' },
    { reply: 'no connection', failed: true, text: '刷新失败' },
  ] as const)(
    'stays at refreshing until the reply; after $reply it says "$text"',
    async ({ reply, failed, text }) => {
      const { vm, answer, rc } = feed(6);
      vm.onReady();
      await flush();
      // The second request never gets its reply, which holds the header at refreshing. That
      // refresh is not awaited, as the test would hang on it.
      answer(1, { kind: 'stall' });
      void vm.feed.refresh();
      await flush();
      expect(rc.header).toBe('refreshing');
      expect(headerText('refreshing', SUGAR_HEADER_TEXTS, rc.refreshFailed)).toBe('Refreshing...');

      if (reply === 'another code') answer(2, json({ code: 0, data: null, message: '' }));
      if (reply === 'no connection') answer(2, { kind: 'network' });
      // This refresh goes out as the third request while the second is still stalled. For "a page"
      // nothing is scripted at position 2, so the generated page answers.
      await vm.feed.refresh();
      await flush();
      expect(rc.header).toBe('idle');
      expect(rc.refreshFailed).toBe(failed);
      // The header is already idle by now, so the status is passed by hand; `refreshFailed` alone
      // picks between the two texts.
      expect(headerText('complete', SUGAR_HEADER_TEXTS, rc.refreshFailed)).toBe(text);
      expect(vm.feed.rows).toHaveLength(6);
    },
  );

  it.each([
    ['pulling', '下拉刷新'],
    ['canRelease', '释放开始'],
  ] as const)('reads "%s" as %s', (status, text) => {
    expect(headerText(status, SUGAR_HEADER_TEXTS, false)).toBe(text);
  });
});
