/*
 * Follows a meeting request from both ends: the demo member applies to today's member, who accepts
 * or refuses. Two tests place the request through the screens, by openTodaysMember and
 * requestMeeting; the other two create it over the service's API with placedOrder and then open a
 * page for each member. e2e.control moves an order on or empties a balance. Since an open page
 * does not learn of the other member's answer in these tests until it is pulled down or opened,
 * the order of steps between the two pages matters. Balances are read from the service and
 * compared as differences.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ledgerTotal, pullDown } from './wallet-helpers';
import {
  meetOrders,
  memberPage,
  memberSeed,
  openApp,
  push,
  setupE2E,
  shot,
  stackDepth,
  toastShown,
  topRoute,
  shownText,
} from './harness';
import { routeIs, screenStill, withText } from './waits';

const e2e = setupE2E();

const DEMO = '13800000001';
/** The first man in the demo member's queue: her starred member of the day. */
const TODAY = '13800000101';

/** Today's member's card on the dating tab, opened into the member's detail page. */
async function openTodaysMember(page: Page): Promise<void> {
  // Takes the last exact match, since a click on a locator that matches several elements would
  // fail.
  await page.getByText('约会', { exact: true }).last().click();
  await page.getByTestId('today').click();
  await page.getByText('去约见').waitFor();
}

/** "去约见" and the request sheet's button; the price it asks for. */
async function requestMeeting(page: Page, shotName?: string): Promise<string> {
  await page.getByText('去约见').click();
  const sheet = page.getByTestId('meet-apply-sheet');
  await sheet.getByText('约见须知').waitFor();
  if (shotName) {
    await screenStill(page);
    await shot(page, shotName);
  }
  // The pattern accepts any price, so the helper does not depend on what today's member costs.
  const button = sheet.getByText(/^发起约见（-\d+星币）$/);
  // Read before the tap and returned whole. The caller takes the digits out of it and also uses
  // the full text to find the same button again.
  const label = await button.innerText();
  await button.click();
  return label;
}

const sentPane = (page: Page) => page.locator('[data-pane="apply"]');
const receivedPane = (page: Page) => page.locator('[data-pane="receive"]');

/**
 * Asks the service itself, so the result is the balance it holds and not a figure the app may
 * still be showing.
 */
async function coins(token: string): Promise<number> {
  const res = await fetch(`${e2e.url}/api/app/kestoCoin/recharge/list`, {
    headers: { token, 'ua-type': 'app' },
  });
  return ((await res.json()) as { data: { kestoCoin: number } }).data.kestoCoin;
}

/** The demo member's request to today's member, placed as the app places it; the order's id. */
async function placedOrder(token: string): Promise<string> {
  const call = async <T>(path: string, json: unknown) => {
    const res = await fetch(`${e2e.url}/api/app${path}`, {
      method: 'POST',
      headers: { token, 'ua-type': 'app', 'content-type': 'application/json' },
      body: JSON.stringify(json),
    });
    return ((await res.json()) as { code: number; data: T }).data;
  };
  // The calls depend on each other: the match gives the user and match ids, the detail gives the
  // price, and the application must carry that price.
  const today = await call<{ userId: string; matchId: string }>('/meet/matchV4', {});
  const detail = { toUserId: today.userId, matchId: today.matchId, detailType: 1 };
  const { price } = await call<{ price: number }>('/meet/match/detail', detail);
  await call('/meet/apply', { toUserId: today.userId, price, detailType: 1 });
  // Relies on meetOrders listing the newest order first, which makes the one just placed the first
  // entry.
  const [newest] = await meetOrders(e2e);
  return newest.id;
}

describe('the meeting request', () => {
  it('goes from today’s member to the orders list; back shows the sheet, and a second tap is refused', async () => {
    const { page, errors } = await e2e.newPage();
    const seed = await memberSeed(e2e, DEMO);
    await openApp(e2e, page, seed);
    // Taken before the request, as the starting point for both balance checks below.
    const before = await coins(String(seed.token));
    await openTodaysMember(page);
    await screenStill(page);
    await shot(page, 'meet-detail-page');
    const label = await requestMeeting(page, 'meet-apply-sheet');
    // Takes the first run of digits, leaving out the minus sign: 发起约见（-120星币） would give 120.
    const price = Number(label.match(/\d+/)?.[0]);
    await toastShown(page, '约见成功，正在跳转至约会列表查看详情');
    await page.waitForFunction(() => document.querySelector('[data-route="/meet/list"]') !== null);
    // The member's page is still in the document beneath the list, so the name can be read there
    // and looked for on the new card.
    const today = await page.evaluate(() => document.querySelector('.up-name')?.textContent ?? '');
    await sentPane(page).locator('.ml-card').first().getByText(today).waitFor();
    expect(await shownText(sentPane(page).locator('.ml-card').first().locator('.ml-tag'))).toBe('约见生成');
    await screenStill(page);
    await shot(page, 'meet-list-sent');
    expect(await coins(String(seed.token))).toBe(before - price);

    await page.keyboard.press('Escape');
    await page.getByTestId('meet-apply-sheet').waitFor();
    // The sheet has no route name of its own, so null on top means that it is open again over the
    // member's page.
    await routeIs(page, null);
    await page.getByTestId('meet-apply-sheet').getByText(label).click();
    await toastShown(page, '您与对方已有进行中的约见，请勿重复发起');
    // The second tap does reach the service, which refuses it; the app does not hold it back.
    expect((await e2e.requests('/meet/apply')).map((r) => r.body)).toHaveLength(2);
    // The price has gone once, not twice, after two requests.
    expect(await coins(String(seed.token))).toBe(before - price);
    expect(errors).toEqual([]);
  });

  it('with too few coins raises the recharge sheet over the request sheet; closing it shows the request again', async () => {
    const { page } = await e2e.newPage();
    await openApp(e2e, page, await memberSeed(e2e, DEMO));
    // With no coins at all, whatever price the sheet asks for is too high.
    await e2e.control('balance', { phone: DEMO, coins: 0 });
    await openTodaysMember(page);
    await requestMeeting(page);
    await toastShown(page, '星币不足，请先充值');
    await page.locator('.rb-panel').getByText('当前剩余0星币').waitFor();
    // The request sheet has to stay in place under the recharge panel, or closing the panel could
    // not bring it back.
    await page.getByTestId('meet-apply-sheet').waitFor();
    await screenStill(page);
    await shot(page, 'meet-apply-305');
    await page.keyboard.press('Escape');
    await page.locator('.rb-panel').waitFor({ state: 'detached' });
    await page.getByTestId('meet-apply-sheet').getByText('约见须知').waitFor();
    // A request that failed for lack of coins must not leave an order in state 1 behind.
    expect(await meetOrders(e2e).then((o) => o.filter((x) => x.state === 1))).toHaveLength(0);
  });
});

describe('two members and one order', () => {
  it('the recipient sees it under received and accepts it; the applicant sees the new state', async () => {
    const applicant = await e2e.newPage();
    const seed = await memberSeed(e2e, DEMO);
    // Placed before the applicant's app opens, and the id is kept so that later steps act on this
    // same order.
    const id = await placedOrder(String(seed.token));
    await openApp(e2e, applicant.page, seed);
    await e2e.control('meet/step', { id, step: 'assign' });
    await push(applicant.page, '/meet/list');
    await sentPane(applicant.page).locator('.ml-card .ml-tag').first().getByText('约见生成').waitFor();

    const recipient = await memberPage(e2e, TODAY);
    const token = (await e2e.control<{ token: string }>('member', { phone: TODAY })).token;
    const frozenBefore = await ledgerTotal(e2e, token, 3);
    // Both starting values are read before the answer. Accepting must then lower the coins by 100
    // and raise the ledger total by 1.
    const coinsBefore = await coins(token);
    await push(recipient.page, '/meet/list');
    await recipient.page.getByRole('tab', { name: '我收到的' }).click();
    const card = receivedPane(recipient.page).locator('.ml-card').first();
    await card.getByText('苏小暖').waitFor();
    await screenStill(recipient.page);
    await shot(recipient.page, 'meet-list-received');
    await card.click();
    await recipient.page.getByText('同意约见').waitFor();
    await screenStill(recipient.page);
    await shot(recipient.page, 'meet-detail-answer');
    await recipient.page.getByText('同意约见').click();
    // The two toasts follow each other, so the passing one is awaited before the one that reports
    // success.
    await toastShown(recipient.page, '支付中...');
    await toastShown(recipient.page, '支付成功');
    await routeIs(recipient.page, '/meet/list');
    expect(await coins(token)).toBe(coinsBefore - 100);
    expect(await ledgerTotal(e2e, token, 3)).toBe(frozenBefore + 1);
    expect((await meetOrders(e2e))[0].state).toBe(4);

    const a = applicant.page;
    // This list was loaded before the recipient accepted, so it has to be pulled down to fetch the
    // new state.
    await pullDown(a, sentPane(a).locator('.ml-cards'));
    await withText(sentPane(a).locator('.ml-card .ml-tag').first(), '约见进行中').waitFor();
    await sentPane(a).locator('.ml-card').first().click();
    await a.getByText('对方已同意赴约').waitFor();
    await screenStill(a);
    await shot(a, 'meet-detail-accepted');
    await e2e.control('meet/step', { id, step: 'arrange', meetTime: '2026-12-27 19:00' });
    // The time was set on the service while the detail page was open, so this page needs a pull as
    // well.
    await pullDown(a, a.getByTestId('meet-state'));
    await a.getByTestId('meet-time').getByText('2026-12-27 19:00').waitFor();
  });

  it('a refused order shows its texts on both sides, and "继续去约会" leaves one home page on the dating tab', async () => {
    const applicant = await e2e.newPage();
    const seed = await memberSeed(e2e, DEMO);
    const id = await placedOrder(String(seed.token));
    await openApp(e2e, applicant.page, seed);
    await e2e.control('meet/step', { id, step: 'assign' });

    const r = (await memberPage(e2e, TODAY)).page;
    // The same order is opened with fromType 2 by the recipient and with 1 by the applicant
    // further down, and each side gets its own text.
    await push(r, '/meet/detail', { id, fromType: 2 });
    await r.getByRole('button', { name: '拒绝约见' }).click();
    await toastShown(r, '操作成功');
    await r.getByText('您已拒绝对方约见,希望您早日遇到合适的人！').waitFor();
    await withText(r.locator('.my-app-bar-title').last(), '订单已取消').waitFor();

    const a = applicant.page;
    // Opened after the refusal, so the page loads the cancelled order directly and needs no pull.
    await push(a, '/meet/detail', { id, fromType: 1 });
    await a
      .getByText('很遗憾，对方拒绝了您的约见请求，订单金额将原路返回星币账户。请您多多尝试，早日遇到正缘。')
      .waitFor();
    await screenStill(a);
    await shot(a, 'meet-detail-refused');
    await a.getByText('继续去约会').click();
    await a.waitForFunction(() => document.querySelector('[data-route="HomePageV2"]') !== null);
    // A depth of 1 shows that the detail page is gone and that no second home page was put on top
    // of the first.
    expect(await stackDepth(a)).toBe(1);
    expect(await topRoute(a)).toBe('HomePageV2');
    await a.locator('.home-v2-item[aria-selected="true"]', { hasText: '约会' }).waitFor();
  });
});
