import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CPU_SLOWDOWN, type E2E, memberSeed, openApp, push, setupE2E, throttleCpu } from './harness';

// The shared paged list as it opens, on a phone four times slower than this machine. The list watches
// its end from its first frame, under the empty list, where the footer is in reach; the browser hands
// that record over once the main thread has time, which on a busy phone can be after the first page's
// rows were laid out. How late depends on how busy the phone is, so here the records are held back
// until the first page's rows are drawn, every time: the footer must then judge by the rows drawn.

const e2e = setupE2E();

const throttle = (page: Page) => throttleCpu(page, Math.max(4, CPU_SLOWDOWN));

interface Held {
  /** The lists whose end the browser has recorded so far. */
  __recorded: Element[];
  /** Hands the records held so far over, and every later one as it comes. */
  __handOver(): void;
}

/** Runs in the page from its first moment: every record of a list's end waits for `__handOver()`. */
function holdEndRecords(): void {
  const Native = window.IntersectionObserver;
  const w = window as unknown as Held;
  w.__recorded = [];
  let held: Array<() => void> | null = [];
  window.IntersectionObserver = class extends Native {
    constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
      super((entries, observer) => {
        if (options?.root instanceof Element) w.__recorded.push(options.root);
        if (held) held.push(() => callback(entries, observer));
        else callback(entries, observer);
      }, options);
    }
  };
  w.__handOver = () => {
    const late = held ?? [];
    held = null;
    for (const hand of late) hand();
  };
}

/**
 * Waits until the list holds `rows` at least and loads nothing, then for frames enough to have a record
 * of its footer handed over, and for any load that started.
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
  /** The rows of its first page. */
  firstRows: number;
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
  { name: 'the notice centre', ...notices, pages: ['1'], rows: 20, firstRows: 20 },
  // five cards of 235, the end 700 below the screen
  { name: 'the activities tab', ...activities, pages: ['0:1'], rows: 5, firstRows: 5 },
  // a first page that leaves the screen half empty goes on by itself, once
  {
    name: 'the notice centre on a tall phone',
    viewport: TALL,
    ...notices,
    pages: ['1', '2'],
    rows: 40,
    firstRows: 20,
  },
  {
    name: 'the activities tab on a tall phone',
    viewport: TALL,
    ...activities,
    pages: ['0:1', '0:2'],
    rows: 10,
    firstRows: 5,
  },
];

const asked = async (e2e: E2E, path: string) =>
  (await e2e.requests(path)).map((r) => (r.query.type ? `${r.query.type}:${r.query.page}` : r.query.page));

describe('the shared paged list, opened at 4x CPU with its end reported late', () => {
  it.each(CASES)('$name asks for its next page only when its drawn rows end near its bottom', async (c) => {
    const { page, errors } = await e2e.newPage({ viewport: c.viewport });
    // the starts that seed the store run at full speed; the opening watched below at 4x at least
    await throttleCpu(page, 1);
    await openApp(e2e, page, await memberSeed(e2e));
    await throttle(page);
    await page.addInitScript(holdEndRecords);
    // its pages come once the browser has recorded its end, under the list as it first stands (empty)
    await page.route(
      (url) => url.pathname.endsWith(`/api/app${c.path}`),
      async (route) => {
        await page.waitForFunction(
          (list) => (window as unknown as Held).__recorded.some((root) => root.matches(list)),
          c.list,
        );
        await route.continue();
      },
    );
    const before = (await asked(e2e, c.path)).length;
    // the app starts again; a page of its own is pushed as soon as the home page shows, while the
    // home's tabs still take in their first pages
    await page.reload();
    await page.locator(`${activities.list} ${activities.row}`).first().waitFor();
    if (c.route) await push(page, c.route);
    const list = page.locator(c.list);
    // what the browser recorded of the end since the list opened comes only now
    await list
      .locator(c.row)
      .nth(c.firstRows - 1)
      .waitFor();
    await page.evaluate(() => (window as unknown as Held).__handOver());
    await settled(page, list, c.row, c.rows);
    expect((await asked(e2e, c.path)).slice(before)).toEqual(c.pages);
    expect(errors).toEqual([]);
  });
});
