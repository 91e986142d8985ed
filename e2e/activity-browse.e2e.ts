/*
 * Drives the activities tab, an activity's detail page and the order list in a browser, checking
 * both what is on screen and which list requests reached the service. Each test opens a page of
 * its own, signs a member in and waits for the first five cards before it acts. Lookups go through
 * the pane on show, so cards kept in a hidden pane do not count. Request checks compare the whole
 * log since the start, so they rely on a log that begins empty for each test.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { memberSeed, openApp, push, shot, setupE2E, topRoute, allShownTexts, shownText } from './harness';
import { pullDown, scrollToEnd } from './wallet-helpers';
import { routeIs, screenStill, stackAtRest, toastSeen, waitForCount } from './waits';

const e2e = setupE2E();

const PANE = '.al-pane:not(.al-pane-hidden)';
const CARDS = `${PANE} .al-card`;
const pane = (page: Page) => page.locator(PANE);
const cards = (page: Page) => page.locator(CARDS);
/**
 * The tabs are looked up inside the shown pane, and a locator is resolved anew at each use, so
 * after a switch the same call finds the tab in the pane that has taken over.
 */
const typeTab = (page: Page, name: string) => pane(page).getByRole('tab', { name, exact: true });

async function openHome(page: Page): Promise<void> {
  await openApp(e2e, page, await memberSeed(e2e));
  // Five cards are one full page. Waiting for them means the first list request has been answered
  // before a test scrolls or sets a fault.
  await waitForCount(page, CARDS, 5);
}

/** Taps a type and waits until its pane is the one on show. */
async function showType(page: Page, name: string): Promise<void> {
  await typeTab(page, name).click();
  await pane(page)
    .locator('[role="tab"][aria-selected="true"]', { hasText: new RegExp(`^${name}$`) })
    .waitFor();
}

/** The pages asked of the list, as "type:page". */
async function asked(): Promise<string[]> {
  const reqs = await e2e.requests('/activity/list');
  // Type 0 is "全部" and type 1 is "户外徒步", so "1:2" is the second page of hikes. The order is that
  // of the log.
  return reqs.map((r) => `${r.query.type}:${r.query.page}`);
}

describe('the activities tab', () => {
  it('pages each type on its own, five at a time, to its end', async () => {
    const { page, errors } = await e2e.newPage();
    await openHome(page);
    for (const name of ['全部', '户外徒步', '城市漫游', '手作体验', '运动交友', '读书观影']) {
      await typeTab(page, name).waitFor();
    }
    expect(await shownText(cards(page).first())).toContain('穹窿山秋日徒步');
    expect(await pane(page).getByText('不限').count()).toBeGreaterThan(0);
    await screenStill(page);
    await shot(page, 'activity-list');

    const list = pane(page).locator('.refresh-list');
    await scrollToEnd(list);
    await waitForCount(page, CARDS, 10);
    // the title has faded in by then
    await screenStill(page);
    await shot(page, 'activity-list-scrolled');
    expect(await page.locator('.al-title').evaluate((el) => getComputedStyle(el).opacity)).toBe('1');

    await showType(page, '户外徒步');
    await waitForCount(page, CARDS, 5);
    expect((await cards(page).allTextContents()).join('|')).not.toContain('平江路夜游');
    await scrollToEnd(pane(page).locator('.refresh-list'));
    // The second page of this type brings a single card, 5 + 1 = 6. Being short of a full page it
    // is the last, so the next scroll shows the end text and the log below has no "1:3".
    await waitForCount(page, CARDS, 6);
    await scrollToEnd(pane(page).locator('.refresh-list'));
    await pane(page).getByText('已经到底啦~').waitFor();

    // back on "全部": its ten are still there, and nothing is asked again
    await showType(page, '全部');
    expect(await cards(page).count()).toBe(10);
    expect(await asked()).toEqual(['0:1', '0:2', '1:1', '1:2']);

    // a pull at the top starts "全部" again from its first page
    await pane(page)
      .locator('.refresh-list')
      .evaluate((el) => el.scrollTo({ top: 0 }));
    await pullDown(page, pane(page).locator('.al-header'), 300);
    // Dropping from ten cards to five shows that the pull replaced the list; had it appended, the
    // count would have gone up.
    await waitForCount(page, CARDS, 5);
    expect((await asked()).slice(-1)).toEqual(['0:1']);
    expect(errors).toEqual([]);
  });

  it('a load-more that fails asks for the same page again', async () => {
    const { page } = await e2e.newPage();
    await openHome(page);
    // The fault is spent on the next list request, so it is set only after the first page is in.
    // Set before openHome, it would hit page 1 and the five cards would not come.
    await e2e.control('fault', { path: '/activity/list', kind: '500', times: 1 });
    await scrollToEnd(pane(page).locator('.refresh-list'));
    await toastSeen(page, '网络异常');
    expect(await cards(page).count()).toBe(5);
    await pane(page).locator('.rl-footer-body[data-state="failed"]').click();
    await waitForCount(page, CARDS, 10);
    // The page number moves on only after a success. A "0:3" in place of the second "0:2" would
    // have skipped cards six to ten for good.
    expect(await asked()).toEqual(['0:1', '0:2', '0:2']);
  });

  it('a card opens its activity: rows, pictures in the viewer, and the price to sign up at', async () => {
    const { page, errors } = await e2e.newPage();
    await openHome(page);
    // a tap opens a page only from a page that has come in
    await stackAtRest(page);
    await cards(page).first().click();
    await page.locator('.ad-name').getByText('穹窿山秋日徒步·单身专场').waitFor();
    expect(await topRoute(page)).toBe('/activity/detail');
    const body = await page.locator('.ad-body').innerText();
    expect(body).toContain('地点: 苏州市吴中区穹窿山景区东门');
    expect(body).toContain('人数: 12/30');
    expect(body).toContain('领队: 林青');
    expect(await page.locator('.act-bar').innerText()).toContain('199星币');
    // come in, so that a tap on a picture opens the viewer
    await stackAtRest(page);
    await screenStill(page);
    await shot(page, 'activity-detail');

    await page.locator('.ad-photo').nth(1).scrollIntoViewIfNeeded();
    await page.locator('.ad-photo').nth(1).click();
    await page.getByTestId('photo-gallery').waitFor();
    // The index counts from zero, so the second picture, nth(1), opens the viewer at 1.
    expect(await page.getByTestId('photo-gallery').getAttribute('data-index')).toBe('1');
    await page.keyboard.press('Escape');
    // The next Escape is meant for the detail page, so the viewer has to be gone first or it could
    // take that key as well.
    await page.getByTestId('photo-gallery').waitFor({ state: 'detached' });
    await page.keyboard.press('Escape');
    await routeIs(page, '/');
    expect(errors).toEqual([]);
  });

  it('an activity the member signed up for shows the record and its group picture, and offers no sign-up', async () => {
    const { page } = await e2e.newPage();
    await openHome(page);
    await push(page, '/activity/detail', 'A1015');
    await page.locator('.ad-applied').waitFor();
    expect(await page.locator('.ad-applied').innerText()).toContain('报名用户: 苏小暖');
    // An exact match on the whole bar, so a price or a sign-up button left beside the text would
    // fail here.
    expect(await page.locator('.act-bar').innerText()).toBe('报名成功');
    await page.locator('.ad-qr').scrollIntoViewIfNeeded();
    // An image counts as complete even when its loading failed, so the natural width checked next
    // is what proves that the picture arrived. Until the element exists the expression is
    // undefined and the wait goes on.
    await page.waitForFunction(() => document.querySelector<HTMLImageElement>('.ad-qr')?.complete);
    expect(await page.locator('.ad-qr').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
    await screenStill(page);
    await shot(page, 'activity-detail-applied');
  });

  it('the me tab opens the orders, newest first, and an order opens its activity', async () => {
    const { page, errors } = await e2e.newPage();
    await openHome(page);
    await stackAtRest(page);
    await page.getByRole('tab', { name: '我的', exact: true }).click();
    await page.locator('[data-tab="3"]').getByText('活动订单').click();
    await page.locator('.ao-card').nth(1).waitFor();
    expect(await allShownTexts(page.locator('.ao-name'))).toEqual(['七子山徒步', '苏州博物馆讲解游']);
    await stackAtRest(page);
    // The second card is tapped, not the first, so a list that opened the same activity for every
    // order would be caught.
    await page.locator('.ao-card').nth(1).click();
    await page.locator('.ad-name').getByText('苏州博物馆讲解游').waitFor();
    expect(await topRoute(page)).toBe('/activity/detail');
    expect(errors).toEqual([]);
  });
});
