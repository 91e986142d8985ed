import type { Locator, Page } from 'playwright-core';

// Shared by the dating, meeting, likes and story-feed browser tests: waits for what the screen shows,
// never for a length of time.

type Snap = { entries: Array<{ phase: string }>; leaving: unknown[] };
type AppWindow = { __coraven: { navigator: { getSnapshot(): Snap; currentName(): string | null } } };

/**
 * Waits until the screen stands still: no page, dialog or sheet comes in or leaves, no animation or
 * transition that ends is running (a spinner turns for ever), and a frame was drawn since.
 */
export async function stillScreen(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const snap = (window as unknown as AppWindow).__coraven.navigator.getSnapshot();
      if (snap.leaving.length > 0 || snap.entries.some((e) => e.phase !== 'shown')) return false;
      return document
        .getAnimations()
        .every(
          (a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
        );
    },
    undefined,
    { polling: 'raf' },
  );
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))));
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

const whole = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

/** `target` while its whole text is `text`. */
export function withText(target: Locator, text: string): Locator {
  return target.filter({ hasText: whole(text) });
}

/** `target` while its whole text is anything but `text`. */
export function withoutText(target: Locator, text: string): Locator {
  return target.filter({ hasNotText: whole(text) });
}
