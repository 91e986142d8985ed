import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { memberSeed, openApp, push, setupE2E, shot, toastShown, shownText } from './harness';
import { scrollToEnd } from './wallet-helpers';
import { routeIs, routeIsNot, screenStill } from './waits';

const e2e = setupE2E();
const DEMO = '13800000001';

const dating = (page: Page) => page.locator('.home-v2-tab[data-tab="1"]');
const pane = (page: Page, kind: 'mine' | 'likedMe') => dating(page).locator(`.lk-pane[data-kind="${kind}"]`);
const cells = (page: Page, kind: 'mine' | 'likedMe') => pane(page, kind).getByTestId('like-cell');

/** Adds likes both ways to the demo member; the nicknames of the members made. */
function addLikes(mine: number, likedMe: number) {
  return e2e.control<{ mine: string[]; likedMe: string[] }>('likes', { phone: DEMO, mine, likedMe });
}

/** The demo member has matching on: the dating tab shows its main tabs once "/meet/matchV4" replied. */
async function openLikes(page: Page) {
  await openApp(e2e, page, await memberSeed(e2e, DEMO));
  await page.getByRole('tab', { name: '约会' }).click();
  await dating(page).getByRole('tab', { name: '喜欢', exact: true }).click();
  await cells(page, 'mine').first().waitFor();
}

async function showLikedMe(page: Page) {
  await dating(page).getByRole('tab', { name: '喜欢我的' }).click();
  const panes = await dating(page).locator('.lk-panes').elementHandle();
  await page.waitForFunction((el) => el !== null && Math.abs(el.scrollLeft - el.clientWidth) < 1, panes);
  await cells(page, 'likedMe').first().waitFor();
}

/**
 * Scrolls a grid to its end until it holds `total` cells and says there is no more. A page's cells
 * come in one commit, so the count is read once the first of them is in.
 */
async function pageThrough(page: Page, kind: 'mine' | 'likedMe', total: number): Promise<number[]> {
  const counts: number[] = [await cells(page, kind).count()];
  while (counts[counts.length - 1] < total) {
    await scrollToEnd(pane(page, kind).locator('.refresh-list'));
    await cells(page, kind)
      .nth(counts[counts.length - 1])
      .waitFor({ state: 'attached' });
    counts.push(await cells(page, kind).count());
  }
  await scrollToEnd(pane(page, kind).locator('.refresh-list'));
  await pane(page, kind).getByText('已经到底啦~').waitFor();
  return counts;
}

const balance = async (token: string) => {
  const res = await fetch(`${e2e.url}/api/app/kestoCoin/recharge/list`, {
    headers: { token, 'ua-type': 'app' },
  });
  return ((await res.json()) as { data: { kestoCoin: number } }).data.kestoCoin;
};

describe('the likes grids', () => {
  it("page through both directions, six at a time, and never hold a locked liker's name", async () => {
    const made = await addLikes(7, 8);
    const { page, errors } = await e2e.newPage();
    await openLikes(page);
    await screenStill(page);
    await shot(page, 'likes-mine');
    // the demo member liked one member before, and was liked by three (one of them unlocked)
    expect(await pageThrough(page, 'mine', 8)).toEqual([6, 8]);

    await showLikedMe(page);
    await screenStill(page);
    await shot(page, 'likes-liked-me');
    expect(await pageThrough(page, 'likedMe', 11)).toEqual([6, 11]);
    const asked = (await e2e.requests('/user/like/list/beLike')).map((r) => r.query);
    expect(asked.map((q) => [q.page, q.pageSize])).toEqual([
      ['1', '6'],
      ['2', '6'],
    ]);

    const locked = cells(page, 'likedMe').and(page.locator('[data-locked="true"]'));
    expect(await locked.count()).toBe(10);
    expect(await locked.first().innerText()).toMatch(/\d+星币\s*可解锁资料及邀约/);
    expect(await locked.first().locator('img.lk-blur').getAttribute('src')).toMatch(/^\/image\/veil\//);
    const html = await page.content();
    for (const name of made.likedMe) expect(html).not.toContain(name);
    for (const name of made.mine) expect(html).toContain(name);

    // a cell of either grid that shows its member opens the member's detail
    await cells(page, 'likedMe').and(page.locator('[data-locked="false"]')).click();
    await routeIs(page, '/match/detail');
    // the button comes with the detail's reply, in place of the loading view or "加载失败"
    await page.getByText('去约见').waitFor();
    expect((await e2e.requests('/meet/match/detail')).at(-1)?.body).toMatchObject({
      detailType: 3,
    });
    await screenStill(page);
    await shot(page, 'likes-detail');
    expect(await page.getByText('加载失败').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('unlock a liker for coins, and raise the recharge sheet over the unlock sheet when they run short', async () => {
    const made = await addLikes(0, 2);
    const seed = await memberSeed(e2e, DEMO);
    const token = String(seed.token);
    const { page, errors } = await e2e.newPage();
    await openLikes(page);
    await showLikedMe(page);
    const before = await balance(token);

    const newest = cells(page, 'likedMe').first();
    expect(await newest.getAttribute('data-locked')).toBe('true');
    const price = Number((await newest.innerText()).match(/(\d+)星币/)?.[1]);
    await newest.click();
    const sheet = page.locator('.us-panel');
    await sheet.getByText('TA喜欢了你，解锁TA是谁').waitFor();
    await sheet.getByText('解锁后可以查看对方详细信息，并且可以发起约见').waitFor();
    await screenStill(page);
    await shot(page, 'likes-unlock-sheet');
    await sheet.getByRole('button', { name: `单次解锁(-${price}星币)` }).click();
    await toastShown(page, '解锁成功');
    await sheet.waitFor({ state: 'detached' });

    // the cell shows the liker at once; the coins and the ledger show the payment
    await newest.and(page.locator('[data-locked="false"]')).waitFor();
    await newest.getByText(made.likedMe[0]).waitFor();
    await newest.getByText('已认证').waitFor();
    await screenStill(page);
    await shot(page, 'likes-unlocked');
    expect(await balance(token)).toBe(before - price);
    expect(await e2e.requests('/user/like/open')).toHaveLength(1);
    await push(page, '/transaction/list');
    const row = page.locator('.tl-pane[data-pane="0"] .tl-row').first();
    await row.getByText('解锁喜欢我的人').waitFor();
    expect(await shownText(row)).toContain(`-${price}`);
    await page.keyboard.press('Escape');
    await routeIsNot(page, '/transaction/list');

    // with too few coins the recharge sheet rises over the unlock sheet, and back leaves the unlock sheet
    await e2e.control('balance', { phone: DEMO, coins: 0 });
    const next = cells(page, 'likedMe').nth(1);
    expect(await next.getAttribute('data-locked')).toBe('true');
    await next.click();
    await sheet.getByRole('button', { name: /单次解锁/ }).click();
    await toastShown(page, '星币不足，请先充值');
    const recharge = page.locator('.rb-panel');
    await recharge.getByText('当前剩余0星币').waitFor();
    // at rest, nothing leaving: the unlock sheet stays beneath
    await screenStill(page);
    await shot(page, 'likes-unlock-recharge');
    expect(await sheet.isVisible()).toBe(true);
    await page.keyboard.press('Escape');
    await recharge.waitFor({ state: 'detached' });
    await sheet.getByText('TA喜欢了你，解锁TA是谁').waitFor();
    expect(await next.getAttribute('data-locked')).toBe('true');
    expect(await page.content()).not.toContain(made.likedMe[1]);
    expect(errors).toEqual([]);
  });
  it('a grid whose total counts more than the service lists stops at "已经到底啦~" after one empty page', async () => {
    await addLikes(7, 0);
    const { page, errors } = await e2e.newPage({ serviceWorkers: 'block' });
    // the service says 40 where it lists 8 (likes of members who have left, say)
    await page.route(
      (url) => url.pathname.endsWith('/user/like/list'),
      async (route) => {
        const reply = await route.fetch();
        const body = (await reply.json()) as { data?: { total?: number } };
        if (body.data) body.data.total = 40;
        await route.fulfill({ response: reply, json: body });
      },
    );
    await openLikes(page);
    const list = pane(page, 'mine').locator('.refresh-list');
    // a finger flings the grid to its end again, frame after frame, until it says there is no more
    await page.waitForFunction(
      (el) => {
        if (!el || el.querySelector('.rl-footer-body[data-state="noMore"]')) return true;
        el.scrollTo({ top: el.scrollHeight });
        return false;
      },
      await list.elementHandle(),
      { polling: 'raf' },
    );
    await pane(page, 'mine').getByText('已经到底啦~').waitFor();
    expect(await cells(page, 'mine').count()).toBe(8);
    // rest a while at the end: nothing more is asked for
    await scrollToEnd(list);
    await page.waitForTimeout(1500);
    const asked = (await e2e.requests('/user/like/list')).map((r) => Number(r.query.page));
    expect(asked).toEqual([1, 2, 3]);
    await shot(page, 'likes-end-inflated-total');
    expect(errors).toEqual([]);
  });
});
