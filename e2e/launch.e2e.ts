import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { memberSeed, openApp, push, setupE2E, VIEWPORT } from './harness';
import { pageIn } from './waits';

// The start paints from the page's own HTML, the app takes it over without a seam, and pages come in
// drawn: what a member sees frame by frame.

const e2e = setupE2E();

const TITLE = '用户协议和隐私政策';
const BODY_START = '感谢您信任并使用澜栖CORAVEN!';

interface Frame {
  /** Consent dialogs on screen. */
  dialogs: number;
  /** Where the one dialog stands, rounded to whole pixels. */
  box: string;
  /** The page's own launch screen is still up. */
  launch: boolean;
  /** The one dialog shown is the page's own (drawn from its HTML). */
  own: boolean;
}

/**
 * Runs in the page from its first moment: what every frame shows of the consent dialog, until 20
 * frames after the page's launch screen went. The first frames can come while the HTML is still
 * being read, before the body holds the launch screen.
 */
function recordConsentFrames(title: string): void {
  const frames: Frame[] = [];
  const w = window as unknown as { __frames: Frame[]; __framesDone: boolean };
  w.__frames = frames;
  w.__framesDone = false;
  let after = 0;
  const sample = () => {
    const shown = [...document.querySelectorAll('[role="dialog"]')].filter(
      (d) => d.textContent?.includes(title) && d.checkVisibility() && !d.closest('.nav-leaving'),
    );
    const r = shown[0]?.getBoundingClientRect();
    const launch = document.getElementById('launch') !== null;
    frames.push({
      dialogs: shown.length,
      box: r ? [r.x, r.y, r.width, r.height].map(Math.round).join(',') : '',
      launch,
      own: shown.length === 1 && shown[0].closest('#launch') !== null,
    });
    if (!launch && document.readyState !== 'loading') after++;
    if (after < 20) requestAnimationFrame(sample);
    else w.__framesDone = true;
  };
  requestAnimationFrame(sample);
}

async function framesOf(page: Page): Promise<Frame[]> {
  await page.waitForFunction(() => (window as unknown as { __framesDone: boolean }).__framesDone);
  return page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames);
}

describe('the launch screen', () => {
  it('shows the consent dialog from the HTML alone, before any script runs', async () => {
    // Made straight from the browser because the harness's newPage offers no way to turn scripts
    // off. The harness does not track this context, so the test closes it itself.
    const context = await e2e.browser.newContext({ viewport: VIEWPORT, javaScriptEnabled: false });
    const page = await context.newPage();
    await page.goto(e2e.url);
    const dialog = page.getByRole('dialog', { name: TITLE });
    // isVisible answers at once without waiting, so the dialog has to be there as soon as the page
    // has loaded.
    await expect(dialog.isVisible()).resolves.toBe(true);
    await expect(dialog.getByText(BODY_START, { exact: false }).isVisible()).resolves.toBe(true);
    await expect(page.getByRole('img', { name: '澜栖CORAVEN' }).isVisible()).resolves.toBe(true);
    await context.close();
  });

  it('is taken over by the app in one frame: one dialog all along, standing still', async () => {
    const { page, errors } = await e2e.newPage();
    await page.addInitScript(recordConsentFrames, TITLE);
    await openApp(e2e, page);
    await page.locator('#launch').waitFor({ state: 'detached' });
    const all = await framesOf(page);
    // from the first frame that drew the page's own dialog: the frames before it show the browser
    // reading the HTML, before any of the app's code can run (it runs once the HTML is read)
    const first = all.findIndex((f) => f.own);
    expect(first).toBeGreaterThanOrEqual(0);
    const frames = all.slice(first);
    // the page's dialog was painted, then the app's, with no frame between them without one or with two
    expect(frames.some((f) => f.launch)).toBe(true);
    expect(frames.some((f) => !f.launch)).toBe(true);
    expect(frames.filter((f) => f.dialogs !== 1)).toEqual([]);
    expect(new Set(frames.map((f) => f.box)).size).toBe(1);
    // and it is the app's now: its links work
    await page.getByRole('dialog', { name: TITLE }).getByText('《用户协议》').click();
    await page.locator('.nav-page[data-route="/content"]').waitFor();
    expect(errors).toEqual([]);
  });

  it('never shows the dialog to a member who agreed before', async () => {
    const { page } = await e2e.newPage();
    // Stored before the app's first script runs. A seed given to openApp would arrive only after a
    // first start without consent.
    await page.addInitScript(() => localStorage.setItem('coraven.privacyAgree', '{"t":"b","v":true}'));
    await page.addInitScript(recordConsentFrames, TITLE);
    await openApp(e2e, page);
    await page.getByText('手机号登录注册').waitFor();
    const frames = await framesOf(page);
    expect(frames.filter((f) => f.dialogs > 0)).toEqual([]);
  });
});

describe('a first push', () => {
  it('draws its page in the first frame it is on screen', async () => {
    const seed = await memberSeed(e2e);
    const { page } = await e2e.newPage();
    await openApp(e2e, page, seed);
    const route = '/recharge';
    await page.evaluate((name) => {
      const w = window as unknown as { __drawn: boolean[]; __textDrawn: boolean };
      const seen: boolean[] = [];
      w.__drawn = seen;
      w.__textDrawn = false;
      const sample = () => {
        const entry = document.querySelector(`.nav-page[data-route="${name}"]`);
        if (entry) seen.push(entry.querySelector('.nav-blank') === null && entry.textContent !== '');
        if (entry?.textContent?.includes('请选择充值档位')) w.__textDrawn = true;
        if (seen.length < 30 || !w.__textDrawn) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    }, route);
    await push(page, route);
    await page.getByText('请选择充值档位').waitFor();
    // the text can be in before a frame showed it: read once a frame has
    await page.waitForFunction(() => (window as unknown as { __textDrawn: boolean }).__textDrawn);
    const drawn = await page.evaluate(() => (window as unknown as { __drawn: boolean[] }).__drawn);
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.every(Boolean)).toBe(true);
  });
});

describe('the coin ledger', () => {
  it('builds a filter pane only once it is opened', async () => {
    const seed = await memberSeed(e2e);
    const { page } = await e2e.newPage();
    await openApp(e2e, page, seed);
    await push(page, '/transaction/list');
    await page.locator('.tl-pane[data-pane="0"] .tl-row').first().waitFor();
    await pageIn(page, '/transaction/list');
    const built = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('.tl-pane')].map((p) => p.querySelector('.refresh-list') !== null),
      );
    expect(await built()).toEqual([true, false, false, false, false]);
    await page.getByRole('tab', { name: '充值', exact: true }).click();
    await page.locator('.tl-pane[data-pane="1"] .refresh-list').waitFor({ state: 'attached' });
    expect(await built()).toEqual([true, true, false, false, false]);
  });
});
