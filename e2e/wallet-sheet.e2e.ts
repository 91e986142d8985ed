import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { memberSeed, openApp, shot, setupE2E, topRoute, push } from './harness';
import { pullDown } from './wallet-helpers';

const e2e = setupE2E();

// A paid action of the dating screens, answered here as the service answers a member without coins.
const PAID_PATH = '/user/like/open';

async function answer305(page: Page) {
  await page.route(`**/api/app${PAID_PATH}`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ code: 305, data: null, message: '星币不足，请先充值' }),
    }),
  );
}

/** A paid request through the client's own HTTP wrapper, answered as a paying screen answers it. */
async function paidRequest(page: Page): Promise<number> {
  await page.waitForFunction(() => 'demo305' in (window as unknown as { __coraven: object }).__coraven);
  return page.evaluate(async (path) => {
    const hooks = (window as unknown as { __coraven: { demo305(p: string): Promise<number> } }).__coraven;
    return hooks.demo305(path);
  }, PAID_PATH);
}

const sheet = (page: Page) => page.locator('.rb-panel');

describe('the recharge sheet', () => {
  it('rises when a paid request answers 305, with its own balance and packages', async () => {
    const { page, errors } = await e2e.newPage();
    await openApp(e2e, page, await memberSeed(e2e));
    await e2e.control('balance', { phone: '13800000001', coins: 0 });
    await push(page, '/recharge');
    await page.getByText('确认支付').waitFor();
    await answer305(page);

    expect(await paidRequest(page)).toBe(305);
    await page.getByText('星币不足，请先充值').waitFor();
    await sheet(page).getByText('当前剩余0星币').waitFor();
    await expect.poll(() => sheet(page).locator('.rb-tile').count()).toBe(6);
    expect(await sheet(page).locator('.rb-total').count()).toBe(0);
    await page.waitForTimeout(600);
    await shot(page, 'wallet-sheet');

    const tile = sheet(page).locator('.rb-tile').nth(1);
    await tile.click();
    await tile.click();
    expect(await tile.getAttribute('aria-pressed')).toBe('true');
    expect(await sheet(page).locator('.rb-total').innerText()).toBe('￥12.5');
    await shot(page, 'wallet-sheet-chosen');
    await sheet(page).getByText('去支付').click();
    await page.getByText('功能正在开发,请耐心等待~').waitFor();
    expect(errors).toEqual([]);
  });

  it('closes on a tap outside, a drag down and the back key, leaving the page as it was; each raise starts afresh', async () => {
    const { page } = await e2e.newPage();
    await openApp(e2e, page, await memberSeed(e2e));
    await push(page, '/recharge');
    await page.getByText('确认支付').waitFor();
    await answer305(page);
    const asked = async () => (await e2e.requests('/kestoCoin/recharge/list')).length;
    // the page's own request, which may still be on its way when the page shows
    await expect.poll(asked).toBe(1);
    const before = await asked();

    await paidRequest(page);
    await expect.poll(() => sheet(page).locator('.rb-tile').count()).toBe(6);
    await sheet(page).locator('.rb-tile').first().click();
    await page.mouse.click(215, 200);
    await sheet(page).waitFor({ state: 'detached' });
    expect(await topRoute(page)).toBe('/recharge');

    await paidRequest(page);
    await expect.poll(() => sheet(page).locator('.rb-tile').count()).toBe(6);
    expect(await sheet(page).locator('.rb-tile[aria-pressed="true"]').count()).toBe(0);
    await page.keyboard.press('Escape');
    await sheet(page).waitFor({ state: 'detached' });
    expect(await topRoute(page)).toBe('/recharge');

    await paidRequest(page);
    await sheet(page).getByText('请选择充值档位').waitFor();
    // the server's message blocks touches while it shows
    await page.getByText('星币不足，请先充值').waitFor({ state: 'detached' });
    await pullDown(page, sheet(page).locator('.rb-head'), 160);
    await sheet(page).waitFor({ state: 'detached' });
    expect(await topRoute(page)).toBe('/recharge');
    expect(await asked()).toBe(before + 3);
  });

  it('raised without a connection it reads 当前剩余0星币 with no tiles, and "去支付" still answers', async () => {
    const { page } = await e2e.newPage();
    await openApp(e2e, page, await memberSeed(e2e));
    await push(page, '/recharge');
    await page.locator('.rp-tile').first().waitFor();
    await answer305(page);
    await e2e.control('fault', { path: '/kestoCoin/recharge/list', kind: '500' });
    await paidRequest(page);
    await page.getByText('网络异常').waitFor();
    await sheet(page).getByText('当前剩余0星币').waitFor();
    expect(await sheet(page).locator('.rb-tile').count()).toBe(0);
    await page.waitForTimeout(600);
    await sheet(page).getByText('去支付').click();
    await page.getByText('功能正在开发,请耐心等待~').waitFor();
  });
});
