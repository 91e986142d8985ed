/*
 * Checks what the rest of the app stands on: which page it starts on, how failed requests are
 * shown, and recovery when a page's code cannot be loaded. The start page follows from the values
 * put in the store before opening, so each start-up case differs in its seed. The failure tests
 * arrange the fault before the action that runs into it, then check that the user gets a notice
 * and can carry on.
 */
import { describe, expect, it } from 'vitest';
import { memberSeed, openApp, overlayLog, shot, setupE2E, toastShown, topRoute, push } from './harness';

const e2e = setupE2E();

describe('start-up', () => {
  // Each row holds the test's title, the seed to store and a text that has to appear on the
  // expected page.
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
    await expect(page.getByText(text, { exact: true }).first().waitFor()).resolves.toBeUndefined();
    await shot(page, `start-${seed}`);
    expect(errors).toEqual([]);
  });
});

describe('failed requests', () => {
  it('a 401 puts the sign-in page over the current page, and back returns to it', async () => {
    const { page } = await e2e.newPage();
    await openApp(e2e, page, await memberSeed(e2e));
    // Opening the recharge page requests this list, so the fault must be in place before the page
    // is pushed. It applies once, and the sign-in page then comes up over the recharge page.
    await e2e.control('fault', { path: '/kestoCoin/recharge/list', kind: '401', times: 1 });
    await push(page, '/recharge');
    await toastShown(page, '网络异常');
    await page.getByText('手机号登录注册').waitFor();
    expect(await topRoute(page)).toBe('/login');
    await shot(page, 'fault-401-login');
    await page.waitForTimeout(600);
    // Going back removes the sign-in page and uncovers the recharge page, which was still open
    // beneath it.
    await page.goBack();
    await page.getByText('充值星币').first().waitFor();
    expect(await topRoute(page)).toBe('/recharge');
  });

  it('a 500 shows "网络异常" for about half a second and the page stays usable', async () => {
    const { page } = await e2e.newPage();
    await openApp(e2e, page, await memberSeed(e2e));
    await e2e.control('fault', { path: '/kestoCoin/recharge/list', kind: '500' });
    await push(page, '/recharge');
    await toastShown(page, '网络异常');
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    const shown = (await overlayLog(page)).find((e) => e.text === '网络异常')!;
    // measured in the page, so a busy test machine does not blur it
    expect(shown.until! - shown.at).toBeGreaterThan(400);
    expect(shown.until! - shown.at).toBeLessThan(900);
    await page.getByText('确认支付').click();
    await page.getByText('功能正在开发,请耐心等待~').waitFor();
    expect(await topRoute(page)).toBe('/recharge');
  });

  it('a stalled request ends in "网络异常" and frees the screen', async () => {
    const { page } = await e2e.newPage();
    await openApp(e2e, page, { privacyAgree: true });
    await e2e.control('fault', { path: '/sms', kind: 'stall' });
    await page.getByPlaceholder('输入手机号').fill('13912345678');
    await page.getByRole('checkbox').first().click();
    await page.getByText('点击发送').click();
    await page.getByTestId('loading-overlay').waitFor();
    // the test build gives up after 3 s
    await toastShown(page, '网络异常', 6000);
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    // Typing works again once the overlay is gone, and the send button still has its first label,
    // so a code can be requested again.
    await page.getByPlaceholder('验证码').fill('1234');
    expect(await page.getByPlaceholder('验证码').inputValue()).toBe('1234');
    expect(await page.getByText('点击发送').count()).toBe(1);
  });
});

describe('a page whose code does not load', () => {
  it('shows its failure, leaves the app usable, and loads when asked again', async () => {
    // the service worker would answer from its own copy of the code
    const { page } = await e2e.newPage({ serviceWorkers: 'block' });
    // from the start: the sign-in page loads the agreement page's code ahead, while it is read
    await page.route(/\/assets\/ContentPage-[^/]*\.js$/, (route) => route.abort());
    await openApp(e2e, page, { privacyAgree: true });
    await page.getByText('手机号登录注册').waitFor();
    await page.getByText('《用户协议》').click();
    await page.getByText('加载失败').waitFor();
    await toastShown(page, '网络异常');
    await shot(page, 'page-code-failed');
    // The block is lifted before the retry, so 重新加载 has to fetch the code anew and cannot just
    // repeat the remembered failure.
    await page.unroute(/\/assets\/ContentPage-[^/]*\.js$/);
    await page.getByText('重新加载').click();
    await page.locator('iframe[title="用户协议"]').waitFor();
    await page.waitForTimeout(400);
    await page.goBack();
    await page.getByText('手机号登录注册').waitFor();
    expect(await topRoute(page)).not.toBe('/content');
  });
});
