import type { Locator, Page } from 'playwright-core';
import type { E2E } from './harness';

// Shared by the wallet's browser tests: opening a page by route name, a finger pulling a list down,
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

/** Waits until `selector` matches exactly `n` elements. */
export async function waitForCount(page: Page, selector: string, n: number): Promise<void> {
  await page.waitForFunction(([s, k]) => document.querySelectorAll(s).length === k, [selector, n] as const);
}

/**
 * Waits until the app's stack is at rest: no page, dialog or sheet is coming in or leaving. A tap that
 * opens one is taken only from an entry that has come in, and a finger's gesture needs the screen still.
 */
export async function stackAtRest(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.querySelector('.nav-root') && !document.querySelector('.nav-entering, .nav-leaving'),
  );
}

/** Waits until the loading overlay (an indicator or a toast, which swallow every touch) is gone. */
export async function overlayGone(page: Page): Promise<void> {
  await page.locator('[data-testid="loading-overlay"]').waitFor({ state: 'detached' });
}

/** Waits until the top of the app's stack is the route `name`. */
export async function routeIs(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    (n) =>
      (
        window as unknown as { __coraven: { navigator: { currentName(): string | null } } }
      ).__coraven.navigator.currentName() === n,
    name,
  );
}

/**
 * Waits until the screen is still, for a picture of it: no animation or transition runs, every picture
 * shown on screen is in, the fonts are in, and so it has stayed for three frames.
 */
export async function screenStill(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { __stillFrames: number }).__stillFrames = 0;
  });
  await page.waitForFunction(
    () => {
      const w = window as unknown as { __stillFrames: number };
      const moving = document.getAnimations().some((a) => a.playState === 'running');
      const pictureDue = [...document.images].some((img) => {
        if (img.complete || !img.checkVisibility({ contentVisibilityAuto: true, visibilityProperty: true }))
          return false;
        const r = img.getBoundingClientRect();
        return r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
      });
      const still = !moving && !pictureDue && document.fonts.status === 'loaded';
      w.__stillFrames = still ? w.__stillFrames + 1 : 0;
      return w.__stillFrames >= 3;
    },
    undefined,
    { polling: 'raf' },
  );
}

/**
 * Waits until the overlay has shown `text` `times` times in this page, a toast that came and went too,
 * however long the page takes to get there.
 */
export async function toastSeen(page: Page, text: string, times = 1): Promise<void> {
  await page.waitForFunction(
    ([t, n]) =>
      (window as unknown as { __overlayLog: { text: string }[] }).__overlayLog.filter((e) => e.text === t)
        .length >= n,
    [text, times] as const,
  );
}
