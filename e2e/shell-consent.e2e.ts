import type { Frame, Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, type StoreSeed, shot, setupE2E, topRoute } from './harness';
import { pageIn, screenStill } from './waits';

const e2e = setupE2E();

const TITLE = '用户协议和隐私政策';

/**
 * Finds the dialog by its accessible name, so the same locator serves the one in the page's HTML
 * and the one the app renders after the takeover.
 */
function dialog(page: Page) {
  return page.getByRole('dialog', { name: TITLE });
}

/**
 * The app's consent dialog. The page's own (drawn from its HTML) shows before the app's code runs,
 * and a key or a tap beside it before the app took over goes nowhere.
 */
function appDialog(page: Page) {
  return page.locator('.nav-dialog.nav-shown').getByRole('dialog', { name: TITLE });
}

/**
 * Asks the app's own store instead of the raw browser storage, so the tests don't depend on how a
 * value is kept.
 */
function storedBool(page: Page, key: string): Promise<boolean> {
  return page.evaluate(
    (k) =>
      (
        window as unknown as { __coraven: { store: { getBool(k: string): boolean } } }
      ).__coraven.store.getBool(k),
    key,
  );
}

/**
 * Counts the recorded requests to close the app. A missing platform object or exit list counts as
 * 0, so it can also prove that nothing was asked.
 */
function exitCalls(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      (window as unknown as { __coraven: { platform?: { exit?: unknown[] } } }).__coraven.platform?.exit
        ?.length ?? 0,
  );
}

/** The agreement frame, once it shows the page at `path`. */
async function agreementFrame(page: Page, path: string): Promise<Frame> {
  const want = path.split('?')[0];
  const pathOf = (f: Frame) => (URL.canParse(f.url()) ? new URL(f.url()).pathname : '');
  const shows = (f: Frame) => f !== page.mainFrame() && pathOf(f) === want;
  // listening before looking, so a navigation between the two is not missed
  const navigated = page.waitForEvent('framenavigated', { predicate: shows });
  navigated.catch(() => {});
  const frame = page.frames().find(shows) ?? (await navigated);
  await frame.waitForLoadState();
  return frame;
}

describe('first start', () => {
  it('shows the launch picture, then the consent dialog over it', async () => {
    const { page, errors } = await e2e.newPage();
    await openApp(e2e, page);
    await page.getByRole('img', { name: '澜栖CORAVEN' }).waitFor();
    await appDialog(page).waitFor();
    await expect(page.getByText('《用户协议》').count()).resolves.toBe(1);
    await screenStill(page);
    await shot(page, 'shell-consent');
    expect(errors).toEqual([]);
  });

  const agreeing: Array<[string, boolean]> = [
    ['without a session', false],
    // consent comes first even where a session is stored; the next start then goes home
    ['with a stored session', true],
  ];
  it.each(agreeing)(
    '"同意" %s leads to the sign-in page, and the next start skips the splash',
    async (_w, session) => {
      const { page } = await e2e.newPage();
      let seed: StoreSeed | undefined;
      if (session) {
        const { token } = await e2e.control<{ token: string }>('member', {
          phone: '13800000001',
          registered: true,
        });
        seed = { token, isBaseInfo: 1 };
      }
      await openApp(e2e, page, seed);
      await appDialog(page).getByText('同意', { exact: true }).click();
      await page.getByText('手机号登录注册').waitFor();
      expect(await topRoute(page)).toBe('LoginV2CodePage');
      expect(
        await page.evaluate(() => document.querySelectorAll('.nav-entry:not(.nav-leaving)').length),
      ).toBe(1);
      expect(await storedBool(page, 'privacyAgree')).toBe(true);
      await page.reload();
      if (session) await page.getByRole('tab', { name: '我的' }).waitFor();
      else await page.getByText('手机号登录注册').waitFor();
      await page.waitForTimeout(300);
      await expect(dialog(page).count()).resolves.toBe(0);
    },
  );

  it('"不同意" asks the system to close the app, and the next start asks again', async () => {
    const { page } = await e2e.newPage();
    await openApp(e2e, page);
    await appDialog(page).getByText('不同意').click();
    await page.waitForFunction(() => {
      const w = window as unknown as { __coraven: { platform?: { exit?: unknown[] } } };
      return (w.__coraven.platform?.exit?.length ?? 0) > 0;
    });
    expect(await exitCalls(page)).toBe(1);
    expect(await storedBool(page, 'privacyAgree')).toBe(false);
    await page.reload();
    await appDialog(page).waitFor();
  });

  it('a tap beside the dialog or the back key leaves the launch picture alone', async () => {
    const { page } = await e2e.newPage();
    await openApp(e2e, page);
    // a tap beside a dialog still coming in is taken for the end of the tap that raised it
    await appDialog(page).waitFor();
    await page.mouse.click(215, 60);
    await dialog(page).waitFor({ state: 'detached' });
    await page.reload();
    await appDialog(page).waitFor();
    await page.keyboard.press('Escape');
    await dialog(page).waitFor({ state: 'detached' });
    await page.getByRole('img', { name: '澜栖CORAVEN' }).waitFor();
  });

  const links: Array<[string, string, string]> = [
    ['《用户协议》', '用户协议', '/content/user.html'],
    ['《隐私政策》', '隐私政策', '/content/privacy.html'],
  ];
  it.each(links)(
    '%s opens the agreement over the dialog; back returns to the dialog',
    async (link, title, path) => {
      const { page } = await e2e.newPage();
      await openApp(e2e, page);
      await appDialog(page).getByText(link).click();
      await page.getByRole('heading', { name: title, exact: true }).waitFor();
      expect(await topRoute(page)).toBe('/content');
      const frame = await agreementFrame(page, path);
      await frame.getByText('相关协议').waitFor();
      await screenStill(page);
      await shot(page, `shell-agreement-${path.split('/').pop()}`);
      // the key goes to the app, not to the frame
      await page.getByRole('heading', { name: title, exact: true }).click();
      await page.keyboard.press('Escape');
      await dialog(page).waitFor();
      await page.locator('iframe').waitFor({ state: 'detached' });
      // and again, with the title bar's back arrow
      await dialog(page).getByText(link).click();
      await page.getByRole('heading', { name: title, exact: true }).waitFor();
      await pageIn(page, '/content');
      await page.getByLabel('返回').click();
      await dialog(page).waitFor();
      await dialog(page).getByText('同意', { exact: true }).click();
      await page.getByText('手机号登录注册').waitFor();
    },
  );
});

describe("a tap on the page's own dialog before the app takes over", () => {
  /** Holds every file matching `held` until the returned function is called. */
  async function hold(page: Page, held: RegExp): Promise<() => void> {
    // A placeholder until the promise below is made. Its executor runs at once, so the real
    // resolver is in place before hold returns.
    let release = () => {};
    const released = new Promise<void>((r) => {
      release = r;
    });
    // All matching requests wait on the same promise. Once it is resolved, later ones pass without
    // a stop.
    await page.route(held, async (route: Route) => {
      await released;
      await route.continue();
    });
    return release;
  }

  const ENTRY = /\/assets\/index-[^/]+\.js$/;
  const SPLASH = /\/assets\/SplashScreenPage-[^/]+\.js$/;

  async function agreed(page: Page): Promise<void> {
    await page.getByText('手机号登录注册').waitFor();
    await dialog(page).waitFor({ state: 'detached' });
    expect(await storedBool(page, 'privacyAgree')).toBe(true);
    expect(await exitCalls(page)).toBe(0);
  }

  async function refused(page: Page): Promise<void> {
    await page.waitForFunction(() => {
      const w = window as unknown as { __coraven: { platform?: { exit?: unknown[] } } };
      return (w.__coraven.platform?.exit?.length ?? 0) > 0;
    });
    expect(await exitCalls(page)).toBe(1);
    expect(await storedBool(page, 'privacyAgree')).toBe(false);
    await expect(page.getByText('手机号登录注册').count()).resolves.toBe(0);
  }

  /** The agreement opens over the app's dialog, which is there again after back. */
  async function readsAgreement(page: Page): Promise<void> {
    await page.getByRole('heading', { name: '用户协议', exact: true }).waitFor();
    expect(await topRoute(page)).toBe('/content');
    expect(await storedBool(page, 'privacyAgree')).toBe(false);
    expect(await exitCalls(page)).toBe(0);
    await page.keyboard.press('Escape');
    await appDialog(page).waitFor();
  }

  // the control tapped, when, the file held back meanwhile, a second tap that must not count, and
  // what the app does at the takeover
  const cases: Array<[string, string, RegExp, string, string, (page: Page) => Promise<void>]> = [
    ['同意', "before the app's code has run", ENTRY, '不同意', 'agree', agreed],
    ['同意', 'while the start page is on its way', SPLASH, '不同意', 'agree', agreed],
    ['不同意', "before the app's code has run", ENTRY, '同意', 'refuse', refused],
    ['《用户协议》', "before the app's code has run", ENTRY, '同意', 'link', readsAgreement],
  ];
  it.each(cases)(
    '"%s" %s is shown pressed and acted on at the takeover',
    async (control, _when, held, other, name, acted) => {
      const { page, errors } = await e2e.newPage();
      const release = await hold(page, held);
      await page.goto(e2e.url, { waitUntil: 'commit' });
      await dialog(page).getByText(control, { exact: true }).click();
      // kept by the page: pressed, and the first tap is the one that counts
      await expect(page.locator('#launch .launch-pressed').evaluate((b) => b.textContent)).resolves.toBe(
        control,
      );
      await dialog(page).getByText(other, { exact: true }).click({ force: true });
      await shot(page, `shell-consent-held-${name}`);
      release();
      await page.locator('#launch').waitFor({ state: 'detached' });
      await acted(page);
      expect(errors).toEqual([]);
    },
  );
});

describe('the agreement frame', () => {
  function openContent(page: Page, title: string): Promise<void> {
    // Opens the screen through the navigator, with no link to tap. The title is the only argument,
    // and the screen picks the document by it.
    return page.evaluate((t) => {
      const nav = (
        window as unknown as { __coraven: { navigator: { pushNamed(n: string, a: unknown): void } } }
      ).__coraven.navigator;
      nav.pushNamed('/content', t);
    }, title);
  }

  it('loads the recharge agreement with its query text', async () => {
    const { page } = await e2e.newPage();
    await openApp(e2e, page, { privacyAgree: true });
    await openContent(page, '用户充值协议');
    await page.getByRole('heading', { name: '用户充值协议', exact: true }).waitFor();
    const frame = await agreementFrame(page, '/content/recharge.html?1=2');
    // agreementFrame ignores the query, so it is checked here on the address that was really
    // loaded.
    expect(new URL(frame.url()).search).toBe('?1=2');
  });

  it('runs the page apart from the app, follows agreement links inside, and sends other hosts outside', async () => {
    const { page, context } = await e2e.newPage();
    await openApp(e2e, page, { privacyAgree: true });
    await openContent(page, '用户协议');
    let frame = await agreementFrame(page, '/content/user.html');

    // an origin of its own: nothing of the app is within reach
    const reach = await frame.evaluate(() => {
      // Reading the parent's document from another origin throws, and the catch turns that into a
      // value the test can compare.
      try {
        return String(window.parent.document.title);
      } catch {
        return 'blocked';
      }
    });
    expect(reach).toBe('blocked');
    // An opaque origin reads as the string 'null', as in a sandboxed frame that is not granted its
    // own origin.
    expect(await frame.evaluate(() => window.origin)).toBe('null');

    // another agreement opens in the same frame
    await frame.getByRole('link', { name: '《隐私政策》' }).click();
    // The lookup waits for the new path, so the checks after it cannot run against the agreement
    // just left.
    frame = await agreementFrame(page, '/content/privacy.html');
    await frame.getByText('相关协议').waitFor();

    // a link to another host opens a window of its own; the frame stays on an agreement
    await context.route('https://example.org/**', (r) =>
      r.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }),
    );
    // Set up before the tap, or a window that opens quickly would be missed. The route above is on
    // the context because the new window is a page of its own.
    const popup = context.waitForEvent('page');
    await frame.getByRole('link', { name: '行业自律公约' }).click();
    const outside = await popup;
    await outside.waitForLoadState();
    expect(outside.url()).toMatch(/^https:\/\/example\.org\//);
    await outside.close();
    // The tap was made on the privacy page, yet the frame is expected on the user agreement, the
    // one this screen was opened with.
    frame = await agreementFrame(page, '/content/user.html');
    await frame.getByText('相关协议').waitFor();
  });

  /**
   * Runs in the app with no user gesture (Playwright's evaluations and locators count as one); a
   * promise it gives is waited for.
   */
  async function untapped<T>(page: Page, expression: string): Promise<T> {
    const cdp = await page.context().newCDPSession(page);
    try {
      const { result } = await cdp.send('Runtime.evaluate', {
        expression,
        returnByValue: true,
        awaitPromise: true,
      });
      return result.value as T;
    } finally {
      await cdp.detach();
    }
  }

  const refusedAlone: Array<[string, (r: Route) => Promise<void>, (page: Page) => Promise<void>]> = [
    [
      'its address redirects (302) to another host, right after the tap that opened it',
      (r) => r.fulfill({ status: 302, headers: { location: 'https://example.org/elsewhere' } }),
      async (page) => {
        await openApp(e2e, page);
        await dialog(page).getByText('《用户协议》').click();
        await page.getByRole('heading', { name: '用户协议', exact: true }).waitFor();
      },
    ],
    [
      'its own script sends it to another host once loaded, with no tap',
      (r) =>
        r.fulfill({
          contentType: 'text/html',
          body: `<p>相关协议</p><script>addEventListener('load', () => setTimeout(() => { location.href = 'https://example.org/elsewhere'; }, 100));</script>`,
        }),
      async (page) => {
        await openApp(e2e, page, { privacyAgree: true });
        // a new document, free of the activation the harness's evaluations left
        await page.reload();
        await untapped(
          page,
          `new Promise((started) => {
            const look = () => ('__coraven' in window ? started(true) : setTimeout(look, 50));
            look();
          })`,
        );
        expect(await untapped<boolean>(page, 'navigator.userActivation.isActive')).toBe(false);
        // (the push's promise settles only when the page goes)
        await untapped(page, "void window.__coraven.navigator.pushNamed('/content', '用户协议')");
      },
    ],
  ];
  it.each(refusedAlone)(
    'leaves the error page in the frame, with no reload and no window, when an agreement %s',
    async (_what, respond, open) => {
      const { page, context } = await e2e.newPage();
      let loads = 0;
      await page.route('**/content/user.html', (r) => {
        loads++;
        return respond(r);
      });
      await context.route('https://example.org/**', (r) =>
        r.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }),
      );
      await open(page);
      // listening before looking, so a navigation between the two is not missed
      const errorPage = (f: Frame) => f !== page.mainFrame() && f.url().startsWith('chrome-error:');
      const failed = page.waitForEvent('framenavigated', { predicate: errorPage });
      failed.catch(() => {});
      if (!page.frames().some(errorPage)) await failed;
      // then a while to show nothing follows: no second load, no window
      await page.waitForTimeout(1500);
      expect(loads).toBe(1);
      expect(context.pages()).toHaveLength(1);
      const frames = page.frames().filter((f) => f !== page.mainFrame());
      expect(frames.map((f) => f.url().startsWith('http'))).toEqual([false]);
    },
  );
});
