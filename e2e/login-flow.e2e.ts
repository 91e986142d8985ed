/*
 * Drives sign-in through the page as a member would and checks both the screen and the requests
 * the service got. Each test opens its own page with the privacy agreement already given, so the
 * consent dialog is out of the way. sendCode then takes the member as far as a sent code, and the
 * test goes on from there with a right or a wrong one. The agreement link is tested without
 * sending a code.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type E2E, openApp, shot, setupE2E, topRoute, toastShown } from './harness';
import { pageIn, recordTexts, textShown } from './waits';

const e2e = setupE2E();

function newPage(opts?: Parameters<E2E['newPage']>[0]) {
  return e2e.newPage(opts);
}

const SEND = '.login-send';

async function sendCode(page: Page, phone: string): Promise<void> {
  await page.getByPlaceholder('输入手机号').fill(phone);
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).click();
  // Recording has to start before the tap: the label's first change would otherwise be over by the
  // time the toast and the field have been waited for.
  await recordTexts(page, SEND);
  await page.getByText('点击发送').click();
  await toastShown(page, '发送成功');
}

describe('sign-in', () => {
  it('an existing member signs straight into the home page, and a new start opens it again', async () => {
    await e2e.control('member', { phone: '13912340001', registered: true });
    const { page, errors } = await newPage();
    await openApp(e2e, page, { privacyAgree: true });
    await page.getByText('手机号登录注册').waitFor();
    await shot(page, 'login-empty');
    // The spaces around the number are deliberate: the field must drop them, and the request
    // checked below must carry the bare eleven digits.
    await sendCode(page, ' 13912340001 ');
    expect(await page.getByPlaceholder('输入手机号').inputValue()).toBe('13912340001');
    // the count starts at 59 straight from the idle label (59 shows for one second only)
    expect((await textShown(page, SEND, '59秒')).slice(0, 2)).toEqual(['点击发送', '59秒']);
    await shot(page, 'login-countdown');
    await page.getByPlaceholder('验证码').fill('123456');
    await page.getByText('确认登录').click();
    await page.waitForFunction(() => document.querySelector('[data-route="HomePageV2"]') !== null);
    expect(await topRoute(page)).toBe('HomePageV2');
    const sent = await e2e.requests('/user/login/phoneCode');
    // Comparing the whole list also proves that one tap sent one request, not two.
    expect(sent.map((r) => r.body)).toEqual([{ phone: '13912340001', code: '123456' }]);
    await page.reload();
    await page.waitForFunction(() => '__coraven' in window);
    // the home page's tab bar, not the sign-in page
    await page.getByText('发糖', { exact: true }).first().waitFor();
    await expect(page.getByText('手机号登录注册').count()).resolves.toBe(0);
    expect(errors).toEqual([]);
  });

  it('a wrong code shows the service’s message and keeps the member on the page', async () => {
    const { page } = await newPage();
    await openApp(e2e, page, { privacyAgree: true });
    await sendCode(page, '13912340002');
    await page.getByPlaceholder('验证码').fill('000000');
    await page.getByText('确认登录').click();
    await toastShown(page, '验证码错误或已过期');
    await shot(page, 'login-wrong-code');
    expect(await topRoute(page)).toBe('/');
    expect(await page.getByText('确认登录').count()).toBe(1);
  });

  it('the agreement links open the agreement over the page, and back returns to it', async () => {
    const { page } = await newPage();
    await openApp(e2e, page, { privacyAgree: true });
    await page.getByPlaceholder('输入手机号').fill('13912340003');
    await page.getByText('《隐私政策》').click();
    await pageIn(page, '/content');
    expect(await topRoute(page)).toBe('/content');
    await page.keyboard.press('Escape');
    // The page beneath is read only after the agreement has left the document, so neither the
    // route nor the number kept in the field is checked halfway through the return.
    await page.locator('[data-route="/content"]').waitFor({ state: 'detached' });
    await page.getByText('确认登录').waitFor();
    expect(await topRoute(page)).toBe('/');
    expect(await page.getByPlaceholder('输入手机号').inputValue()).toBe('13912340003');
  });
});
