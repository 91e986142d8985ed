/*
 * Walks the paid sign-up for an activity: from the detail page to the participant sheet and
 * dialog, the payment, the after-payment page and the orders. Each test starts with openSignUp,
 * whose token lets it ask the service for the coin balance and ledger count, so charges are
 * checked there as well as on screen. A payment needs a chosen participant and the ticked
 * agreement, in that order. Several tests sign the same participant up for the same activity,
 * which works only if the service's data starts afresh for each test.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { memberSeed, openApp, overlayLog, push, shot, setupE2E, topRoute, shownText } from './harness';
import { ledgerTotal } from './wallet-helpers';
import { overlayGone, routeIs, screenStill, stackAtRest, toastSeen } from './waits';

const e2e = setupE2E();

const DEMO = '13800000001';
/** An open activity of 199 coins a participant, with places left. */
const ACTIVITY = 'A1001';
/**
 * Has to equal the price the service holds for this activity. Two participants cost 2 * 199 = 398,
 * the figure expected in the pay bar, the balance and the order total.
 */
const PRICE = 199;

const sheet = (page: Page) => page.locator('.au-sheet');
const dialog = (page: Page) => page.locator('.au-dialog');
/**
 * The participants chosen on the sign-up page, shown there by name; the sheet lists everyone who
 * can be chosen.
 */
const chips = (page: Page) => page.locator('.a3-chip');

/** Signs the demo member in and opens the sign-up page of the activity from its detail. */
async function openSignUp(page: Page): Promise<string> {
  const seed = await memberSeed(e2e, DEMO);
  await openApp(e2e, page, seed);
  await page.locator('.al-card').first().waitFor();
  await push(page, '/activity/detail', ACTIVITY);
  // a tap opens a page, a sheet or a dialog only from one that has come in
  await page.getByRole('button', { name: '立即报名' }).waitFor();
  // The button can be visible while its page is still sliding in, and a tap then would open
  // nothing, so both the wait for the button and the wait for the stack are needed.
  await stackAtRest(page);
  await page.getByRole('button', { name: '立即报名' }).click();
  await page.getByText('报名确认流程').waitFor();
  await stackAtRest(page);
  return seed.token as string;
}

/**
 * Asks the service directly, outside the page, so a stale figure on screen cannot hide a wrong
 * charge.
 */
async function coins(token: string): Promise<number> {
  const res = await fetch(`${e2e.url}/api/app/kestoCoin/recharge/list`, { headers: { token } });
  return ((await res.json()) as { data: { kestoCoin: number } }).data.kestoCoin;
}

/**
 * Opens the sheet, taps each name and closes it with Escape, which keeps the choice. The names
 * must already be in the sheet. It returns only once the sheet is gone, so that the caller's next
 * tap lands on the page beneath.
 */
async function choose(page: Page, names: string[]): Promise<void> {
  await stackAtRest(page);
  await page.getByRole('button', { name: '管理' }).click();
  for (const name of names) await sheet(page).getByText(name, { exact: true }).click();
  await page.keyboard.press('Escape');
  await sheet(page).waitFor({ state: 'detached' });
}

/** From the after-payment page: back to the sign-up page, the same participant kept, and "立即支付" again is refused. */
async function payAgainRefused(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await routeIs(page, '/activity/detail3');
  expect(await chips(page).allInnerTexts()).toEqual(['林晓晴']);
  // the after-payment page has gone from over it
  await stackAtRest(page);
  await page.getByRole('button', { name: '立即支付' }).click();
  await toastSeen(page, '林晓晴已报名该活动，请勿重复报名');
}

/**
 * Replaces the whole content of each field, so an empty string clears it. It does not save, which
 * leaves the caller free to look at the form or change it first.
 */
async function fillDialog(page: Page, name: string, age: string, phone: string): Promise<void> {
  await dialog(page).getByPlaceholder('请输入姓名').fill(name);
  await dialog(page).getByPlaceholder('请输入年龄').fill(age);
  await dialog(page).getByPlaceholder('请输入手机号码').fill(phone);
}

describe('signing up for an activity', () => {
  it('adds, edits and deletes a participant; the form checks first and a refusal keeps what was typed', async () => {
    const { page, errors } = await e2e.newPage();
    await openSignUp(page);
    await page.getByRole('button', { name: '添加报名人' }).click();
    await sheet(page).getByText('林晓晴').waitFor();
    await stackAtRest(page);
    await screenStill(page);
    await shot(page, 'activity-participants');

    await sheet(page).getByRole('button', { name: '新增' }).click();
    await dialog(page).getByRole('button', { name: '保存' }).click();
    // The form itself stops this save because the age is missing, and nothing is sent; the request
    // count further down depends on that.
    await toastSeen(page, '请输入年龄');
    // an empty name goes as typed: the service says what is missing, and the form stays
    await fillDialog(page, '', '29', '13912345678');
    await dialog(page).getByRole('button', { name: '保存' }).click();
    await toastSeen(page, '请输入姓名');
    expect(await dialog(page).getByPlaceholder('请输入手机号码').inputValue()).toBe('13912345678');
    await dialog(page).getByPlaceholder('请输入姓名').fill('王小明');
    // letters do not go into the age
    await dialog(page).getByPlaceholder('请输入年龄').fill('2a9');
    expect(await dialog(page).getByPlaceholder('请输入年龄').inputValue()).toBe('29');
    // the demo's own number is saved already: the service refuses, and the form stays as typed
    await dialog(page).getByPlaceholder('请输入手机号码').fill(DEMO);
    await overlayGone(page);
    await screenStill(page);
    await shot(page, 'activity-participant-dialog');
    await dialog(page).getByRole('button', { name: '保存' }).click();
    await toastSeen(page, '该手机号的报名人已添加');
    expect(await dialog(page).getByPlaceholder('请输入姓名').inputValue()).toBe('王小明');
    await dialog(page).getByPlaceholder('请输入手机号码').fill('13912345678');
    await dialog(page).getByText('男', { exact: true }).click();
    await dialog(page).getByRole('button', { name: '保存' }).click();
    await dialog(page).waitFor({ state: 'detached' });
    await sheet(page).waitFor({ state: 'detached' });
    // Three of the four saves reached the service: the one with an empty name, the one with a
    // number already saved, and the accepted one.
    expect(await e2e.requests('/activity/user/add')).toHaveLength(3);

    await stackAtRest(page);
    await page.getByRole('button', { name: '管理' }).click();
    const row = sheet(page).locator('.au-user', { hasText: '王小明' });
    expect(await row.innerText()).toContain('29岁');
    await stackAtRest(page);
    await row.getByRole('button', { name: '编辑' }).click();
    expect(await dialog(page).getByPlaceholder('请输入年龄').inputValue()).toBe('29');
    await dialog(page).getByPlaceholder('请输入年龄').fill('30');
    await dialog(page).getByRole('button', { name: '保存' }).click();
    await sheet(page).waitFor({ state: 'detached' });
    const [edit] = await e2e.requests('/activity/user/edit');
    // The age goes out as a number although it was typed as text, and gender 1 is the "男" tapped
    // when the participant was added, which the edit left alone. Further fields in the body are
    // allowed.
    expect(edit.body).toMatchObject({ name: '王小明', age: 30, gender: 1, selected: false });

    await stackAtRest(page);
    await page.getByRole('button', { name: '管理' }).click();
    await sheet(page).locator('.au-user', { hasText: '王小明' }).getByText('30岁').waitFor();
    // a refused delete says why and keeps the participant
    await e2e.control('fault', { path: '/activity/user/del', kind: 'malformed', times: 1 });
    await sheet(page)
      .locator('.au-user', { hasText: '王小明' })
      .getByRole('button', { name: '删除' })
      .click();
    await toastSeen(page, '网络异常');
    expect(await sheet(page).locator('.au-user', { hasText: '王小明' }).count()).toBe(1);
    // The fault covered one request only, so once its toast has gone the same tap deletes the
    // participant.
    await overlayGone(page);
    await sheet(page)
      .locator('.au-user', { hasText: '王小明' })
      .getByRole('button', { name: '删除' })
      .click();
    await sheet(page).locator('.au-user', { hasText: '王小明' }).waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });

  it('pays once for two chosen participants, even when tapped twice, and leads on to the orders or a fresh home', async () => {
    const { page, errors } = await e2e.newPage();
    const token = await openSignUp(page);
    // Balance and ledger count are taken before any payment, as the checks after it compare
    // differences and not fixed totals.
    const before = await coins(token);
    const rows = await ledgerTotal(e2e, token, 0);

    // Participants are checked before the agreement: with neither given, the message is about
    // participants, and only after choosing some does the agreement message appear.
    await page.getByRole('button', { name: '立即支付' }).click();
    await toastSeen(page, '请选择参加活动人员');
    await choose(page, ['苏小暖', '陈一鸣']);
    expect(await chips(page).allInnerTexts()).toEqual(['苏小暖', '陈一鸣']);
    // The detail page beneath has a bar of the same class, so the button text picks the one on
    // this page. It should read 398 for the two participants.
    expect(await page.locator('.act-bar', { hasText: '立即支付' }).innerText()).toContain(`${2 * PRICE}星币`);
    await overlayGone(page);
    await page.getByRole('button', { name: '立即支付' }).click();
    await toastSeen(page, '请阅读免责协议');
    await page.getByText('我已阅读并同意').click();
    await screenStill(page);
    await shot(page, 'activity-signup');

    // Two taps with no wait between them. Just one apply request may follow, which is counted once
    // the after-payment page is up.
    await page.getByRole('button', { name: '立即支付' }).dblclick();
    await toastSeen(page, '报名成功');
    await routeIs(page, '/activity/detail4');
    expect(await e2e.requests('/activity/apply')).toHaveLength(1);
    const [paid] = await e2e.requests('/activity/apply');
    expect(paid.body).toEqual({ id: ACTIVITY, activityUserId: expect.any(Array) });
    // Both participants go in one payment: the balance falls by 398 while the ledger grows by a
    // single row. A charge per person would add two rows.
    expect(await coins(token)).toBe(before - 2 * PRICE);
    expect(await ledgerTotal(e2e, token, 0)).toBe(rows + 1);
    await page.locator('.a4-qr').waitFor();
    await stackAtRest(page);
    await screenStill(page);
    await shot(page, 'activity-paid');

    // The wait starts before the tap and is awaited after it; started later, it could miss a
    // download that had already begun.
    const download = page.waitForEvent('download');
    await page.getByText('保存图片').click();
    expect((await download).suggestedFilename()).toBe('澜栖活动群二维码.png');
    await toastSeen(page, '图片已保存');

    await page.locator('.a4-button', { hasText: '返回' }).click();
    await page.locator('.my-app-bar-title', { hasText: '活动订单' }).waitFor();
    await page.locator('.ao-card').first().waitFor();
    expect(await shownText(page.locator('.ao-card').first())).toContain(`合计: ${2 * PRICE}星币`);
    await stackAtRest(page);
    await screenStill(page);
    await shot(page, 'activity-orders');
    // a second detail page, over the first one still open beneath, shows its own activity
    await page.locator('.ao-card', { hasText: '七子山徒步' }).click();
    await page.locator('.ad-name').getByText('七子山徒步').waitFor();
    // Exactly one bar says so: the first detail page, still open beneath, was loaded before the
    // payment and keeps its sign-up button.
    expect(await page.locator('.act-bar', { hasText: '报名成功' }).count()).toBe(1);
    await page.keyboard.press('Escape');
    await routeIs(page, '/activity/order');
    await page.keyboard.press('Escape');
    // The orders were opened on top of the after-payment page, so leaving them leads back to it
    // and its other button can be tried as well.
    await routeIs(page, '/activity/detail4');

    await stackAtRest(page);
    await page.getByRole('button', { name: '查看其他活动' }).click();
    await page.locator('.al-card').first().waitFor();
    const depth = await page.evaluate(
      () => (window as unknown as { __coraven: { navigator: { depth: number } } }).__coraven.navigator.depth,
    );
    // A depth of 1 means home is the only entry left. Had it been pushed over the sign-up pages,
    // the depth would be higher and Escape would lead back into a finished payment.
    expect(depth).toBe(1);
    expect(await page.getByRole('tab', { name: '活动', exact: true }).getAttribute('aria-selected')).toBe(
      'true',
    );
    expect(errors).toEqual([]);
  });

  it('refuses a repeat payment for the same participant, charging nothing', async () => {
    const { page } = await e2e.newPage();
    const token = await openSignUp(page);
    await choose(page, ['林晓晴']);
    await page.getByText('我已阅读并同意').click();
    await page.getByRole('button', { name: '立即支付' }).click();
    await routeIs(page, '/activity/detail4');
    // Read after the first payment has gone through, so that an equal balance later shows the
    // refused repeat cost nothing.
    const after = await coins(token);
    await payAgainRefused(page);
    expect(await topRoute(page)).toBe('/activity/detail3');
    expect(await coins(token)).toBe(after);
  });

  it('a payment whose reply was lost after the service took it leads on; paying again is refused, charged once', async () => {
    // Requests made by a service worker can bypass page.route, so workers are blocked; otherwise
    // the reply below might not be cut.
    const { page, errors } = await e2e.newPage({ serviceWorkers: 'block' });
    const token = await openSignUp(page);
    const before = await coins(token);
    const rows = await ledgerTotal(e2e, token, 0);
    await choose(page, ['林晓晴']);
    await page.getByText('我已阅读并同意').click();
    // the payment reaches the service, which takes it; its reply is thrown away before the page sees it
    let cut = 0;
    await page.route('**/api/app/activity/apply', async (route) => {
      // The counter is compared before it goes up: the first payment sees 0 and loses its reply,
      // while the deliberate repeat sees 1 and passes through untouched.
      if (cut++ > 0) return route.continue();
      // Sends the payment on and waits for the service's answer, so the charge is made before the
      // connection is dropped. Aborting without this would test a payment that never arrived.
      await route.fetch();
      await route.abort('connectionreset');
    });
    await page.getByRole('button', { name: '立即支付' }).click();
    await toastSeen(page, '网络异常');
    // The page reports success without sending the payment again: of the two apply requests
    // counted at the end, one is this and the other is the repeat made by payAgainRefused.
    await toastSeen(page, '报名成功');
    await routeIs(page, '/activity/detail4');
    expect(await coins(token)).toBe(before - PRICE);

    await payAgainRefused(page);
    // a moment at rest: no second success and no page follow
    await page.waitForTimeout(600);
    expect(await topRoute(page)).toBe('/activity/detail3');
    expect((await overlayLog(page)).filter((e) => e.text === '报名成功')).toHaveLength(1);
    const sent = await e2e.requests('/activity/apply');
    expect(sent).toHaveLength(2);
    // The repeat carries a key of its own, so the service sees it as a new payment and refuses it
    // because of the participant, not as a resend of the first.
    expect(new Set(sent.map((r) => r.headers['idempotency-key'])).size).toBe(2);
    expect(await coins(token)).toBe(before - PRICE);
    expect(await ledgerTotal(e2e, token, 0)).toBe(rows + 1);
    expect(errors).toEqual([]);
  });

  it('a payment refused by the service shows its message on a page opened before an earlier payment', async () => {
    const { page, errors } = await e2e.newPage();
    const token = await openSignUp(page);
    await choose(page, ['林晓晴']);
    await page.getByText('我已阅读并同意').click();
    await page.getByRole('button', { name: '立即支付' }).click();
    await routeIs(page, '/activity/detail4');
    const after = await coins(token);
    // back to the detail, which still shows the activity as loaded before that payment
    for (const route of ['/activity/detail3', '/activity/detail']) {
      await page.keyboard.press('Escape');
      // Each page must be on top before the next Escape, or two quick presses could act on the
      // same page.
      await routeIs(page, route);
    }
    // the first sign-up page has left
    await page.locator('.a3-body').waitFor({ state: 'detached' });
    await stackAtRest(page);
    await page.getByRole('button', { name: '立即报名' }).click();
    // As the old sign-up page has been waited out, this can match only the one just opened.
    await page.locator('.a3-body').waitFor();
    await choose(page, ['林晓晴']);
    await page.getByText('我已阅读并同意').click();
    await page.getByRole('button', { name: '立即支付' }).click();
    await toastSeen(page, '林晓晴已报名该活动，请勿重复报名');
    await shot(page, 'activity-repeat-refused');
    // a moment at rest: no success and no page follow
    await page.waitForTimeout(600);
    expect(await topRoute(page)).toBe('/activity/detail3');
    // The log covers the whole test, so the single entry is the first payment's success; a second
    // would mean the repeat had been let through.
    expect((await overlayLog(page)).filter((e) => e.text === '报名成功')).toHaveLength(1);
    expect(await coins(token)).toBe(after);
    expect(errors).toEqual([]);
  });

  it('with too few coins says "余额不足请充值" and raises the recharge sheet over the unchanged page', async () => {
    const { page } = await e2e.newPage();
    await openSignUp(page);
    // Leaves 199 coins, enough for one participant but not for the 398 that two cost. It is set
    // while the sign-up page is already open, so the shortage turns up only at payment.
    await e2e.control('balance', { phone: DEMO, coins: PRICE });
    await choose(page, ['苏小暖', '林晓晴']);
    await page.getByText('我已阅读并同意').click();
    await page.getByRole('button', { name: '立即支付' }).click();
    await toastSeen(page, '余额不足请充值');
    await page.locator('.rb-panel').getByText(`当前剩余${PRICE}星币`).waitFor();
    // Looks through all that was shown so far, so even a message that was up only for a moment
    // would be found.
    expect((await overlayLog(page)).some((e) => e.text === '星币不足，请先充值')).toBe(false);
    await stackAtRest(page);
    await overlayGone(page);
    await screenStill(page);
    await shot(page, 'activity-no-coins');
    await page.keyboard.press('Escape');
    await page.locator('.rb-panel').waitFor({ state: 'detached' });
    // Closing the recharge sheet returns to the same sign-up page with both participants still
    // chosen, ready for another try.
    expect(await chips(page).allInnerTexts()).toEqual(['苏小暖', '林晓晴']);
  });

  it('the disclaimer opens its agreement page', async () => {
    const { page } = await e2e.newPage();
    await openSignUp(page);
    await page.getByRole('button', { name: '《活动免责协议》' }).click();
    await routeIs(page, '/content');
    // The agreement text sits inside a frame, which locators on the page itself do not reach into.
    await page.frameLocator('iframe').getByText('一、报名与参加').waitFor();
  });
});
