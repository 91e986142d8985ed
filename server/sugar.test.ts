// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { setupKit } from './testkit';

/**
 * An empty object until setupKit's beforeAll hook fills it, so its members can be used only inside
 * hooks and tests.
 */
const kit = setupKit();
let token: string;
// setupKit resets the state before each test, so a new member and session are needed each time,
// made after that reset.
beforeEach(async () => {
  token = (await kit.member({ registered: true })).token;
});

interface Story {
  id: string;
  successDateStr: string;
  createdAt: number;
  imageList: string[];
  otherImageList: string[];
  manAvatar: string;
  womanAvatar: string;
}
interface Page {
  total: number;
  page: number;
  pageSize: number;
  list: Story[];
}

/**
 * Returns the envelope without the HTTP status, so callers see a refusal through its code. The
 * query also accepts strings, which lets a case send a page that is not a number.
 */
const page = async (query: Record<string, string | number>) =>
  (await kit.api<Page>('/meet/sugar/list', { token, query })).body;

describe('success stories', () => {
  it('page through every story once, newest first, over more than two pages of six', async () => {
    const all: Story[] = [];
    let total = 0;
    // Stops at the first empty page; the bound of nine pages keeps a list that never ends from
    // hanging the test.
    for (let p = 1; p < 10; p++) {
      const { code, data } = await page({ page: p, pageSize: 6 });
      expect(code).toBe(1);
      total = data.total;
      if (data.list.length === 0) break;
      all.push(...data.list);
    }
    expect(total).toBeGreaterThan(12);
    expect(all).toHaveLength(total);
    // Matching the total is not enough, since one story repeated and another skipped would give
    // the same length.
    expect(new Set(all.map((s) => s.id)).size).toBe(total);
    const dates = all.map((s) => s.successDateStr);
    // Compares the dates as text, so stories sharing a date may come in either order.
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(all.some((s) => s.imageList.length === 0 && s.otherImageList.length === 0)).toBe(true);
  });

  it('serve every picture and avatar they name as a drawing', async () => {
    const { data } = await page({ page: 1, pageSize: 50 });
    // The set fetches a picture shared by several stories only once.
    const urls = new Set(
      data.list.flatMap((s) => [...s.imageList, ...s.otherImageList, s.manAvatar, s.womanAvatar]),
    );
    for (const url of urls) {
      const res = await fetch(`${kit.url}${url}`);
      expect(res.status, url).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/svg+xml');
      expect(await res.text()).toMatch(/^<svg /);
    }
    expect((await fetch(`${kit.url}/image/sugar/nothing.svg`)).status).toBe(404);
  });

  it.each<Record<string, string | number>>([
    { page: 0, pageSize: 6 },
    { page: 'x', pageSize: 6 },
    { page: 1, pageSize: 0 },
    { page: 1, pageSize: 500 },
  ])('refuse %j', async (query) => {
    expect((await page(query)).code).toBe(0);
  });

  it('are shown only to a signed-in member', async () => {
    // Calls the kit directly because the page helper always sends the token.
    const { status } = await kit.api('/meet/sugar/list', { query: { page: 1, pageSize: 6 } });
    expect(status).toBe(401);
  });
});
