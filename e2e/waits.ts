import type { Locator, Page } from 'playwright-core';
import { overlayLog } from './harness';

// What the browser tests wait for: the app's stack at rest before a tap, the screen still before a
// picture, a route, a toast, the texts a control went through. Each waits for a state the screen
// shows, never for a length of time.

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

/**
 * Waits until the page of this route is the top page and has come in, with nothing else on its way: a
 * tap on it now is taken.
 */
export async function pageIn(page: Page, route: string): Promise<void> {
  await page.waitForFunction((r) => {
    const entries = [...document.querySelectorAll<HTMLElement>('[data-nav-entry]')];
    const pages = entries.filter(
      (e) => e.classList.contains('nav-page') && !e.classList.contains('nav-leaving'),
    );
    return pages.at(-1)?.dataset.route === r && entries.every((e) => e.classList.contains('nav-shown'));
  }, route);
}

/** Waits until the top entry of the app's stack is the route `name` (null: a dialog or sheet). */
export async function routeIs(page: Page, name: string | null): Promise<void> {
  await page.waitForFunction(
    (n) => (window as unknown as AppWindow).__coraven.navigator.currentName() === n,
    name,
  );
}

/** Waits until the top entry of the app's stack is no longer the route `name`. */
export async function routeIsNot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    (n) => (window as unknown as AppWindow).__coraven.navigator.currentName() !== n,
    name,
  );
}

type AppWindow = { __coraven: { navigator: { currentName(): string | null } } };

/**
 * Waits until the screen stands still for a picture: the stack at rest, no animation of an end running
 * (a sheet's rise outlasts its entrance by a little; a spinner runs for ever and is left out), the
 * fonts and every picture in sight in, and so for two frames running.
 */
export async function screenStill(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as StillWindow).__stillFrames = 0;
  });
  await page.waitForFunction(
    () => {
      const w = window as unknown as StillWindow;
      const entries = [...document.querySelectorAll('[data-nav-entry]')];
      const pictureDue = [...document.images].some((img) => {
        if (img.complete || !img.checkVisibility({ contentVisibilityAuto: true, visibilityProperty: true }))
          return false;
        const r = img.getBoundingClientRect();
        return r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
      });
      const still =
        entries.length > 0 &&
        entries.every((e) => e.classList.contains('nav-shown')) &&
        document.fonts.status === 'loaded' &&
        !pictureDue &&
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity);
      w.__stillFrames = still ? w.__stillFrames + 1 : 0;
      return w.__stillFrames >= 2;
    },
    undefined,
    { polling: 'raf' },
  );
}

type StillWindow = { __stillFrames: number };

/** Waits until `selector` matches exactly `n` elements. */
export async function waitForCount(page: Page, selector: string, n: number): Promise<void> {
  await page.waitForFunction(([s, k]) => document.querySelectorAll(s).length === k, [selector, n] as const);
}

/** Waits until the loading overlay (an indicator or a toast, which swallow every touch) is gone. */
export async function overlayGone(page: Page): Promise<void> {
  await page.locator('[data-testid="loading-overlay"]').waitFor({ state: 'detached' });
}

/** Waits until no action's indicator shows: the back key waits while one does. */
export async function noIndicator(page: Page): Promise<void> {
  await page.locator('[data-testid="loading-overlay"][data-kind="indicator"]').waitFor({ state: 'detached' });
}

/** How many times the overlay has shown this text in the page so far. */
export async function toastTimes(page: Page, text: string): Promise<number> {
  return (await overlayLog(page)).filter((e) => e.text === text).length;
}

/**
 * Waits until the overlay has shown `text` `times` times in this page, a toast that came and went too,
 * however long the page takes to get there.
 */
export async function toastSeen(page: Page, text: string, times = 1): Promise<void> {
  await page.waitForFunction(
    ([t, n]) =>
      (window as unknown as { __overlayLog: Array<{ text: string }> }).__overlayLog.filter(
        (e) => e.text === t,
      ).length >= n,
    [text, times] as const,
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

const whole = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

/** `target` while its whole text is `text`. */
export function withText(target: Locator, text: string): Locator {
  return target.filter({ hasText: whole(text) });
}

/** `target` while its whole text is anything but `text`. */
export function withoutText(target: Locator, text: string): Locator {
  return target.filter({ hasNotText: whole(text) });
}
