/*
 * Checks the notice centre and the invitation page of a seeded member. The notices are scrolled
 * page by page, then marked read one at a time and all at once, with row counts compared to the
 * list requests the service recorded. The invitation test compares figures on screen and reads the
 * clipboard back after tapping each of two copy controls. Both tests let the pushed route come
 * fully in before they work on it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { memberSeed, openApp, push, setupE2E, shot } from './harness';
import { scrollToEnd } from './wallet-helpers';
import { pageIn, toastSeen, toastTimes } from './waits';

const e2e = setupE2E();

/** Waits until `selector` matches exactly `n` elements (a page of rows comes with a reply). */
function countIs(page: Page, selector: string, n: number) {
  // The predicate runs inside the page and cannot see this function's variables, so the selector
  // and the count are passed as arguments.
  return page.waitForFunction(([sel, count]) => document.querySelectorAll(sel).length === count, [
    selector,
    n,
  ] as const);
}

describe('the notice centre', () => {
  it('pages through the notices twenty at a time, marks one and then all read', async () => {
    const { page, errors } = await e2e.newPage();
    await openApp(e2e, page, await memberSeed(e2e));
    await push(page, '/notify');
    const rows = page.locator('.nt-row');
    await rows.first().waitFor();
    await pageIn(page, '/notify');
    expect(await rows.count()).toBe(20);
    await shot(page, 'me-notify');
    const list = page.locator('[data-route="/notify"] .refresh-list');
    // The seeded list holds 45 notices: the first page gives 20 rows, the second makes 40, and the
    // third adds the last 5.
    for (const count of [40, 45]) {
      await scrollToEnd(list);
      await countIs(page, '.nt-row', count);
    }
    await scrollToEnd(list);
    await list.getByText('已经到底啦~').waitFor();
    const pages = (await e2e.requests('/user/notify/list')).map((r) => [r.query.page, r.query.pageSize]);
    // Three requests for four scrolls: the last scroll shows the end text and must not ask for a
    // page 4.
    expect(pages).toEqual([
      ['1', '20'],
      ['2', '20'],
      ['3', '20'],
    ]);

    await list.evaluate((el) => el.scrollTo(0, 0));
    const unread = page.locator('.nt-row[data-read="false"]');
    // The locator is resolved anew on each use, so a notice that has been read drops out of the
    // match and the count falls by one.
    const before = await unread.count();
    await unread.first().click();
    await expect.poll(() => unread.count()).toBe(before - 1);
    await page.getByText('全部已读').click();
    // once the service agrees, page 1 comes again, all read
    await countIs(page, '.nt-row[data-read="false"]', 0);
    // The list starts over with 20 rows, not the 45 loaded before.
    await countIs(page, '.nt-row', 20);
    await shot(page, 'me-notify-all-read');
    expect((await e2e.requests('/user/notify/change/all')).length).toBe(1);
    expect(errors).toEqual([]);
  });
});

describe('the invitation', () => {
  it('shows the code and the figures, and copies the code to the clipboard', async () => {
    const { page, context, errors } = await e2e.newPage();
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openApp(e2e, page, await memberSeed(e2e));
    await push(page, '/user/invite', 'CORA2026');
    await page.getByTestId('invite-code').getByText('CORA2026').waitFor();
    await pageIn(page, '/user/invite');
    // the figures read 0 until their reply
    await page.locator('[data-figure="kestoCoin"]').filter({ hasText: /^100$/ }).waitFor();
    expect(await page.locator('[data-figure="userNum"]').textContent()).toBe('2');
    expect(await page.locator('[data-figure="inviteCoin"]').textContent()).toBe('50');
    await shot(page, 'me-invite');
    for (const control of [page.getByLabel('复制邀请码'), page.getByText('复制邀请码 立即邀请')]) {
      // Emptied before each tap; otherwise the code left by the first control would let the second
      // pass without copying.
      await page.evaluate(() => navigator.clipboard.writeText(''));
      // The first control's toast has the same text, so a new one is recognised by the count
      // rising.
      const copies = await toastTimes(page, '复制成功');
      await control.click();
      await toastSeen(page, '复制成功', copies + 1);
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('CORA2026');
    }
    expect(errors).toEqual([]);
  });
});
