/*
 * Tests the paging controller against fetchers that the test controls. `fixture` records each
 * request in `asked`, in sending order, and holds its promise open until the test calls `answer`,
 * so replies can arrive late, fail or swap order. The end-of-list group instead uses a fetcher
 * that replies at once from a table of page sizes. Footer loads go through `requestLoad` on the
 * refresh controller, which leads back into the list's own loading code.
 */
import { describe, expect, it } from 'vitest';
import { type ListPage, PagedListController } from './PagedListController';

interface Asked {
  page: number;
  pageSize: number;
  /** Answers this request: with the page of the fixture, or with nothing (a failed request). */
  answer(ok?: boolean): Promise<void>;
}

/** A list of `total` numbered rows whose pages arrive only when the test answers them. */
function fixture(total: number, pageSize = 10) {
  const asked: Asked[] = [];
  const list = new PagedListController<number>(
    (page, size) =>
      new Promise<ListPage<number> | null>((resolve) => {
        asked.push({
          page,
          pageSize: size,
          answer: async (ok = true) => {
            const from = (page - 1) * size;
            // With 25 rows and a page size of 10, page 3 starts from 20 and gets min(10, 5) = 5
            // rows, 21 to 25. The lower bound of 0 keeps a page past the end from asking for a
            // negative length.
            const rows = Array.from(
              { length: Math.max(0, Math.min(size, total - from)) },
              (_, i) => from + i + 1,
            );
            resolve(ok ? { rows, total } : null);
            // Lets the controller's chain of promise callbacks finish, so the test can check rows
            // and footer as soon as `answer` returns.
            await flush();
          },
        });
      }),
    pageSize,
  );
  return { list, asked, rc: list.refreshController };
}

/**
 * A zero timeout fires only after the queued promise callbacks have run, however many steps they
 * take.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('PagedListController paging', () => {
  it('pages 25 rows as 10, 20, 25, then "no more" that asks for nothing until reset', async () => {
    const { list, asked, rc } = fixture(25);
    // Not awaited: the promise stays open until `answer` is called, so awaiting it here would hang
    // the test.
    void list.reload();
    await asked[0].answer();
    expect(list.rows).toHaveLength(10);
    // An opening load leaves the footer `idle`, while a load started from the footer ends as
    // `success`.
    expect(rc.footer).toBe('idle');

    void rc.requestLoad();
    expect(asked[1]).toMatchObject({ page: 2, pageSize: 10 });
    await asked[1].answer();
    expect(list.rows).toHaveLength(20);
    expect(rc.footer).toBe('success');

    void rc.requestLoad();
    await asked[2].answer();
    expect(list.rows).toHaveLength(25);
    expect(rc.footer).toBe('noMore');

    await rc.requestLoad();
    // 25 of 25 rows are in, so `hasMore` is false and no fourth request goes out.
    expect(asked).toHaveLength(3);

    // a pull clears "no more"; the refreshed list can load again
    const pulled = list.refresh();
    expect(rc.header).toBe('refreshing');
    await asked[3].answer();
    await pulled;
    expect(rc.header).toBe('idle');
    expect(list.rows).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(rc.footer).toBe('idle');
    void rc.requestLoad();
    // The refresh set `page` back to 1, so the next load asks for 1 + 1 = 2, not for page 4.
    expect(asked[4].page).toBe(2);
  });

  it.each([
    { total: 0, rows: 0 },
    { total: 10, rows: 10 },
    { total: 7, rows: 7 },
  ])('a first page that holds all $total rows puts the footer at "no more"', async ({ total, rows }) => {
    // The page size is 10, so a total of 10 ends the list with a full page: 10 rows is not below
    // 10. A total of 0 ends it with an empty one.
    const { list, asked, rc } = fixture(total);
    void list.reload();
    await asked[0].answer();
    expect(list.rows).toHaveLength(rows);
    expect(rc.footer).toBe('noMore');
  });

  it('a failed load skips no page: the same page is asked again', async () => {
    const { list, asked, rc } = fixture(25);
    void list.reload();
    await asked[0].answer();

    const failed = rc.requestLoad();
    await asked[1].answer(false);
    expect(await failed).toBe('failed');
    // `page` moves only when a reply is applied, so after the failure the next load again asks for
    // 1 + 1 = 2.
    expect(list.page).toBe(1);

    void rc.requestLoad();
    expect(asked[2].page).toBe(2);
    await asked[2].answer();
    expect(list.rows).toHaveLength(20);
  });

  it('a failed first page leaves the list unloaded, and a later load asks for page 1', async () => {
    const { list, asked, rc } = fixture(25);
    void list.reload();
    await asked[0].answer(false);
    expect(list.loaded).toBe(false);
    void rc.requestLoad();
    // `page` is still 0, and an unloaded list counts as having more, so the load asks for 0 + 1 =
    // 1.
    expect(asked[1].page).toBe(1);
  });
});

describe('PagedListController end of the list', () => {
  // each reply says `total`; the pages bring these many rows in turn, then none
  it.each([
    { name: 'an empty page ends a list whose total says more', total: 30, pages: [10, 0], asks: 2, rows: 10 },
    { name: 'an empty first page ends the list', total: 5, pages: [0], asks: 1, rows: 0 },
    { name: 'a short page that reaches the total ends it', total: 14, pages: [10, 4], asks: 2, rows: 14 },
    { name: 'a short page below the total asks once more', total: 30, pages: [10, 4, 0], asks: 3, rows: 14 },
    {
      name: 'a total larger than what arrives stops at the first empty page',
      total: 1000,
      pages: [10, 10],
      asks: 3,
      rows: 20,
    },
  ])('$name', async ({ total, pages, asks, rows }) => {
    const asked: number[] = [];
    const list = new PagedListController<number>(async (page) => {
      asked.push(page);
      // Pages beyond the table bring no rows, so a list that keeps asking reaches an empty page.
      const n = pages[page - 1] ?? 0;
      return { rows: Array.from({ length: n }, (_, i) => page * 100 + i), total };
    }, 10);
    const rc = list.refreshController;
    await list.reload();
    // a footer kept in view asks again and again; the list must come to rest
    for (let i = 0; i < 10 && rc.footer !== 'noMore'; i++) await rc.requestLoad();
    expect(rc.footer).toBe('noMore');
    // The pages asked for must run from 1 without gaps or repeats. With a total of 1000 and pages
    // of 10 and 10, page 3 comes back empty and ends the list after three requests with 20 rows.
    expect(asked).toEqual(Array.from({ length: asks }, (_, i) => i + 1));
    expect(list.rows).toHaveLength(rows);
    expect(list.hasMore).toBe(false);

    // a pull starts the list afresh: it can load again
    await list.refresh();
    // Only page 1 is in after the pull. Pages of 10 and 4 with a total of 14 can load again, since
    // 10 is below 14; an empty first page ends the list at once.
    expect(list.hasMore).toBe(pages[0] > 0 && pages[0] < total);
  });
});

describe('PagedListController races', () => {
  it('a refresh racing a slow load leaves no duplicate rows, whichever reply comes first', async () => {
    for (const loadFirst of [true, false]) {
      const { list, asked, rc } = fixture(25);
      void list.reload();
      await asked[0].answer();
      const load = rc.requestLoad();
      // A refresh does not wait for the load that is out: it sends page 1 and starts a new
      // generation, which makes the page 2 reply stale in either order.
      const pulled = list.refresh();
      const [slowLoad, refreshed] = [asked[1], asked[2]];
      expect(refreshed.page).toBe(1);
      if (loadFirst) {
        await slowLoad.answer();
        await refreshed.answer();
      } else {
        await refreshed.answer();
        await slowLoad.answer();
      }
      // The superseded load must settle too: once its own reply is found stale, it ends with the
      // outcome of the refresh.
      await Promise.all([load, pulled]);
      expect(list.rows).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
      expect(list.page).toBe(1);
      // the load ended with the refresh, so the next one asks for page 2
      void rc.requestLoad();
      expect(asked[3].page).toBe(2);
    }
  });

  it('of two quick refreshes only the newer one is applied', async () => {
    const { list, asked } = fixture(25);
    void list.reload();
    void list.refresh();
    await asked[1].answer();
    // The older reply comes last and carries an outdated generation, so it is dropped instead of
    // replacing the newer rows.
    await asked[0].answer();
    expect(list.rows).toHaveLength(10);
  });

  it('one load at a time: a load asked while a page is out sends nothing of its own', async () => {
    const { list, asked, rc } = fixture(25);
    void list.reload();
    // Page 1 is already out, so this load waits for that request and ends with its outcome.
    const early = rc.requestLoad();
    expect(asked).toHaveLength(1);
    await asked[0].answer();
    await early;
    expect(rc.footer).toBe('success');

    void rc.requestLoad();
    void rc.requestLoad();
    expect(asked).toHaveLength(2);
  });

  it('a list opening while its footer already asked for page 1 sends page 1 once', async () => {
    const { list, asked, rc } = fixture(25);
    const load = rc.requestLoad();
    // The footer's request for page 1 is still out and nothing has loaded, so `reload` waits for
    // it instead of sending its own.
    const opened = list.reload();
    expect(asked).toHaveLength(1);
    await asked[0].answer();
    await Promise.all([load, opened]);
    expect(list.rows).toHaveLength(10);
    void rc.requestLoad();
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
  });

  it('a reply after disposal changes nothing', async () => {
    const { list, asked } = fixture(25);
    void list.reload();
    list.dispose();
    // The reply still resolves, but the disposed check comes before the rows are applied, so the
    // list keeps its initial empty rows.
    await asked[0].answer();
    expect(list.rows).toHaveLength(0);
  });
});
