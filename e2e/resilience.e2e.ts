import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { memberSeed, openApp, push, setupE2E, shot, toastShown, topRoute } from './harness';
import { pageIn } from './waits';

const e2e = setupE2E();

/** Route names of the app's stack, bottom first. */
function stack(page: Page): Promise<Array<string | null>> {
  return page.evaluate(() => {
    const nav = (
      window as unknown as {
        __coraven: { navigator: { getSnapshot(): { entries: Array<{ name: string | null }> } } };
      }
    ).__coraven.navigator;
    return nav.getSnapshot().entries.map((e) => e.name);
  });
}

/** A signed-in account that has not registered yet: the app starts on registration step one. */
async function unregistered(page: Page, phone: string): Promise<void> {
  const { token } = await e2e.control<{ token: string }>('member', { phone, registered: false });
  // a place found on an earlier start: step two needs no location
  await openApp(e2e, page, {
    privacyAgree: true,
    token,
    isBaseInfo: 2,
    initProvince: '江苏省',
    initCity: '苏州市',
  });
  await page.getByText('请选择你的性别').waitFor();
}

/** The start screen is the home page (its tab bar), not the sign-in page or step one. */
async function homeTabs(page: Page): Promise<void> {
  await page.waitForFunction(() => '__coraven' in window);
  await page.getByText('发糖', { exact: true }).first().waitFor();
  expect(await page.getByText('手机号登录注册').count()).toBe(0);
  expect(await page.getByText('请选择你的性别').count()).toBe(0);
}

/**
 * Two taps on one control inside one frame, as a hurried finger gives them: both in one task, which no
 * frame can come between.
 */
function doubleTap(page: Page, selector: string): Promise<void> {
  return page.evaluate((sel) => {
    const el = document.querySelector<HTMLElement>(sel);
    if (!el) throw new Error(`nothing matches ${sel}`);
    el.click();
    el.click();
  }, selector);
}

describe('a lost reply', () => {
  it('of the registration: one more tap on 开启澜栖 reaches the home page, and it stays the start', async () => {
    const { page, errors } = await e2e.newPage();
    await unregistered(page, '13712340801');
    await page.getByAltText('女').click();
    await page.getByRole('button', { name: '下一步' }).click();
    // a page still coming in opens no sheet and pushes no page
    await pageIn(page, '/register/two');
    await page.getByText('请选择出生日期').click();
    await page.getByText('确定').click();
    await page.getByRole('button', { name: '下一步' }).click();
    await pageIn(page, '/register/three');
    await page.getByText('使用随机推荐头像').click();
    await page.getByPlaceholder('请输入昵称').fill('晚风');
    // lost until cleared: the browser itself may send a POST again on a dropped connection
    await e2e.control('fault', { path: '/user/set/info/register/rand', kind: 'lost' });
    await page.getByText('开启澜栖').click();
    await toastShown(page, '网络异常');
    expect(await topRoute(page)).toBe('/register/three');
    await e2e.control('faults/clear');
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await page.getByText('开启澜栖').click();
    await page.waitForFunction(() => document.querySelector('[data-route="HomePageV2"]') !== null);
    expect(await stack(page)).toEqual(['HomePageV2']);
    // the first registered the member; the member's own retry was told so as a success
    expect((await e2e.requests('/user/set/info/register/rand')).length).toBeGreaterThanOrEqual(2);
    await page.reload();
    await homeTabs(page);
    expect(errors).toEqual([]);
  });

  it('a reload the moment the sign-in reply moves the screen keeps the session', async () => {
    await e2e.control('member', { phone: '13912340802', registered: true });
    const { page } = await e2e.newPage();
    await openApp(e2e, page, { privacyAgree: true });
    await page.getByPlaceholder('输入手机号').fill('13912340802');
    await page.getByRole('checkbox', { name: '我已阅读并同意' }).click();
    await page.getByText('点击发送').click();
    await toastShown(page, '发送成功');
    await page.getByPlaceholder('验证码').fill('123456');
    // reload in the same task as the navigator's first move
    await page.evaluate(() => {
      const nav = (window as unknown as { __coraven: { navigator: { subscribe(l: () => void): void } } })
        .__coraven.navigator;
      nav.subscribe(() => location.reload());
    });
    const reloaded = page.waitForEvent('load');
    await page.getByText('确认登录').click();
    await reloaded;
    await homeTabs(page);
    await shot(page, 'resilience-reload-after-sign-in');
  });
});

describe('two taps inside one frame push one page', () => {
  it.each([
    ['"下一步" of step one', '/register/two'],
    ['the ledger icon', '/transaction/list'],
    ['"《用户协议》"', '/content'],
  ])('%s', async (what, pushed) => {
    const { page } = await e2e.newPage();
    let selector: string;
    if (pushed === '/register/two') {
      await unregistered(page, '13712340803');
      await page.getByAltText('女').click();
      selector = '.reg-button-bottom';
    } else if (pushed === '/transaction/list') {
      await openApp(e2e, page, await memberSeed(e2e));
      await push(page, '/recharge');
      await page.getByLabel('星币账单').waitFor();
      // a page still coming in takes no push at all
      await pageIn(page, '/recharge');
      selector = '[aria-label="星币账单"]';
    } else {
      await openApp(e2e, page, { privacyAgree: true });
      await page.getByText('《用户协议》').waitFor();
      selector = '.login-link';
    }
    const before = await stack(page);
    await doubleTap(page, selector);
    // the page comes in once its code is in; a second push would have come with it
    await pageIn(page, pushed);
    expect(await stack(page), what).toEqual([...before, pushed]);
    await page.goBack();
    await page.locator(`.nav-page[data-route="${pushed}"]`).waitFor({ state: 'detached' });
    expect(await stack(page)).toEqual(before);
  });
});
