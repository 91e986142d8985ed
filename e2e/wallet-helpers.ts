import type { Locator, Page } from 'playwright-core';
import type { E2E } from './harness';

// Shared by the wallet's browser tests: a finger pulling a list down,
// and reading the stand-in's own ledger to know what a filter holds.

/** A finger drags down from near the top of `target` and lets go. */
export async function pullDown(page: Page, target: Locator, distance = 300): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to pull');
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (distance * i) / 12 }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Scrolls a list to its end, as a finger flinging it up would. */
export async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** The rows a ledger filter holds, read from the stand-in with the member's token. */
export async function ledgerTotal(e2e: E2E, token: string, type: number): Promise<number> {
  const res = await fetch(`${e2e.url}/api/app/transaction/list?page=1&pageSize=1&type=${type}`, {
    headers: { token, 'ua-type': 'app' },
  });
  const body = (await res.json()) as { data: { total: number } };
  return body.data.total;
}
