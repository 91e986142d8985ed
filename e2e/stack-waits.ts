import type { Page } from 'playwright-core';
import { overlayLog } from './harness';

// Waits the sign-in, registration and member's-own tests share: the app's stack at rest before a
// tap, the screen still before a picture, a toast counted from a point on, the texts a control went
// through.

/**
 * Waits until every entry drawn has come in and none is on its way out. The navigator takes a push
 * from a tap only on the top entry once it has come in: a tap on a page, dialog or sheet still coming
 * in opens nothing. Wait first for something of the entry that was asked for, so that it is drawn.
 */
export async function stackAtRest(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const entries = [...document.querySelectorAll('[data-nav-entry]')];
    return entries.length > 0 && entries.every((e) => e.classList.contains('nav-shown'));
  });
}

/** Waits until the page of this route is on top and in, with nothing else on its way. */
export async function pageIn(page: Page, route: string): Promise<void> {
  await page.locator(`.nav-page[data-route="${route}"].nav-shown`).waitFor({ state: 'attached' });
  await stackAtRest(page);
}

/**
 * Waits until the screen stands still for a picture: the stack at rest and no animation of an end
 * running (a sheet's rise outlasts its entrance by a little; a spinner runs for ever and is left out).
 */
export async function screenStill(page: Page): Promise<void> {
  await stackAtRest(page);
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
}

/** Waits until no action's indicator shows: the back key waits while one does. */
export async function noIndicator(page: Page): Promise<void> {
  await page.locator('[data-testid="loading-overlay"][data-kind="indicator"]').waitFor({ state: 'detached' });
}

/** How many times the overlay has shown this text in the page so far. */
export async function toastTimes(page: Page, text: string): Promise<number> {
  return (await overlayLog(page)).filter((e) => e.text === text).length;
}

/** Waits until the overlay has shown this text more than `before` times. */
export async function toastShownAfter(page: Page, text: string, before: number): Promise<void> {
  await page.waitForFunction(
    ([t, n]) =>
      (window as unknown as { __overlayLog: Array<{ text: string }> }).__overlayLog.filter(
        (e) => e.text === t,
      ).length > n,
    [text, before] as const,
  );
}

type SeenWindow = { __seenTexts?: Record<string, string[]> };

/**
 * From now on keeps each text the first element matching `selector` shows, in order, so that one
 * shown for a second only cannot slip past a test that looks now and then.
 */
export async function recordTexts(page: Page, selector: string): Promise<void> {
  await page.evaluate((sel) => {
    const w = window as unknown as SeenWindow;
    w.__seenTexts ??= {};
    const seen: string[] = [];
    w.__seenTexts[sel] = seen;
    const look = () => {
      const text = document.querySelector(sel)?.textContent;
      if (text != null && seen[seen.length - 1] !== text) seen.push(text);
    };
    look();
    new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
  }, selector);
}

/** Waits until the element `recordTexts` follows has shown `text`; gives every text it showed so far. */
export async function textShown(page: Page, selector: string, text: string): Promise<string[]> {
  const seen = await page.waitForFunction(
    ([sel, t]) => {
      const list = (window as unknown as SeenWindow).__seenTexts?.[sel] ?? [];
      return list.includes(t) ? list : null;
    },
    [selector, text] as const,
  );
  return (await seen.jsonValue()) as string[];
}

/** Presses the browser's back button and waits until the app has handled it. */
export async function browserBack(page: Page): Promise<void> {
  const before = await page.evaluate(() => {
    const w = window as unknown as { __pops?: number };
    if (w.__pops === undefined) {
      w.__pops = 0;
      // added after the app's own listener, so it runs once the app has handled the press
      addEventListener('popstate', () => {
        w.__pops = (w.__pops ?? 0) + 1;
      });
    }
    return w.__pops;
  });
  await page.goBack();
  await page.waitForFunction((n) => ((window as unknown as { __pops?: number }).__pops ?? 0) > n, before);
}
