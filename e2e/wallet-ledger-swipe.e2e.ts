import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { memberSeed, openApp, push, setupE2E, shot } from './harness';

const e2e = setupE2E();

/** A finger swipes sideways across the middle of `selector`, by `dx` pixels. */
async function swipe(page: Page, selector: string, dx: number): Promise<void> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`nothing to swipe at ${selector}`);
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  // Half the height for a low row, at most 200 pixels down for a tall list: a 60 pixel row is
  // touched at 30, a 700 pixel list at 200.
  const y = box.y + Math.min(box.height / 2, 200);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twelve moves about a frame apart, so a dx of -300 travels 25 pixels at a time like a real
  // finger instead of jumping.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * i) / 12, y }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const chosen = (page: Page) => page.locator('.tl-strip [aria-selected="true"]').textContent();

/** Waits until the filter `label` is the chosen one and its pane has come to rest. */
async function restsOn(page: Page, label: string, pane: number) {
  await page.locator('.tl-strip [aria-selected="true"]', { hasText: new RegExp(`^${label}$`) }).waitFor();
  await page.waitForFunction((at) => {
    const el = document.querySelector<HTMLElement>('.tl-panes');
    return !!el && Math.abs(el.scrollLeft - at * el.clientWidth) < 1;
  }, pane);
}

describe('the coin ledger', () => {
  it('changes its filter on a sideways swipe of the rows, both ways', async () => {
    const { page } = await e2e.newPage();
    await openApp(e2e, page, await memberSeed(e2e));
    await push(page, '/transaction/list');
    await page.locator('.tl-pane[data-pane="0"] .tl-row').first().waitFor();
    // the rows are drawn as the page slides in; a finger swipes once it is at rest
    await page.locator('[data-route="/transaction/list"].nav-shown').waitFor();
    await swipe(page, '.tl-pane[data-pane="0"] .tl-row', -300);
    await restsOn(page, '充值', 1);
    expect(await chosen(page)).toBe('充值');
    await shot(page, 'ledger-swiped-to-recharge');
    await swipe(page, '.tl-pane[data-pane="1"] .refresh-list', 300);
    await restsOn(page, '全部', 0);
    expect(await chosen(page)).toBe('全部');
  });
});
