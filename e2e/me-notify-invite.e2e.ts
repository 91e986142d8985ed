/*
 * Checks two pages of a seeded member: the notice list, with its paging and read marks, and the
 * invitation, with its figures and copy controls. Both tests push their route directly and compare
 * what is on the screen with something outside it, the requests the service received or the text
 * on the clipboard.
 */
import { describe, expect, it } from 'vitest';
import { memberSeed, openApp, push, setupE2E, shot, toastShown } from './harness';
import { scrollToEnd } from './wallet-helpers';

const e2e = setupE2E();

describe('the notice centre', () => {
  it('pages through the notices twenty at a time, marks one and then all read', async () => {
    const { page, errors } = await e2e.newPage();
    await openApp(e2e, page, await memberSeed(e2e));
    await push(page, '/notify');
    const rows = page.locator('.nt-row');
    await rows.first().waitFor();
    expect(await rows.count()).toBe(20);
    await shot(page, 'me-notify');
    const list = page.locator('[data-route="/notify"] .refresh-list');
    // The seed holds 45 notices, so scrolling to the end twice gives 20 + 20 = 40 rows and then 40
    // + 5 = 45.
    for (const count of [40, 45]) {
      await scrollToEnd(list);
      await expect.poll(() => rows.count()).toBe(count);
    }
    await scrollToEnd(list);
    await list.getByText('已经到底啦~').waitFor();
    const pages = (await e2e.requests('/user/notify/list')).map((r) => [r.query.page, r.query.pageSize]);
    // The last scroll must not ask for a fourth page, as the third came back with 5 rows, fewer
    // than the page size.
    expect(pages).toEqual([
      ['1', '20'],
      ['2', '20'],
      ['3', '20'],
    ]);

    await list.evaluate((el) => el.scrollTo(0, 0));
    // The locator is evaluated again at every use, so a row leaves this set as soon as it is
    // marked read and the count falls by one.
    const unread = page.locator('.nt-row[data-read="false"]');
    const before = await unread.count();
    await unread.first().click();
    await expect.poll(() => unread.count()).toBe(before - 1);
    await page.getByText('全部已读').click();
    await expect.poll(() => unread.count()).toBe(0);
    // Falling from 45 rows to 20 shows that the list started over from its first page after
    // marking all.
    await expect.poll(() => rows.count()).toBe(20);
    await shot(page, 'me-notify-all-read');
    expect((await e2e.requests('/user/notify/change/all')).length).toBe(1);
    expect(errors).toEqual([]);
  });
});

describe('the invitation', () => {
  it('shows the code and the figures, and copies the code to the clipboard', async () => {
    const { page, context, errors } = await e2e.newPage();
    // Reading the clipboard from a page needs this permission, so it is granted before the app
    // opens.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openApp(e2e, page, await memberSeed(e2e));
    await push(page, '/user/invite', 'CORA2026');
    await page.getByTestId('invite-code').getByText('CORA2026').waitFor();
    // Polling the first figure waits for the data; the other two are then read once.
    await expect.poll(() => page.locator('[data-figure="kestoCoin"]').textContent()).toBe('100');
    expect(await page.locator('[data-figure="userNum"]').textContent()).toBe('2');
    expect(await page.locator('[data-figure="inviteCoin"]').textContent()).toBe('50');
    await shot(page, 'me-invite');
    for (const control of [page.getByLabel('复制邀请码'), page.getByText('复制邀请码 立即邀请')]) {
      // Emptied before each control, so that the second cannot pass on what the first one copied.
      await page.evaluate(() => navigator.clipboard.writeText(''));
      await control.click();
      await toastShown(page, '复制成功');
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('CORA2026');
      await page.waitForTimeout(600);
    }
    expect(errors).toEqual([]);
  });
});
