import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  meetOrders,
  memberSeed,
  openApp,
  overlayLog,
  png,
  push,
  setupE2E,
  shot,
  toastShown,
  topRoute,
} from './harness';
import { routeIsNot } from './waits';

// A reply lost after the service acted: the browser's own resend, or the member's next tap, is told
// the one outcome, and the action is done once.

const e2e = setupE2E();
const DEMO = '13800000001';
const PHONE = '13900005678';

/** A picture on disk: picked twice, it is the same file (name, size, time) as a phone's album gives. */
const PICTURE = join(mkdtempSync(join(tmpdir(), 'idem-')), 'wall.png');
// Written once, at load. Writing it inside the picking step would change its modification time
// between the first try and the repeat.
writeFileSync(PICTURE, png(200, 200));

/**
 * Asks the service and not the screen, so a double charge shows even where the page still draws an
 * older balance.
 */
async function coins(token: string): Promise<number> {
  const res = await fetch(`${e2e.url}/api/app/kestoCoin/recharge/list`, { headers: { token } });
  return ((await res.json()) as { data: { kestoCoin: number } }).data.kestoCoin;
}

/**
 * Reads the overlay log, not the overlay of the moment, so once the text has appeared this stays
 * true until the page loads anew.
 */
const failed = async (page: Page) => (await overlayLog(page)).some((e) => e.text === '网络异常');

/**
 * Taps until `done`: the browser may resend the dropped request itself (and the member sees the
 * outcome at once), or show "网络异常", after which the member taps once more (once the toast, which
 * holds every touch while it shows, has gone). Either outcome, once shown, is the only one: no reply
 * follows "网络异常" without a tap.
 */
async function tapThrough(page: Page, tap: () => Promise<void>, done: () => Promise<boolean>): Promise<void> {
  await tap();
  await expect.poll(async () => (await done()) || (await failed(page)), { timeout: 10_000 }).toBe(true);
  if (await done()) return;
  await tap();
  await expect.poll(done, { timeout: 10_000 }).toBe(true);
}

async function openMeetingSheet(page: Page) {
  await page.getByText('约会', { exact: true }).last().click();
  await page.getByTestId('today').click();
  await page.getByText('去约见').click();
  const sheet = page.getByTestId('meet-apply-sheet');
  await sheet.getByText('约见须知').waitFor();
  // The locator serves twice: callers click it and read the price out of its label. It is looked
  // up afresh at each use.
  return sheet.getByText(/^发起约见（-\d+星币）$/);
}

/**
 * Looks for the page anywhere in the document, so it also holds while something else lies on top
 * of the orders list.
 */
const onOrders = (page: Page) =>
  page.evaluate(() => document.querySelector('[data-route="/meet/list"]') !== null);

describe('the connection cut after the service acted', () => {
  it('a meeting request ends on the orders list with one order and one charge', async () => {
    const { page, errors } = await e2e.newPage();
    const seed = await memberSeed(e2e, DEMO);
    await openApp(e2e, page, seed);
    const before = await coins(String(seed.token));
    const ordersBefore = (await meetOrders(e2e)).length;
    const button = await openMeetingSheet(page);
    // Takes the first run of digits, so a label with -30 gives 30. Without digits this is NaN, and
    // the balance check at the end cannot pass.
    const price = Number((await button.innerText()).match(/\d+/)?.[0]);
    // Set only once the sheet is open and for a single reply, so that the repeat can get its
    // answer.
    await e2e.control('fault', { path: '/meet/apply', kind: 'lost', times: 1 });
    await tapThrough(
      page,
      () => button.click(),
      () => onOrders(page),
    );
    await toastShown(page, '约见成功，正在跳转至约会列表查看详情');
    // This refusal would mean that the repeat was taken for a new request and not matched to the
    // first.
    expect((await overlayLog(page)).map((e) => e.text)).not.toContain(
      '您与对方已有进行中的约见，请勿重复发起',
    );
    expect((await meetOrders(e2e)).length).toBe(ordersBefore + 1);
    expect(await coins(String(seed.token))).toBe(before - price);
    const sent = await e2e.requests('/meet/apply');
    // A Set folds equal keys together: two sends under one key give size 1, a fresh key for the
    // second tap would give 2.
    expect(new Set(sent.map((r) => r.headers['idempotency-key'])).size).toBe(1);
    await shot(page, 'idem-meet-lost');
    expect(errors).toEqual([]);
  });

  it('one picked wall photo makes one photo', async () => {
    const { page, errors } = await e2e.newPage();
    await openApp(e2e, page, await memberSeed(e2e, PHONE));
    await push(page, '/user/info/edit');
    await page.getByRole('button', { name: '添加照片' }).waitFor();
    await e2e.control('fault', { path: '/user/photo/upload', kind: 'lost', times: 1 });
    const pick = async () => {
      await page.getByRole('button', { name: '添加照片' }).click();
      // The wait for the file chooser starts before the tap, since an event fired earlier would be
      // missed.
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        page.getByText('从相册上传').click(),
      ]);
      await chooser.setFiles(PICTURE);
    };
    await tapThrough(page, pick, async () => (await page.locator('.wall-photo').count()) > 0);
    // a while longer: no second photo comes
    await page.waitForTimeout(500);
    expect(await page.locator('.wall-photo').count()).toBe(1);
    const album = await e2e.control<{ album: unknown[] }>('me/photo', { phone: PHONE, state: 2 });
    expect(album.album).toHaveLength(1);
    await shot(page, 'idem-wall-lost');
    expect(errors).toEqual([]);
  });

  it('feedback says "提交成功" and is saved once', async () => {
    const { page, errors } = await e2e.newPage();
    await openApp(e2e, page, await memberSeed(e2e, PHONE));
    await push(page, '/feedback');
    await page.getByText('功能优化').click();
    await page.getByPlaceholder('请详细描述您遇到的问题或者想要提的建议').fill('希望能按城市筛选');
    await e2e.control('fault', { path: '/feedback/add', kind: 'lost', times: 1 });
    const shown = async () => (await overlayLog(page)).some((e) => e.text === '提交成功');
    await tapThrough(page, () => page.getByText('保存').click(), shown);
    expect((await overlayLog(page)).map((e) => e.text)).not.toContain('请勿重复提交');
    await routeIsNot(page, '/feedback');
    expect(await e2e.control<unknown[]>('me/feedback', { phone: PHONE })).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});

describe('a reply that never comes', () => {
  it('a meeting request whose reply the browser lost: the next tap is told of the order, charged once', async () => {
    const { page, errors } = await e2e.newPage({ serviceWorkers: 'block' });
    const seed = await memberSeed(e2e, DEMO);
    await openApp(e2e, page, seed);
    const before = await coins(String(seed.token));
    const ordersBefore = (await meetOrders(e2e)).length;
    const button = await openMeetingSheet(page);
    const price = Number((await button.innerText()).match(/\d+/)?.[0]);
    // the request reaches the service, which acts; its reply is thrown away before the page sees it
    let cut = 0;
    await page.route('**/api/app/meet/apply', async (route) => {
      if (cut++ > 0) return route.continue();
      await route.fetch();
      await route.abort('connectionreset');
    });
    await button.click();
    await toastShown(page, '网络异常');
    expect((await meetOrders(e2e)).length).toBe(ordersBefore + 1);
    expect(await topRoute(page)).not.toBe('/meet/list');
    await button.click();
    await page.locator('[data-route="/meet/list"]').waitFor({ state: 'attached' });
    await toastShown(page, '约见成功，正在跳转至约会列表查看详情');
    expect((await meetOrders(e2e)).length).toBe(ordersBefore + 1);
    expect(await coins(String(seed.token))).toBe(before - price);
    expect(errors).toEqual([]);
  });
});

describe('the content type', () => {
  it('a POST without a body names JSON over the wire; a GET names none', async () => {
    const { page } = await e2e.newPage();
    await openApp(e2e, page, await memberSeed(e2e, PHONE));
    await page.getByRole('tab', { name: '我的' }).click();
    // the tab names the member once the centre's reply is in
    await page.locator('.me-nick', { hasText: `会员${PHONE.slice(-4)}` }).waitFor();
    const [centre] = await e2e.requests('/user/center');
    expect(centre.headers['content-type']).toBe('application/json');
    expect(centre.body).toBeNull();
    const gets = (await e2e.requests('')).filter((r) => r.method === 'GET');
    expect(gets.length).toBeGreaterThan(0);
    for (const r of gets) expect(r.headers).not.toHaveProperty('content-type');
  });
});
