/*
 * Tests moving an account to another phone number, a flow of two steps with a code sent in each.
 * The first test walks both steps and compares the number kept in the page's store with the one
 * sent to the service. The second skips step one and expects the service to refuse the change,
 * leaving the confirmation dialog open.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { memberSeed, openApp, push, setupE2E, shot, toastShown, topRoute } from './harness';
import { pageIn, screenStill, toastSeen, toastTimes } from './waits';

const e2e = setupE2E();

const storedPhone = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { __coraven: { store: { getString(k: string): string } } }
    ).__coraven.store.getString('userPhone'),
  );

describe('change of phone number', () => {
  it('moves the account in two steps and lands on the me tab with the new number stored', async () => {
    const { page, errors } = await e2e.newPage();
    const seed = await memberSeed(e2e, '13700000031');
    // The old number is put into the store as well, so that the final check sees it replaced.
    await openApp(e2e, page, { ...seed, userPhone: '13700000031' });
    await push(page, '/set/changePhone');
    await page.getByText('13700000031').waitFor();
    await pageIn(page, '/set/changePhone');
    await page.getByText('发送验证码').click();
    await toastShown(page, '发送成功');
    // Matches 50秒 to 59秒, so the countdown has to be seen within its first ten seconds.
    await page.getByText(/^5\d秒$/).waitFor();
    await page.getByPlaceholder('请输入验证码').fill('123456');
    await shot(page, 'me-phone-one');
    await page.getByText('下一步').click();
    // step two comes with the reply
    await pageIn(page, '/set/changePhone/two');
    expect(await topRoute(page)).toBe('/set/changePhone/two');

    // Both steps use the same code field and send button texts, so the searches are tied to step
    // two's route.
    const two = page.locator('[data-route="/set/changePhone/two"]');
    // The spaces around the number are deliberate: the request body and the store must both hold
    // it without them.
    await two.getByPlaceholder('请输入新的手机号码').fill(' 13700000032 ');
    // Step one raised the same toast, so a second showing is awaited by count.
    const sent = await toastTimes(page, '发送成功');
    await two.getByText('发送验证码').click();
    await toastSeen(page, '发送成功', sent + 1);
    await two.getByPlaceholder('请输入验证码').fill('123456');
    await two.getByText('提 交').click();
    await page.getByText('确认要更改手机号码吗？').waitFor();
    await screenStill(page);
    await shot(page, 'me-phone-confirm');
    await page.getByRole('dialog').getByText('确定').click();
    await toastShown(page, '修改成功，请尽快完成实名认证');
    await expect.poll(() => topRoute(page)).toBe('HomePageV2');
    expect(await storedPhone(page)).toBe('13700000032');
    const [change] = await e2e.requests('/user/change/phone/two');
    expect(change.body).toEqual({ code: '123456', phone: '13700000032' });
    expect(errors).toEqual([]);
  });

  it('step two opened directly is refused by the service', async () => {
    const { page } = await e2e.newPage();
    await openApp(e2e, page, await memberSeed(e2e, '13700000033'));
    await push(page, '/set/changePhone/two');
    await pageIn(page, '/set/changePhone/two');
    await page.getByPlaceholder('请输入新的手机号码').fill('13700000034');
    await page.getByText('发送验证码').click();
    await toastShown(page, '发送成功');
    await page.getByPlaceholder('请输入验证码').fill('123456');
    await page.getByText('提 交').click();
    await page.getByRole('dialog').getByText('确定').click();
    await toastShown(page, '请先完成原手机号码验证');
    // No route name is on top while the dialog is open; a successful change would have led to
    // HomePageV2.
    expect(await topRoute(page)).toBe(null);
    await page.getByText('确认要更改手机号码吗？').waitFor();
  });
});
