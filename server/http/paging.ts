import type { Context } from 'hono';
import { intOf } from './body';

const MAX_PAGE_SIZE = 50;

/** A list's "page" and "pageSize" query, or null when either is not a sensible count. */
export function pageQuery(c: Context, defaultSize: number): { page: number; pageSize: number } | null {
  const page = intOf(c.req.query('page') ?? '1');
  const pageSize = intOf(c.req.query('pageSize') ?? String(defaultSize));
  if (page === null || page < 1 || pageSize === null || pageSize < 1 || pageSize > MAX_PAGE_SIZE) return null;
  return { page, pageSize };
}

/** The rows of one page. */
export function pageOf<T>(rows: readonly T[], q: { page: number; pageSize: number }): T[] {
  return rows.slice((q.page - 1) * q.pageSize, q.page * q.pageSize);
}
