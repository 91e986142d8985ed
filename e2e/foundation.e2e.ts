import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  memberSeed,
  openApp,
  overlayLog,
  push,
  setupE2E,
  shot,
  stackDepth,
  toastShown,
  topRoute,
} from './harness';
import { pageIn, screenStill } from './waits';

const e2e = setupE2E();

describe('start-up', () => {
  const cases: Array<[string, 'none' | 'login' | 'register' | 'member', string]> = [
    ['a fresh store starts on the splash page with the consent dialog', 'none', '用户协议和隐私政策'],
    ['consent without a token starts on the sign-in page', 'login', '手机号登录注册'],
    ['an unfinished registration starts on step one', 'register', '请选择你的性别'],
    ['a registered member starts on the home page', 'member', '发糖'],
  ];
  it.each(cases)('%s', async (_name, seed, text) => {
    const { page, errors } = await e2e.newPage();
    if (seed === 'none') await openApp(e2e, page);
    else if (seed === 'login') await openApp(e2e, page, { privacyAgree: true });
    else if (seed === 'register') await openApp(e2e, page, { privacyAgree: true, token: 'x', isBaseInfo: 2 });
    else await openApp(e2e, page, await memberSeed(e2e));
    // drawn by the app (the page's own launch screen holds the consent dialog before its code runs)
    await expect(
      page.locator('#root').getByText(text, { exact: true }).first().waitFor(),
    ).resolves.toBeUndefined();
    await screenStill(page);
    await shot(page, `start-${seed}`);
    expect(errors).toEqual([]);
  });
});

describe('failed requests', () => {
  it('a 401 puts the sign-in page over the current page, and back returns to it', async () => {
    const { page } = await e2e.newPage();
    await openApp(e2e, page, await memberSeed(e2e));
    await e2e.control('fault', { path: '/kestoCoin/recharge/list', kind: '401', times: 1 });
    await push(page, '/recharge');
    await toastShown(page, '网络异常');
    await page.getByText('手机号登录注册').waitFor();
    expect(await topRoute(page)).toBe('/login');
    await pageIn(page, '/login');
    await shot(page, 'fault-401-login');
    // the back key waits while an action's indicator shows
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await page.goBack();
    await page.getByText('充值星币').first().waitFor();
    expect(await topRoute(page)).toBe('/recharge');
  });

  it('a 500 shows "网络异常" for about half a second and the page stays usable', async () => {
    const { page } = await e2e.newPage();
    await openApp(e2e, page, await memberSeed(e2e));
    await e2e.control('fault', { path: '/kestoCoin/recharge/list', kind: '500' });
    // a timer of half a second started as the toast comes: the toast's own timer, started before it,
    // fires first however late a busy page runs them, so the toast must be gone when this one fires
    await page.evaluate(() => {
      const w = window as unknown as { __goneAfterHalf?: boolean };
      const shows = () =>
        document.querySelector('[data-testid="loading-overlay"]')?.textContent === '网络异常';
      const watch = new MutationObserver(() => {
        if (!shows()) return;
        watch.disconnect();
        setTimeout(() => {
          w.__goneAfterHalf = !shows();
        }, 500);
      });
      watch.observe(document, { subtree: true, childList: true, characterData: true });
    });
    await push(page, '/recharge');
    await toastShown(page, '网络异常');
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    const shown = (await overlayLog(page)).find((e) => e.text === '网络异常')!;
    // measured in the page, so a busy test machine does not blur it (a timer never fires early)
    expect(shown.until! - shown.at).toBeGreaterThan(400);
    await page.waitForFunction(
      () => (window as unknown as { __goneAfterHalf?: boolean }).__goneAfterHalf !== undefined,
    );
    expect(
      await page.evaluate(() => (window as unknown as { __goneAfterHalf?: boolean }).__goneAfterHalf),
    ).toBe(true);
    await page.getByText('确认支付').click();
    await page.getByText('功能正在开发,请耐心等待~').waitFor();
    expect(await topRoute(page)).toBe('/recharge');
  });

  it('a stalled request ends in "网络异常" and frees the screen', async () => {
    const { page } = await e2e.newPage({ timeOuts: { request: 2000 } });
    await openApp(e2e, page, { privacyAgree: true });
    await e2e.control('fault', { path: '/sms', kind: 'stall' });
    await page.getByPlaceholder('输入手机号').fill('13912345678');
    await page.getByRole('checkbox').first().click();
    await page.getByText('点击发送').click();
    await page.getByTestId('loading-overlay').waitFor();
    // the page gives up after 2 s
    await toastShown(page, '网络异常');
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await page.getByPlaceholder('验证码').fill('1234');
    expect(await page.getByPlaceholder('验证码').inputValue()).toBe('1234');
    expect(await page.getByText('点击发送').count()).toBe(1);
  });
});

describe('a page whose code does not load', () => {
  // the files that fail, the way in, what the page shows once loaded, and what shows again after back
  const cases: Array<{
    name: string;
    files: RegExp[];
    open: (page: Page) => Promise<void>;
    loaded: (page: Page) => Promise<void>;
    beneath: string;
    shot: string;
  }> = [
    {
      name: 'the agreement page from the sign-in page (its own file)',
      files: [/\/assets\/ContentPage-[^/]*\.js$/],
      open: async (page) => {
        await page.getByText('《用户协议》').click();
      },
      loaded: (page) => page.locator('iframe[title="用户协议"]').waitFor(),
      beneath: '手机号登录注册',
      shot: 'page-code-failed-1',
    },
    {
      name: 'the agreement page from the sign-in page (its styles)',
      files: [/\/assets\/ContentPage-[^/]*\.css$/],
      open: async (page) => {
        await page.getByText('《用户协议》').click();
      },
      loaded: async (page) => {
        await page.locator('iframe[title="用户协议"]').waitFor();
        // a sheet whose file failed has no rules in the page: drawn without it, the page is unstyled
        await page.waitForFunction(() =>
          [...document.styleSheets].some((s) => /\/assets\/ContentPage-[^/]*\.css$/.test(s.href ?? '')),
        );
      },
      beneath: '手机号登录注册',
      shot: 'page-code-failed-styles',
    },
    {
      name: 'the settings list from the me tab (its own file and one it shares with the account page)',
      files: [/\/assets\/SettingListPage-[^/]*\.js$/, /\/assets\/SettingRow-[^/]*\.js$/],
      open: async (page) => {
        await page.getByRole('tab', { name: '我的', exact: true }).click();
        await page.getByRole('button', { name: '设置', exact: true }).click();
      },
      loaded: (page) => page.getByText('账号与安全').waitFor(),
      beneath: '发糖',
      shot: 'page-code-failed-2',
    },
  ];
  it.each(cases)('$name: shows its failure, and draws in place when asked again', async (c) => {
    // the service worker would answer from its own copy of the code
    const { page, errors } = await e2e.newPage({ serviceWorkers: 'block' });
    const asked: string[] = [];
    page.on('request', (r) => {
      if (c.files.some((f) => f.test(r.url()))) asked.push(r.url());
    });
    // from the start: pages load the code of the pages they open ahead, while they are read
    for (const f of c.files) await page.route(f, (route) => route.abort());
    await openApp(e2e, page, c.beneath === '手机号登录注册' ? { privacyAgree: true } : await memberSeed(e2e));
    await page.getByText(c.beneath).first().waitFor();
    const depth = await stackDepth(page);
    await c.open(page);
    await page.getByText('加载失败').waitFor();
    await toastShown(page, '网络异常');
    await shot(page, c.shot);
    for (const f of c.files) await page.unroute(f);
    const before = asked.length;
    await page.getByText('重新加载').click();
    await c.loaded(page);
    // the files were asked for again, and the app was not loaded anew: the pages beneath are as they were
    expect(asked.length).toBeGreaterThan(before);
    expect(await stackDepth(page)).toBe(depth + 1);
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await page.goBack();
    await page.getByText(c.beneath).first().waitFor();
    expect(await stackDepth(page)).toBe(depth);
    expect(errors).toEqual([]);
  });

  it('a page whose code failed while it loaded ahead opens once the network is back', async () => {
    const { page, errors } = await e2e.newPage({ serviceWorkers: 'block' });
    const file = /\/assets\/ContentPage-[^/]*\.js$/;
    let tried: () => void = () => {};
    const triedAhead = new Promise<void>((r) => {
      tried = r;
    });
    await page.route(file, (route) => {
      tried();
      return route.abort();
    });
    await openApp(e2e, page, { privacyAgree: true });
    await page.getByText('手机号登录注册').waitFor();
    // a touch makes the start interactive: the sign-in page then loads the agreement page ahead
    await page.getByText('手机号登录注册').click();
    await triedAhead;
    await page.unroute(file);
    await page.getByText('《用户协议》').click();
    await page.locator('iframe[title="用户协议"]').waitFor();
    expect(await page.getByText('加载失败').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
