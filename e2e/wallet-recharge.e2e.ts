import { describe, expect, it } from 'vitest';
import { memberSeed, openApp, shot, setupE2E, push } from './harness';
import { pullDown } from './wallet-helpers';
import { overlayGone, routeIs, screenStill, stackAtRest, toastSeen, waitForCount } from './waits';

const e2e = setupE2E();

const PAY_TEXT = '功能正在开发,请耐心等待~';

describe('the recharge page', () => {
  it("shows the stand-in's balance and packages; a tile can be chosen; paying only says it is not offered", async () => {
    const { page, errors } = await e2e.newPage();
    await openApp(e2e, page, await memberSeed(e2e));
    await push(page, '/recharge');
    await page.getByText('请选择充值档位').waitFor();
    await page.locator('.rp-balance').getByText('1200').waitFor();
    const tiles = page.locator('.rp-tile');
    // `innerText` below reads once without retrying an assertion, so all six tiles must be there
    // first.
    await waitForCount(page, '.rp-tile', 6);
    expect(await tiles.nth(0).innerText()).toContain('60星币');
    expect(await tiles.nth(0).innerText()).toContain('¥6.0');
    expect(await tiles.nth(1).innerText()).toContain('¥12.5');
    expect(await tiles.nth(1).innerText()).toContain('首充加送12星币');
    // every picture is one the client ships: each, once in, has a size
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('.rp-tile img')].every((i) => i.complete),
    );
    // `complete` is also true for an image that failed to load, so the wait above only says
    // loading has ended. A natural width above 0 shows that a picture really came.
    const pictures = await tiles
      .locator('img')
      .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0));
    expect(pictures).toEqual([true, true, true, true, true, true]);
    await screenStill(page);
    await shot(page, 'wallet-recharge');

    await tiles.nth(2).click();
    // This wait accepts any pressed tile; the assertion after it makes sure it is the third one,
    // the one clicked.
    await page.locator('.rp-tile[aria-pressed="true"]').waitFor();
    expect(await tiles.nth(2).getAttribute('aria-pressed')).toBe('true');
    await shot(page, 'wallet-recharge-chosen');

    // a second tap, once the first one's message has gone, says it again
    for (const times of [1, 2]) {
      await overlayGone(page);
      await page.getByText('确认支付').click();
      // The count tells the second message from the first, which has the same text.
      await toastSeen(page, PAY_TEXT, times);
    }
    const pay = await e2e.requests('/kestoCoin/recharge/list');
    // One load for the whole visit: neither choosing a tile nor the two taps on pay asks for the
    // packages again.
    expect(pay).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it('the agreement link opens the recharge agreement and back returns; the ledger icon opens the ledger', async () => {
    const { page } = await e2e.newPage();
    await openApp(e2e, page, await memberSeed(e2e));
    await push(page, '/recharge');
    // a tap opens a page only from a page that has come in
    await page.getByText('《用户充值协议》').waitFor();
    await stackAtRest(page);
    await page.getByText('《用户充值协议》').click();
    await routeIs(page, '/content');
    // the agreement page's own title, not the link on the page beneath
    await page.getByRole('heading', { name: '用户充值协议', exact: true }).waitFor();
    await page.keyboard.press('Escape');
    await routeIs(page, '/recharge');
    // The ledger icon is on the page being returned to, so that page has to be at rest before it
    // is tapped.
    await stackAtRest(page);
    await page.getByRole('button', { name: '星币账单' }).click();
    await routeIs(page, '/transaction/list');
  });

  it('a pull refreshes the balance and keeps the chosen position', async () => {
    const { page } = await e2e.newPage();
    await openApp(e2e, page, await memberSeed(e2e));
    await push(page, '/recharge');
    const tiles = page.locator('.rp-tile');
    await waitForCount(page, '.rp-tile', 6);
    await tiles.nth(1).click();
    await page.locator('.rp-tile[aria-pressed="true"]').waitFor();
    // the page fits on the screen, the rows' margins too, so the list has nothing to scroll
    const list = page.locator('.rp-body');
    // Exactly 0 matters: the pull below has to work on a list without any scroll range.
    expect(await list.evaluate((el) => el.scrollHeight - el.clientHeight)).toBe(0);
    // Set after the page has loaded its packages, so 35 can reach the screen only through another
    // load.
    await e2e.control('balance', { phone: '13800000001', coins: 35 });
    // the finger comes down on the page at rest, not on one still rising into place
    await stackAtRest(page);
    await pullDown(page, page.locator('.rp-balance'));
    // An exact match, so a longer number that merely contains 35 does not pass.
    await page.locator('.rp-balance').getByText('35', { exact: true }).waitFor();
    // The opening and the pull, one request each.
    expect(await e2e.requests('/kestoCoin/recharge/list')).toHaveLength(2);
    expect(await tiles.nth(1).getAttribute('aria-pressed')).toBe('true');
  });

  it('without a connection: "网络异常", balance 0, no tiles, and the buttons still work', async () => {
    const { page } = await e2e.newPage();
    await openApp(e2e, page, await memberSeed(e2e));
    await e2e.control('fault', { path: '/kestoCoin/recharge/list', kind: '500' });
    await push(page, '/recharge');
    await toastSeen(page, '网络异常');
    expect(await page.locator('.rp-balance').innerText()).toContain('0');
    expect(await page.locator('.rp-tile').count()).toBe(0);
    await shot(page, 'wallet-recharge-offline');
    await page.getByText('确认支付').click();
    await toastSeen(page, PAY_TEXT);
  });
});
