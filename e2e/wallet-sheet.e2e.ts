/*
 * Checks the recharge sheet that rises over the meeting page when accepting an order is refused
 * for lack of coins. Each test sets the member's balance, opens her waiting order with
 * `openWaitingOrder` and taps accept through `paidRequest`; the refusal brings up both a message
 * and the sheet. The message swallows touches while it shows, so taps and drags that must reach
 * the sheet's surroundings wait for it to go. The order stays unanswered after a refusal, which
 * lets one test raise the sheet three times from the same page.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { meetOrders, memberSeed, openApp, push, setupE2E, shot, topRoute } from './harness';
import { pullDown } from './wallet-helpers';
import { overlayGone, screenStill, stackAtRest, toastSeen, waitForCount } from './waits';

const e2e = setupE2E();

/**
 * A paid request the service answers 305 when the coins do not suffice: the demo member accepts the
 * meeting request waiting for her answer, whose deposit she cannot pay.
 */
async function openWaitingOrder(page: Page): Promise<void> {
  const demoId = (await e2e.control<{ userId: string }>('member', { phone: '13800000001' })).userId;
  // The order must be addressed to the demo member, since one she sent herself is not hers to
  // accept. Without a match the test stops here with a clear error instead of timing out on the
  // button.
  const waiting = (await meetOrders(e2e)).find((o) => o.recipientId === demoId && o.state === 2);
  if (!waiting) throw new Error('the demo member has no order to answer');
  await push(page, '/meet/detail', { id: waiting.id, fromType: 2 });
  await page.getByText('同意约见').waitFor();
}

/**
 * Only taps and does not wait for the answer, so callers wait for the message or the tiles
 * themselves.
 */
async function paidRequest(page: Page): Promise<void> {
  await page.getByText('同意约见').click();
}

const sheet = (page: Page) => page.locator('.rb-panel');
/**
 * A selector string beside the locator above, because `waitForCount` takes a selector.
 */
const TILES = '.rb-panel .rb-tile';
const NO_COINS = '星币不足，请先充值';

describe('the recharge sheet', () => {
  it('rises when a paid request answers 305, with its own balance and packages', async () => {
    const { page, errors } = await e2e.newPage();
    await openApp(e2e, page, await memberSeed(e2e));
    await e2e.control('balance', { phone: '13800000001', coins: 0 });
    await openWaitingOrder(page);

    await paidRequest(page);
    await toastSeen(page, NO_COINS);
    await sheet(page).getByText('当前剩余0星币').waitFor();
    await waitForCount(page, TILES, 6);
    // The total appears only once a package is chosen.
    expect(await sheet(page).locator('.rb-total').count()).toBe(0);
    // the sheet risen and the service's message gone
    await stackAtRest(page);
    await overlayGone(page);
    await screenStill(page);
    await shot(page, 'wallet-sheet');

    const tile = sheet(page).locator('.rb-tile').nth(1);
    await tile.click();
    // The second tap on the same tile must leave it chosen, not switch it off.
    await tile.click();
    await sheet(page).locator('.rb-total').waitFor();
    expect(await tile.getAttribute('aria-pressed')).toBe('true');
    // The full-width ￥ is deliberate to the match: `toBe` compares the whole text, and the
    // recharge page's tiles use the other sign, ¥.
    expect(await sheet(page).locator('.rb-total').innerText()).toBe('￥12.5');
    await shot(page, 'wallet-sheet-chosen');
    await sheet(page).getByText('去支付').click();
    await toastSeen(page, '功能正在开发,请耐心等待~');
    expect(errors).toEqual([]);
  });

  it('closes on a tap outside, a drag down and the back key, leaving the page as it was; each raise starts afresh', async () => {
    const { page } = await e2e.newPage();
    await openApp(e2e, page, await memberSeed(e2e));
    await e2e.control('balance', { phone: '13800000001', coins: 50 });
    await openWaitingOrder(page);
    const asked = async () => (await e2e.requests('/kestoCoin/recharge/list')).length;
    // Counted once the order page is open, so the later difference comes from raising the sheet
    // alone.
    const before = await asked();

    await paidRequest(page);
    await waitForCount(page, TILES, 6);
    // Chosen so that the next raise can prove it starts with nothing pressed.
    await sheet(page).locator('.rb-tile').first().click();
    // the barrier takes a tap once the sheet has come in, and the message swallows touches while it shows
    await stackAtRest(page);
    await overlayGone(page);
    // A point of the viewport, not of an element: it must stay outside the panel, or the tap would
    // not reach the barrier.
    await page.mouse.click(215, 200);
    await sheet(page).waitFor({ state: 'detached' });
    expect(await topRoute(page)).toBe('/meet/detail');

    await paidRequest(page);
    await waitForCount(page, TILES, 6);
    expect(await sheet(page).locator('.rb-tile[aria-pressed="true"]').count()).toBe(0);
    await page.keyboard.press('Escape');
    await sheet(page).waitFor({ state: 'detached' });
    // The back key takes away the sheet alone; the page beneath keeps its place on the stack.
    expect(await topRoute(page)).toBe('/meet/detail');

    await paidRequest(page);
    await sheet(page).getByText('请选择充值档位').waitFor();
    await waitForCount(page, TILES, 6);
    // the server's message blocks touches while it shows: this raise's own one, come and gone
    await toastSeen(page, NO_COINS, 3);
    await overlayGone(page);
    await stackAtRest(page);
    // The finger lands 30 px below the head's top edge and travels 160 px in twelve steps of about
    // 13 px.
    await pullDown(page, sheet(page).locator('.rb-head'), 160);
    await sheet(page).waitFor({ state: 'detached' });
    expect(await topRoute(page)).toBe('/meet/detail');
    // Three raises, one load each: the sheet asks for balance and packages anew every time.
    expect(await asked()).toBe(before + 3);
  });

  it('raised without a connection it reads 当前剩余0星币 with no tiles, and "去支付" still answers', async () => {
    const { page } = await e2e.newPage();
    await openApp(e2e, page, await memberSeed(e2e));
    await e2e.control('balance', { phone: '13800000001', coins: 0 });
    await openWaitingOrder(page);
    // The fault covers the package list only, so the accept request still gets its 305 and raises
    // the sheet. It has to be in place before that tap, as the sheet loads when it rises.
    await e2e.control('fault', { path: '/kestoCoin/recharge/list', kind: '500' });
    await paidRequest(page);
    await toastSeen(page, '网络异常');
    await sheet(page).getByText('当前剩余0星币').waitFor();
    expect(await sheet(page).locator('.rb-tile').count()).toBe(0);
    await overlayGone(page);
    await sheet(page).getByText('去支付').click();
    await toastSeen(page, '功能正在开发,请耐心等待~');
  });
});
