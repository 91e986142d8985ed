/*
 * Drives the success-story tab in a real browser: paging, the picture gallery, the detail page and
 * pull-to-refresh. Each case opens the feed afresh, then compares what the screen shows with the
 * list requests the test backend received, which tells a feed that kept its stories from one that
 * fetched them again. Faults are set after the feed has opened, so they hit the refresh and not
 * the first load. Pulls are real gestures, and one case sends its touch events one by one to turn
 * back halfway.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { memberSeed, openApp, setupE2E, shot, topRoute, shownText } from './harness';
import { pullDown, scrollToEnd } from './wallet-helpers';
import { screenStill } from './waits';

const e2e = setupE2E();

/**
 * Lookups are confined to this pane because the other tabs' content sits in the same document.
 */
const feed = (page: Page) => page.locator('.home-v2-tab[data-tab="2"]');
const cards = (page: Page) => feed(page).getByTestId('sugar-card');

async function openFeed(page: Page) {
  await openApp(e2e, page, await memberSeed(e2e));
  await page.getByRole('tab', { name: '发糖' }).click();
  await cards(page).first().waitFor();
}

/**
 * The page number of each list request, in the order received, failed ones included. Query values
 * are strings, hence `Number`. Comparing the whole array checks order and count together.
 */
const feedPages = async () => (await e2e.requests('/meet/sugar/list')).map((r) => Number(r.query.page));

describe('the success-story feed', () => {
  it("pages to the end, opens a story's pictures and its detail, and comes back as it was", async () => {
    const { page, errors } = await e2e.newPage();
    await openFeed(page);
    await screenStill(page);
    await shot(page, 'sugar-feed');
    // One page of stories, matching the `pageSize` of 6 in the request.
    expect(await cards(page).count()).toBe(6);
    expect((await e2e.requests('/meet/sugar/list'))[0].query).toMatchObject({ page: '1', pageSize: '6' });

    const list = feed(page).locator('.refresh-list');
    // a page's cards come in one commit: the count is read once its last one is in
    for (const shown of [12, 14]) {
      await scrollToEnd(list);
      await cards(page)
        .nth(shown - 1)
        .waitFor({ state: 'attached' });
      expect(await cards(page).count()).toBe(shown);
    }
    await scrollToEnd(list);
    await feed(page).getByText('已经到底啦~').waitFor();
    await shot(page, 'sugar-feed-end');
    // Three scrolls to the end, yet just two pages beyond the first: the last scroll brings the
    // closing text and no request for page 4.
    expect(await feedPages()).toEqual([1, 2, 3]);

    // a tile opens every picture of its story, from the first
    const story = cards(page).nth(2);
    await story.scrollIntoViewIfNeeded();
    const tiles = story.locator('.sg-tile img');
    const first = await tiles.first().getAttribute('src');
    // The second tile is tapped on purpose: the gallery still has to open at index 0.
    await tiles.nth(1).click();
    const gallery = page.getByTestId('photo-gallery');
    await gallery.waitFor();
    expect(await gallery.getAttribute('data-index')).toBe('0');
    expect(await gallery.locator('img').first().getAttribute('src')).toBeTruthy();
    await screenStill(page);
    await shot(page, 'sugar-gallery');
    // The gallery lies over the home page as an entry without a route name, so the top route is
    // null, unlike the detail page below.
    expect(await topRoute(page)).toBeNull();
    await page.keyboard.press('Escape');
    await gallery.waitFor({ state: 'detached' });
    expect(first).toMatch(/^\/image\/sugar\//);

    // the rest of the card opens the story's detail
    const date = await shownText(story.locator('.sg-date'));
    await story.locator('.sg-content').click();
    await page.getByRole('heading', { name: '动态详情' }).waitFor();
    expect(await topRoute(page)).toBe('/meet/sugar/detail');
    const detail = page.locator('.sugar-detail');
    await detail.getByText(date).waitFor();
    for (const heading of ['他们的首次约会', '她想说', '他想说', '他们的时光'])
      await detail.getByText(heading).waitFor();
    await screenStill(page);
    await shot(page, 'sugar-detail');
    await page.keyboard.press('Escape');
    await detail.waitFor({ state: 'detached' });
    // All 14 cards are still there, so the return did not drop the feed to its first page.
    expect(await cards(page).count()).toBe(14);

    // switching tabs and coming back fetches nothing
    await page.getByRole('tab', { name: '活动' }).click();
    await page.getByRole('tab', { name: '发糖' }).click();
    await cards(page).first().waitFor();
    // back on show for a while: nothing is asked for
    await page.waitForTimeout(300);
    expect(await feedPages()).toEqual([1, 2, 3]);
    expect(errors).toEqual([]);
  });

  it('a pull says 刷新成功 once the stories came, and 刷新失败 when they did not', async () => {
    const { page } = await e2e.newPage();
    await openFeed(page);
    const head = feed(page).locator('.rl-head');

    // `times: 1` spends the fault on the first pull, so the second one gets a normal answer.
    await e2e.control('fault', { path: '/meet/sugar/list', kind: '500', times: 1 });
    await pullDown(page, cards(page).first(), 300);
    await head.getByText('刷新失败').waitFor();
    await shot(page, 'sugar-refresh-failed');
    // A failed refresh leaves the stories already shown in place.
    expect(await cards(page).count()).toBe(6);

    // the header says how it went for a second, then goes back up; a pull counts only once it is at
    // rest, saying 下拉刷新 again
    await head.getByText('下拉刷新').waitFor();
    await pullDown(page, cards(page).first(), 300);
    await head.getByText('刷新成功').waitFor();
    // The first load, the failed pull and the good one: a refresh starts again from page 1.
    expect(await feedPages()).toEqual([1, 1, 1]);
  });

  it('a pull that goes back up before it lets go neither scrolls the feed nor refreshes it', async () => {
    const { page } = await e2e.newPage();
    await openFeed(page);
    const list = feed(page).locator('.refresh-list');
    // The `!` holds because `openFeed` has waited for this card to be visible, so it has a box.
    const box = (await cards(page).first().boundingBox())!;
    const x = box.x + box.width / 2;
    // Raw touch events go through a DevTools session, a Chromium feature, so that the finger can
    // stay down and reverse between moves.
    const cdp = await page.context().newCDPSession(page);
    // Without `y` the list of touch points is empty, as a `touchEnd` requires; `x` stays the same,
    // so the gesture is purely vertical.
    const finger = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
    // down by 300 (armed), then up by 500, past where it started
    const start = box.y + 30;
    await finger('touchStart', start);
    for (let dy = 25; dy <= 300; dy += 25) await finger('touchMove', start + dy);
    // Shows that the pull really was far enough to refresh. Without this wait the case could pass
    // on a pull that never armed.
    await feed(page).locator('.rl-head').getByText('释放开始').waitFor();
    // Twenty steps of 25 px, from 275 down to -200, so the finger lifts 200 px above where it
    // touched.
    for (let dy = 275; dy >= -200; dy -= 25) await finger('touchMove', start + dy);
    await finger('touchEnd');
    // a while after: nothing scrolled, nothing was asked for
    await page.waitForTimeout(600);
    expect(await list.evaluate((el) => el.scrollTop)).toBe(0);
    expect(await feedPages()).toEqual([1]);
  });

  it('a released pull says 刷新中 while the header moves to its place, then Refreshing...', async () => {
    const { page } = await e2e.newPage();
    await openFeed(page);
    const head = feed(page).locator('.rl-head');
    // every first line the header shows, in order
    await head.evaluate((el) => {
      // The array is shared with `window` so that it can be read after the pull. The observer is
      // bound to this header element and goes in before the gesture starts.
      const said: string[] = [];
      (window as unknown as { __said: string[] }).__said = said;
      const note = () => {
        const line = el.querySelector('.rl-head-text > div:first-child')?.textContent ?? '';
        // Empty lines and repeats of the last line are dropped, so each entry is a real change of
        // wording.
        if (line !== '' && said.at(-1) !== line) said.push(line);
      };
      new MutationObserver(note).observe(el, { subtree: true, childList: true, characterData: true });
    });
    // the reply never comes, so the header stays refreshing once in place
    await e2e.control('fault', { path: '/meet/sugar/list', kind: 'stall', times: 1 });
    await pullDown(page, cards(page).first(), 300);
    await head.getByText('Refreshing...').waitFor();
    const said = await page.evaluate(() => (window as unknown as { __said: string[] }).__said);
    // Lines from before the release point are cut off: with '下拉刷新' first, '释放开始' is at index 1 and
    // the slice starts there. Were it absent, `indexOf` would give -1, the slice would hold the
    // last line alone, and the comparison would fail.
    expect(said.slice(said.indexOf('释放开始'))).toEqual(['释放开始', '刷新中', 'Refreshing...']);
    await shot(page, 'sugar-refreshing');
  });
});
