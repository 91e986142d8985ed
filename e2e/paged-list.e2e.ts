import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CPU_SLOWDOWN, type E2E, memberSeed, openApp, push, setupE2E, throttleCpu } from './harness';

// The shared paged list as it opens, on a phone four times slower than this machine: the first page's
// rows then come frames after the list is first drawn, which is when its footer must not judge the end.

const e2e = setupE2E();

const OPENINGS = 8;

const throttle = (page: Page) => throttleCpu(page, Math.max(4, CPU_SLOWDOWN));

/**
 * Waits until the list holds `rows` at least and loads nothing, then for frames enough to have a late record of
 * its footer handed over (a busy main thread held one back some 300 ms), and for any load that started.
 */
async function settled(page: Page, list: Locator, row: string, rows: number): Promise<void> {
  const quiet = list.locator('.rl-footer-body:not([data-state="loading"])');
  await list
    .locator(row)
    .nth(rows - 1)
    .waitFor();
  await quiet.waitFor();
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        let left = 24;
        const frame = () => (--left > 0 ? requestAnimationFrame(frame) : done());
        requestAnimationFrame(frame);
      }),
  );
  // a load those frames started has ended, and is in the stand-in's log
  await quiet.waitFor();
}

interface ListCase {
  name: string;
  viewport?: { width: number; height: number };
  /** The page pushed once the app is up; none for the home page's own tab. */
  route?: string;
  /** Its scrolling region and one of its rows. */
  list: string;
  row: string;
  /** The API path of its pages; the pages one opening asks for, as the log's queries, and the rows they bring. */
  path: string;
  pages: string[];
  rows: number;
}

/** A phone tall enough for a first page that ends well above its bottom. */
const TALL = { width: 430, height: 2000 };

const notices = {
  route: '/notify',
  list: '[data-route="/notify"] .refresh-list',
  row: '.nt-row',
  path: '/user/notify/list',
};
const activities = {
  list: '.al-pane:not(.al-pane-hidden) .refresh-list',
  row: '.al-card',
  path: '/activity/list',
};

const CASES: ListCase[] = [
  // 20 rows of 70, the end 669 below the screen
  { name: 'the notice centre', ...notices, pages: ['1'], rows: 20 },
  // five cards of 235, the end 700 below the screen
  { name: 'the activities tab', ...activities, pages: ['0:1'], rows: 5 },
  // a first page that leaves the screen half empty goes on by itself, once
  { name: 'the notice centre on a tall phone', viewport: TALL, ...notices, pages: ['1', '2'], rows: 40 },
  {
    name: 'the activities tab on a tall phone',
    viewport: TALL,
    ...activities,
    pages: ['0:1', '0:2'],
    rows: 10,
  },
];

const asked = async (e2e: E2E, path: string) =>
  (await e2e.requests(path)).map((r) => (r.query.type ? `${r.query.type}:${r.query.page}` : r.query.page));

describe('the shared paged list, opened at 4x CPU', () => {
  it.each(CASES)('$name asks for its next page only when its drawn rows end near its bottom', async (c) => {
    const { page, errors } = await e2e.newPage({ viewport: c.viewport });
    await openApp(e2e, page, await memberSeed(e2e));
    await throttle(page);
    const seen: string[][] = [];
    // each opening starts the app again; a page of its own is pushed as soon as the home page shows,
    // while the home's tabs still take in their first pages
    for (let i = 0; i < OPENINGS; i++) {
      const before = (await asked(e2e, c.path)).length;
      await page.reload();
      await page.locator(`${activities.list} ${activities.row}`).first().waitFor();
      if (c.route) await push(page, c.route);
      const list = page.locator(c.list);
      await settled(page, list, c.row, c.rows);
      seen.push((await asked(e2e, c.path)).slice(before));
    }
    expect(seen).toEqual(Array.from({ length: OPENINGS }, () => c.pages));
    expect(errors).toEqual([]);
  });
});
