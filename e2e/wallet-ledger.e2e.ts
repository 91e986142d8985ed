import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { memberSeed, openApp, shot, setupE2E, topRoute, push, shownText } from './harness';
import { ledgerTotal, pullDown, scrollToEnd } from './wallet-helpers';
import { screenStill, waitForCount } from './waits';

const e2e = setupE2E();

/**
 * The order matters: the position is also the pane's `data-pane` and the `type` in the query, so
 * '支付' at 2 is pane 2 and `type=2`.
 */
const LABELS = ['全部', '充值', '支付', '冻结/解冻', '其他'];

const pane = (page: Page, i: number) => page.locator(`.tl-pane[data-pane="${i}"]`);
const ROWS = (i: number) => `.tl-pane[data-pane="${i}"] .tl-row`;
const rowsOf = (page: Page, i: number) => page.locator(ROWS(i));

/** Taps a filter and waits until its pane has come to rest and the ledger has heard so. */
async function showTab(page: Page, i: number) {
  await page.getByRole('tab', { name: LABELS[i], exact: true }).click();
  // Panes lie side by side, so in a strip 400 px wide pane 2 rests at a `scrollLeft` of 800, give
  // or take less than a pixel. The position alone is not enough: `data-settled` must name the same
  // pane, and it is compared as text because dataset values are strings.
  await page.waitForFunction((at) => {
    const el = document.querySelector<HTMLElement>('.tl-panes');
    return !!el && Math.abs(el.scrollLeft - at * el.clientWidth) < 1 && el.dataset.settled === String(at);
  }, i);
}

/** The next reply of the ledger's page under a filter, as the page receives it. */
function ledgerReply(page: Page, type: number) {
  // Only replies that come after this call count, so call it before the tap that causes the
  // request and await the promise afterwards. The look-ups of `ledgerTotal` are fetched outside
  // the page and cannot satisfy it.
  return page.waitForResponse((r) => {
    const url = new URL(r.url());
    return url.pathname.endsWith('/transaction/list') && url.searchParams.get('type') === String(type);
  });
}

async function ledgerRequests(type: number) {
  const all = await e2e.requests('/transaction/list');
  // the test's own look-ups of the totals ask for one row; the page asks for ten
  return all.filter((r) => r.query.type === String(type) && r.query.pageSize === '10');
}

/** Scrolls a filter to its end until the footer says there is no more. */
async function pageThrough(page: Page, i: number, total: number) {
  const list = pane(page, i).locator('.refresh-list');
  const counts: number[] = [];
  // Ten rounds bound the loop, enough for 100 rows at ten a page. A longer list leaves the loop
  // early and then fails on the wait for the footer.
  for (let n = 0; n < 10; n++) {
    const count = await rowsOf(page, i).count();
    if (counts[counts.length - 1] !== count) counts.push(count);
    if (count >= total) break;
    await scrollToEnd(list);
    // `nth` counts from zero, so with 10 rows drawn this waits for the eleventh, the first row of
    // the next page.
    await rowsOf(page, i).nth(count).waitFor({ state: 'attached' });
  }
  await scrollToEnd(list);
  await pane(page, i).getByText('已经到底啦~').waitFor();
  return counts;
}

describe('the coin ledger', () => {
  it('pages through the long history under each filter, ten rows at a time, and stops at the end', async () => {
    const seed = await memberSeed(e2e);
    const { page, errors } = await e2e.newPage();
    await openApp(e2e, page, seed);
    await push(page, '/transaction/list');
    await rowsOf(page, 0).first().waitFor();
    expect(await topRoute(page)).toBe('/transaction/list');
    await screenStill(page);
    await shot(page, 'wallet-ledger-all');

    for (const i of LABELS.keys()) {
      const total = await ledgerTotal(e2e, String(seed.token), i);
      if (i > 0) {
        await showTab(page, i);
        // An empty filter has no first row, and waiting for one would time out.
        if (total > 0) await rowsOf(page, i).first().waitFor();
      }
      const counts = await pageThrough(page, i, total);
      // The row count after each page: a total of 23 gives three pages and [10, 20, 23]. A total
      // of 0 gives an empty array, though `pageThrough` still notes its one count, hence the [0]
      // below.
      const expected = Array.from({ length: Math.ceil(total / 10) }, (_, k) => Math.min(total, (k + 1) * 10));
      expect(counts).toEqual(expected.length ? expected : [0]);

      // every page asked once, in order, and none after the end
      await page.waitForTimeout(300);
      const pages = (await ledgerRequests(i)).map((r) => Number(r.query.page));
      expect(pages).toEqual(expected.map((_, k) => k + 1));
      if (i === 2) {
        await screenStill(page);
        await shot(page, 'wallet-ledger-pay-end');
      }
    }
    expect(errors).toEqual([]);
  });

  it('shows signed amounts: coins in without a sign, coins out with a minus', async () => {
    const { page } = await e2e.newPage();
    await openApp(e2e, page, await memberSeed(e2e));
    await push(page, '/transaction/list');
    await showTab(page, 1);
    const inRow = rowsOf(page, 1).first();
    await inRow.waitFor();
    // The whole text must be digits: "12" passes, "+12" and "-12" do not.
    expect(await shownText(inRow.locator('.coin-num'))).toMatch(/^\d+$/);
    await showTab(page, 2);
    const outRow = rowsOf(page, 2).first();
    await outRow.waitFor();
    expect(await shownText(outRow.locator('.coin-num'))).toMatch(/^-\d+$/);
    expect(await shownText(outRow.locator('.tl-time'))).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('a pull at the end reloads page 1 and the footer loads again', async () => {
    const { page } = await e2e.newPage();
    const seed = await memberSeed(e2e);
    await openApp(e2e, page, seed);
    await push(page, '/transaction/list');
    await rowsOf(page, 0).first().waitFor();
    const total = await ledgerTotal(e2e, String(seed.token), 0);
    await pageThrough(page, 0, total);

    const list = pane(page, 0).locator('.refresh-list');
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    // Taken after the paging is done, so the difference below counts the pull's requests alone.
    const before = (await ledgerRequests(0)).length;
    await pullDown(page, list);
    // page 1 again, and only it, in place of the whole history
    await waitForCount(page, ROWS(0), 10);
    expect((await ledgerRequests(0)).length).toBe(before + 1);
    expect((await ledgerRequests(0)).at(-1)?.query.page).toBe('1');
    await scrollToEnd(list);
    // Needs a seeded history of at least twenty movements.
    await waitForCount(page, ROWS(0), 20);
  });

  it("a member without movements sees each filter's empty text", async () => {
    const { page } = await e2e.newPage();
    await openApp(e2e, page, await memberSeed(e2e, '13900000077'));
    await push(page, '/transaction/list');
    await pane(page, 0).getByText('暂无账单').waitFor();
    await showTab(page, 2);
    await pane(page, 2).getByText('暂无支付订单').waitFor();
    await screenStill(page);
    await shot(page, 'wallet-ledger-empty');
    // an empty filter loads again whenever it is shown again
    await showTab(page, 0);
    const again = ledgerReply(page, 2);
    await showTab(page, 2);
    await again;
    // One request from the first showing of this filter and one from the showing just awaited.
    expect((await ledgerRequests(2)).length).toBe(2);
    expect((await ledgerRequests(0)).length).toBe(1);
  });
});
