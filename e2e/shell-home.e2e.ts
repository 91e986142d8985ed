/*
 * Drives the app in a real browser to check its home page and its update dialog. The cases set
 * what the test backend answers through `e2e.control`, before the app opens or just before a
 * retry, then sign a member in and act by taps and keys. What the screen cannot tell, such as
 * stored values and packages handed to the installer, is read from the app's hooks on
 * `window.__coraven`. The tab cases judge by which pane lies on top at one point of the screen, as
 * several panes are in the document at the same time.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { memberSeed, openApp, shot, setupE2E, toastShown, topRoute } from './harness';
import { pageIn, screenStill } from './waits';

const e2e = setupE2E();

/**
 * Just the parts of the app's hooks used here. `platform` and `installer` are optional, so readers
 * must go through `?.` and treat a missing list as empty.
 */
type Hooks = {
  __coraven: {
    store: { getBool(k: string): boolean; getString(k: string): string };
    navigator: { pushNamed(n: string, a?: unknown): void };
    platform?: { installer?: Array<{ name: string; size: number; type: string }> };
  };
};

/**
 * A snapshot taken inside the page: the list comes back as a copy, so call it again after waiting.
 * With nothing handed over it gives [], which can be compared directly.
 */
const installs = (page: Page) =>
  page.evaluate(() => (window as unknown as Hooks).__coraven.platform?.installer ?? []);

/**
 * `exact` matters because a role's name otherwise matches as a substring, ignoring case.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** The tabs a member sees: drawn, and not beneath another. */
const onShow = (page: Page) =>
  page.evaluate(() => {
    // The point is in viewport pixels. Whatever is drawn topmost there is traced up to its pane;
    // if a dialog or a pushed page covers the point, there is no pane to find and the result is []
    // instead of the tab beneath. One point gives one pane at most.
    const top = document.elementFromPoint(215, 400)?.closest<HTMLElement>('[data-tab]');
    return [...document.querySelectorAll<HTMLElement>('[data-tab]')]
      .filter((el) => getComputedStyle(el).visibility === 'visible' && el === top)
      .map((el) => el.dataset.tab);
  });

/** Taps a tab of the bar and waits until its tab is the one in view. */
async function tapTab(page: Page, name: string, index: number): Promise<void> {
  await tab(page, name).click();
  // `index` must be the pane that `name` opens, or this runs into its timeout. Tapping the tab
  // already in view passes at once.
  await page.locator(`.home-v2-tab[data-tab="${index}"]:not(.home-v2-tab-hidden)`).waitFor();
}

async function openHome(page: Page): Promise<void> {
  await openApp(e2e, page, await memberSeed(e2e));
  await tab(page, '活动').waitFor();
}

describe('the home page', () => {
  it('builds the four tabs at once and keeps each across switches and pushed pages', async () => {
    const { page, errors } = await e2e.newPage();
    await openHome(page);
    // Panes without a child yet are not counted, so this holds off until the four have content.
    // Marking earlier would miss a pane and spoil the comparison at the end.
    await page.waitForFunction(() => document.querySelectorAll('[data-tab] > :first-child').length === 4);
    await screenStill(page);
    await shot(page, 'shell-home');
    // a mark on each tab's own element survives only if the tab is never built again
    await page.evaluate(() => {
      for (const el of document.querySelectorAll<HTMLElement>('[data-tab] > :first-child')) {
        // The mark is a plain property of the DOM object, holding its pane's index. A redraw that
        // keeps the element keeps it; a new element put in its place would not have it.
        (el as unknown as { keptMark: string }).keptMark = el.parentElement?.dataset.tab ?? '';
      }
    });
    const visibleTab = () => onShow(page);
    expect(await visibleTab()).toEqual(['0']);

    await tapTab(page, '我的', 3);
    expect(await visibleTab()).toEqual(['3']);
    expect(await tab(page, '我的').getAttribute('aria-selected')).toBe('true');
    await tapTab(page, '约会', 1);
    // The second tap falls on the tab already chosen and must change nothing.
    await tapTab(page, '约会', 1);
    expect(await visibleTab()).toEqual(['1']);

    await page.evaluate(() => {
      (window as unknown as Hooks).__coraven.navigator.pushNamed('/set/about');
    });
    await pageIn(page, '/set/about');
    expect(await topRoute(page)).toBe('/set/about');
    await page.keyboard.press('Escape');
    // A closing page stays in the document while it leaves and could still cover the probed point,
    // so the tab is checked once the page is gone.
    await page.locator('.nav-page[data-route="/set/about"]').waitFor({ state: 'detached' });
    expect(await visibleTab()).toEqual(['1']);
    // Read in document order, so four untouched panes give '0' to '3', including pane 2, which was
    // never tapped here.
    const marks = await page.evaluate(() =>
      [...document.querySelectorAll('[data-tab] > :first-child')].map(
        (el) => (el as unknown as { keptMark?: string }).keptMark,
      ),
    );
    expect(marks).toEqual(['0', '1', '2', '3']);
    expect(errors).toEqual([]);
  });

  it('draws the tabs not yet shown while it is idle: the stories come in with their pictures at the first show', async () => {
    const { page, errors } = await e2e.newPage();
    await openHome(page);
    const stories = page.locator('.home-v2-tab[data-tab="2"]');
    // `attached` and not the default `visible`, since this pane may be hidden while its cards are
    // already built.
    await stories.getByTestId('sugar-card').first().waitFor({ state: 'attached' });
    // the first story's pictures are fetched and decoded before anyone asks for the tab
    await page.waitForFunction(
      () => {
        const imgs = [...document.querySelectorAll<HTMLImageElement>('[data-tab="2"] .sugar-card img')].slice(
          0,
          3,
        );
        // The length is checked because `every` is true of an empty list. `complete` is also true
        // of a picture that failed to load, hence the test of `naturalWidth`.
        return imgs.length === 3 && imgs.every((img) => img.complete && img.naturalWidth > 0);
      },
      null,
      { timeout: 10_000 },
    );
    // meanwhile the member sees the first tab alone, and the stories are hidden again once drawn
    expect(await onShow(page)).toEqual(['0']);
    // While it is being drawn the pane may count as visible beneath the first tab. Waiting for
    // `hidden` shows that this passes without a tap.
    await page.waitForFunction(
      () => getComputedStyle(document.querySelector('[data-tab="2"]') as Element).visibility === 'hidden',
    );
    expect(await onShow(page)).toEqual(['0']);

    await tapTab(page, '发糖', 2);
    expect(await onShow(page)).toEqual(['2']);
    await expect(stories.getByTestId('sugar-card').first().isVisible()).resolves.toBe(true);
    expect(errors).toEqual([]);
  });

  it('records the installed version and the review flag, and shows no dialog to the newest build', async () => {
    // Set before the app opens, so that its version check at start gets these numbers. With
    // `androidNum` 1 no dialog is due; the update cases below use 2 and get one.
    await e2e.control('version', { androidNum: 1, androidAuditNum: 1 });
    const { page } = await e2e.newPage();
    await openHome(page);
    // The flag is stored some time after the page is drawn, so it is polled for before the version
    // is read.
    await page.waitForFunction(() => (window as unknown as Hooks).__coraven.store.getBool('androidAudit'));
    expect(await page.evaluate(() => (window as unknown as Hooks).__coraven.store.getString('version'))).toBe(
      '1.0.0',
    );
    // Nothing on screen marks a dialog that does not come, so a fixed time is given for one to
    // appear before counting.
    await page.waitForTimeout(300);
    await expect(page.getByText('发现新版本').count()).resolves.toBe(0);
  });
});

describe('the forced update', () => {
  it('downloads the package with its progress up to 100% and hands it to the installer', async () => {
    await e2e.control('version', { androidNum: 2, content: '1. 全新约会体验\n2. 修复已知问题' });
    const { page } = await e2e.newPage();
    await openHome(page);
    const dialog = page.getByRole('dialog', { name: '发现新版本' });
    await dialog.waitFor();
    await dialog.getByText('2. 修复已知问题').waitFor();
    await screenStill(page);
    await shot(page, 'shell-update');
    // taps around it do nothing: tried once it has come in, as a barrier still coming in takes none
    await page.locator('.nav-dialog.nav-shown').getByRole('dialog', { name: '发现新版本' }).waitFor();
    await page.mouse.click(215, 60);
    await page.waitForTimeout(300);
    // A dialog on its way out is still in the document, so entries with `nav-leaving` are left
    // out: one closed by the tap would count as 0 here.
    await expect(
      page.locator('.nav-dialog:not(.nav-leaving)').getByRole('dialog', { name: '发现新版本' }).count(),
    ).resolves.toBe(1);

    // every progress text the dialog shows, however briefly
    await page.evaluate(() => {
      const shown: string[] = [];
      // The observer fills the same array that hangs on `window`, which lets a later `evaluate`
      // read it. It has to be in place before the button is tapped, or the first texts could be
      // missed.
      (window as unknown as { __progress: string[] }).__progress = shown;
      new MutationObserver(() => {
        const text = document.querySelector('.update-dialog-progress-text')?.textContent ?? '';
        // Other texts are skipped and a repeat of the last one is dropped: 0%, 0%, 50% is kept as
        // 0%, 50%.
        if (/^下载进度:\d+%$/.test(text) && shown[shown.length - 1] !== text) shown.push(text);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await dialog.getByRole('button', { name: '立即更新' }).click();
    await dialog.getByText(/^下载进度:\d+%$/).waitFor();
    // Tapped again while the download runs: this time it brings the toast, and the list checked
    // below still holds a single package.
    await dialog.getByRole('button', { name: '立即更新' }).click();
    await toastShown(page, '正在全速下载更新~');
    await shot(page, 'shell-update-progress');
    await dialog.getByText('下载进度:100%').waitFor({ timeout: 15_000 });
    const [first] = await page.evaluate(() => (window as unknown as { __progress: string[] }).__progress);
    // A first text below 100% shows that progress was reported along the way and not just at the
    // end.
    expect(first).not.toBe('下载进度:100%');
    await page.waitForFunction(
      () => ((window as unknown as Hooks).__coraven.platform?.installer?.length ?? 0) > 0,
    );
    // The size is the full 2 × 1024 × 1024 = 2097152 bytes, so a partial package would fail here.
    expect(await installs(page)).toEqual([
      { name: 'release_pernio.apk', size: 2 * 1024 * 1024, type: 'application/vnd.android.package-archive' },
    ]);
    // the back key alone closes it
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
  });

  it('a download cut short is not installed, says so, and "立即更新" tries again', async () => {
    await e2e.control('version', { androidNum: 2 });
    await e2e.control('download', { cutHalfway: true, tickMs: 5 });
    const { page } = await e2e.newPage();
    await openHome(page);
    const dialog = page.getByRole('dialog', { name: '发现新版本' });
    await dialog.getByRole('button', { name: '立即更新' }).click();
    await dialog.getByRole('alert').waitFor();
    await shot(page, 'shell-update-failed');
    // Checked after the alert, when the attempt is over; an empty list while it was still running
    // would prove nothing.
    expect(await installs(page)).toEqual([]);

    await e2e.control('download', { cutHalfway: false });
    await dialog.getByRole('button', { name: '立即更新' }).click();
    await dialog.getByText('下载进度:100%').waitFor({ timeout: 15_000 });
    await page.waitForFunction(
      () => ((window as unknown as Hooks).__coraven.platform?.installer?.length ?? 0) > 0,
    );
    // A list of exactly one full size: the retry delivered the whole package, and the cut one
    // added no entry.
    expect((await installs(page)).map((i) => i.size)).toEqual([2 * 1024 * 1024]);
  });

  it('a download closed away with the back key runs on and still reaches the installer', async () => {
    await e2e.control('version', { androidNum: 2 });
    const { page } = await e2e.newPage();
    await openHome(page);
    const dialog = page.getByRole('dialog', { name: '发现新版本' });
    await dialog.getByRole('button', { name: '立即更新' }).click();
    // The download must be under way before the key is pressed, or the case would merely close an
    // idle dialog.
    await dialog.getByText(/^下载进度:\d+%$/).waitFor();
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    // With the dialog gone no progress text is left to follow, so the installer's list is the sign
    // of the end. The `null` fills the argument's place, as the options come third.
    await page.waitForFunction(
      () => ((window as unknown as Hooks).__coraven.platform?.installer?.length ?? 0) > 0,
      null,
      {
        timeout: 15_000,
      },
    );
    expect(await installs(page)).toHaveLength(1);
  });
});
