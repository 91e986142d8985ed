/*
 * Runs `LikesLists` and its views against a fake service that pages two arrays of records.
 * Requests pass through a real `MatchMainVm` down to the fake adapter, so a test can look both at
 * what was asked and at the rows, toasts and sheets that follow. A test calls `service`, then
 * `onReady` to start the first loads, then flushes so the replies land before it clicks a cell or
 * calls `unlock`. One test replaces the unlock request itself, to choose the moment of its reply.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDioTestSetup } from '../../api/DioUtil';
import { UserDetailArgModel } from '../../model/UserDetailArgModel';
import { UserLikeModel } from '../../model/UserLikeModel';
import { Routes } from '../../router/Navigator';
import { NavigatorView } from '../../router/NavigatorView';
import { type FakeReply, fakeAdapter, type SeenRequest } from '../../test/fakeAdapter';
import { openTestStore } from '../../test/fakeStore';
import { flush, jsonReply as json } from '../../test/replies';
import { loading } from '../../widget/LoadingOverlay';
import { LikeContain } from './LikeContain';
import { LikesLists, likeCell, unlockButtonText } from './LikesLists';
import { MatchMainVm } from './MatchMainVm';
import { showUnlockSheet } from './UnlockSheet';

/**
 * The fields follow from `n`; `extra` comes last in the spread, so even an explicit null or
 * undefined there overrides the default.
 */
const like = (n: number, extra: Record<string, unknown> = {}) => ({
  id: n,
  userId: `U${n}`,
  matchId: `M${n}`,
  nickName: `会员${n}`,
  avatar: `/a${n}.svg`,
  birthday: '1995-3-2',
  height: '170cm',
  education: '本科',
  open: 1,
  beLikeCoin: 20,
  ...extra,
});

/**
 * A service whose two lists hold `mine` and `likedMe` records; `answer` decides a request's reply
 * before the lists do (undefined: the lists answer).
 */
function service(
  mine: unknown[],
  likedMe: unknown[],
  answer: (req: SeenRequest, n: number) => FakeReply | undefined = () => undefined,
) {
  const { adapter, seen } = fakeAdapter((req) => {
    const scripted = answer(req, seen.length - 1);
    if (scripted) return scripted;
    // An address that does not end in /user/like/list gets the `likedMe` rows, whatever it asks
    // for, unless `answer` took it.
    const rows = req.url.endsWith('/user/like/list') ? mine : likedMe;
    const { page, pageSize } = req.params as { page: number; pageSize: number };
    // Pages count from 1: page 2 of size 6 is slice(6, 12), and a page beyond the end is an empty
    // list. `total` stays the full count.
    const list = rows.slice((page - 1) * pageSize, page * pageSize);
    return json({ code: 1, data: { total: rows.length, page, pageSize, list }, message: '' });
  });
  setDioTestSetup({ adapter });
  const vm = new MatchMainVm();
  const lists = new LikesLists(vm);
  return { lists, seen };
}

beforeEach(async () => {
  await openTestStore();
  loading.dismiss();
  Routes.navigator.reset();
});
afterEach(() => setDioTestSetup({}));

describe('a cell of "喜欢我的"', () => {
  // Locking is the default: open has to be 1 for an unlocked cell, and null or no value counts as
  // locked, just like 0 and 2.
  it.each([
    { open: 1, locked: false },
    { open: 2, locked: true },
    { open: 0, locked: true },
    { open: null, locked: true },
    { open: undefined, locked: true },
  ])('with open $open is locked: $locked', async ({ open, locked }) => {
    const { lists } = service([], [like(1, { open })]);
    lists.onReady();
    render(<LikeContain lists={lists} />);
    await flush();
    // Both panes are in the document at once, so the cell is looked up within its own pane.
    const pane = document.querySelector<HTMLElement>('[data-kind="likedMe"]')!;
    const cell = within(pane).getByTestId('like-cell');
    expect(cell.dataset.locked).toBe(String(locked));
    expect(cell.querySelector('img.lk-blur') !== null).toBe(locked);
    expect(cell.textContent?.includes('会员1')).toBe(!locked);
    expect(cell.textContent?.includes('已认证')).toBe(!locked);
    expect(cell.textContent).toContain('1995-3-2 · 170cm · 本科');
    if (locked) expect(cell.textContent).toContain('20星币可解锁资料及邀约');
  });

  it('a locked cell names nobody even when the record carries a name', () => {
    const r = UserLikeModel.fromJson(like(1, { open: 2 }));
    const cell = likeCell(r, 'likedMe');
    // The whole cell is compared, so a name or a detail argument that slipped into it would fail
    // here.
    expect(cell).toEqual({
      locked: true,
      avatar: '/a1.svg',
      price: '20星币',
      line: '1995-3-2 · 170cm · 本科',
    });
    // in "我喜欢的" nobody is locked
    expect(likeCell(r, 'mine').locked).toBe(false);
  });

  it('an unlocked cell opens the member detail with detail type 3; a locked one the unlock sheet', async () => {
    const { lists } = service([like(1, { open: null })], [like(2, { open: 2 })]);
    lists.onReady();
    const push = vi.spyOn(Routes.navigator, 'pushNamed').mockResolvedValue(undefined);
    const sheet = vi.spyOn(Routes.navigator, 'showSheet').mockResolvedValue(undefined);
    render(<LikeContain lists={lists} />);
    await flush();
    const [mine, likedMe] = screen.getAllByTestId('like-cell');
    fireEvent.click(mine);
    expect(push).toHaveBeenCalledWith('/match/detail', new UserDetailArgModel('U1', 'M1', 3));
    fireEvent.click(likedMe);
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledTimes(1);
  });

  it.each([
    [20, '单次解锁(-20星币)'],
    [null, '单次解锁'],
  ])('with price %s has the button "%s"', (coins, text) => {
    expect(unlockButtonText(coins)).toBe(text);
  });
});

describe('the likes grids paging', () => {
  it('page six at a time and, with a failed page in the middle, skip nothing', async () => {
    // Twenty rows make pages of 6, 6, 6 and 2. Page 1 comes from `onReady`; the first load fails
    // on page 2, the next three fetch pages 2, 3 and 4, and the fifth asks for nothing because the
    // list is complete. A failure must not move the page number on, or rows 7 to 12 would be lost.
    const rows = Array.from({ length: 20 }, (_, i) => like(i + 1));
    let failed = false;
    const { lists, seen } = service(rows, [], (req) => {
      // page 2 of "我喜欢的" fails the first time it is asked for
      if (failed || !req.url.endsWith('/user/like/list') || (req.params as { page: number }).page !== 2)
        return undefined;
      // Set before the failure is returned, so the second request for page 2 falls through to the
      // lists.
      failed = true;
      return { kind: 'network' };
    });
    lists.onReady();
    await flush();
    const rc = lists.mine.refreshController;
    for (let i = 0; i < 5; i++) {
      await rc.requestLoad();
      await flush();
    }
    const asked = seen
      .filter((r) => r.url.endsWith('/user/like/list'))
      .map((r) => r.params as { page: number; pageSize: number });
    expect(asked.map((q) => q.page)).toEqual([1, 2, 2, 3, 4]);
    expect(asked.every((q) => q.pageSize === 6)).toBe(true);
    expect(lists.mine.rows.map((r) => r.id)).toEqual(rows.map((r) => r.id));
    expect(rc.footer).toBe('noMore');
  });

  it('show their empty texts while they hold nothing', async () => {
    const { lists } = service([], []);
    lists.onReady();
    render(<LikeContain lists={lists} />);
    await flush();
    expect(screen.getByText('快去推荐里添加你喜欢的人吧~')).toBeTruthy();
    expect(screen.getByText('喜欢你的人正在路上~')).toBeTruthy();
    expect(lists.mine.refreshController.footer).toBe('noMore');
  });
});

describe('unlocking a liker', () => {
  // Builds an `answer` for `service` that covers just the unlock request; undefined leaves the
  // list requests to the arrays.
  const unlockReply =
    (code: number, data: unknown = null, message = '') =>
    (req: SeenRequest) =>
      req.url.endsWith('/user/like/open') ? json({ code, data, message }) : undefined;

  async function ready(
    answer: (req: SeenRequest) => FakeReply | undefined,
    record = like(7, { open: 2, nickName: null, userId: null, matchId: null }),
  ) {
    const { lists, seen } = service([], [record], answer);
    lists.onReady();
    await flush();
    return { lists, seen, record: lists.likedMe.rows[0] };
  }

  it('on success opens the cell with the reply\'s liker, calling back before "解锁成功"', async () => {
    const { lists, seen, record } = await ready(
      unlockReply(1, like(7, { nickName: '小满', avatar: '/clear.svg' })),
    );
    const order: string[] = [];
    // The callback notes what the overlay shows when it is called: still the indicator, which
    // proves that it runs before the success toast takes over.
    lists.unlock(record, () => order.push(`closed while ${loading.current?.kind}`));
    expect(loading.current?.kind).toBe('indicator');
    await flush();
    order.push(`then ${loading.current?.text}`);
    expect(order).toEqual(['closed while indicator', 'then 解锁成功']);
    // The unlock request is the last one seen, so a success updates the row from its reply without
    // loading the list again.
    expect(JSON.parse(String(seen.at(-1)?.data))).toEqual({ id: 7 });
    const now = lists.likedMe.rows[0];
    // The listed record had a null userId, so "U7" can only come from the reply.
    expect(now).toMatchObject({ open: 1, nickName: '小满', avatar: '/clear.svg', userId: 'U7', id: 7 });
    expect(lists.likedMe.total).toBe(1);
  });

  it('on 305 raises the recharge sheet and shows the message; the sheet stays', async () => {
    const { lists, record } = await ready(unlockReply(305, null, '星币不足'));
    const sheet = vi.spyOn(Routes.navigator, 'showSheet').mockResolvedValue(undefined);
    const close = vi.fn();
    lists.unlock(record, close);
    await flush();
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
    expect(loading.current).toMatchObject({ kind: 'error', text: '星币不足' });
    expect(lists.likedMe.rows[0].open).toBe(2);
  });

  it.each([
    ['another code', unlockReply(0, null, '已解锁过')],
    [
      'no connection',
      (req: SeenRequest) =>
        req.url.endsWith('/user/like/open') ? ({ kind: 'network' } as const) : undefined,
    ],
  ])('after %s leaves the cell locked and the sheet open', async (_name, answer) => {
    const { lists, record } = await ready(answer);
    const sheet = vi.spyOn(Routes.navigator, 'showSheet');
    const close = vi.fn();
    lists.unlock(record, close);
    await flush();
    expect(close).not.toHaveBeenCalled();
    expect(sheet).not.toHaveBeenCalled();
    expect(lists.likedMe.rows[0].open).toBe(2);
    expect(loading.current?.kind).toBe('error');
  });

  it('sends nothing for a like without an id', async () => {
    const { lists, seen, record } = await ready(() => undefined, like(0, { id: null, open: 2 }));
    // The list loads are already in `seen`, so the count is taken here and compared afterwards.
    const before = seen.length;
    lists.unlock(record, vi.fn());
    await flush();
    expect(seen).toHaveLength(before);
    expect(loading.current?.kind).toBe('info');
  });
});

describe('the unlock sheet', () => {
  it('a success after the sheet was closed closes nothing else', async () => {
    const { lists } = service([], [like(7, { open: 2 })]);
    lists.onReady();
    await flush();
    let answer: ((code: number, liker: UserLikeModel | null) => void) | null = null;
    // Put on the prototype because `service` builds the view model itself. The callback is kept
    // instead of answered, so the test can close the sheet first and let the reply come
    // afterwards.
    vi.spyOn(MatchMainVm.prototype, 'openLikeRequest').mockImplementation((cb) => {
      answer = cb;
    });
    const nav = Routes.navigator;
    nav.setRoutes(() => ({ render: () => <p>page</p>, transition: 'none' }));
    nav.setRoot({ name: '/home', render: () => <p>home</p>, transition: 'none' });
    // A page above home gives a mistaken extra back something to close: it would take the depth
    // from 2 to 1 and show /home.
    void nav.pushNamed('/other');
    render(<NavigatorView />);
    act(() => showUnlockSheet(lists, lists.likedMe.rows[0]));
    fireEvent.click(await screen.findByText('单次解锁(-20星币)'));
    expect(answer).not.toBeNull();
    // Closes the sheet, taking the depth from 3 back to 2 while the request is still unanswered.
    act(() => void nav.back());
    expect(nav.depth).toBe(2);

    act(() => answer?.(1, null));
    expect(nav.depth).toBe(2);
    expect(nav.currentName()).toBe('/other');
    // The cell opens although the sheet is gone and the reply carried no liker.
    expect(lists.likedMe.rows[0].open).toBe(1);
  });

  it('a success while the sheet is open closes it', async () => {
    const { lists } = service([], [like(7, { open: 2 })], (req) =>
      req.url.endsWith('/user/like/open') ? json({ code: 1, data: null, message: '' }) : undefined,
    );
    lists.onReady();
    await flush();
    const nav = Routes.navigator;
    // With home as the only page, the open sheet makes the depth 2, and closing it brings the
    // depth back to 1.
    nav.setRoot({ name: '/home', render: () => <p>home</p>, transition: 'none' });
    render(<NavigatorView />);
    act(() => showUnlockSheet(lists, lists.likedMe.rows[0]));
    fireEvent.click(await screen.findByText('单次解锁(-20星币)'));
    await act(flush);
    expect(nav.depth).toBe(1);
    expect(nav.currentName()).toBe('/home');
  });
});
