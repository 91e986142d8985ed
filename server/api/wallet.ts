/*
 * Serves the wallet's two lists: the recharge packages with the member's balance, and the member's
 * ledger as transactions. Both only read, taking the member from the request context. The ledger
 * is filtered by type, sorted, then cut to a page.
 */
import { Hono } from 'hono';
import type { StandInEnv } from '../http/env';
import { fail, ok } from '../shared/envelope';
import { intOf } from '../http/body';
import { pageOf, pageQuery } from '../http/paging';
import { formatDateTime } from '../shared/time';

// Yuan price, coins, first-recharge bonus; pictures ship with the client as recharge_1.png … recharge_6.png.
const PACKAGES: Array<[price: number, coins: number, firstSend: number]> = [
  [6, 60, 6],
  [12.5, 125, 12],
  [30, 300, 30],
  [68, 680, 80],
  [128, 1280, 180],
  [328, 3280, 520],
];

export function walletRoutes(): Hono<StandInEnv> {
  const app = new Hono<StandInEnv>();

  // Id and image follow the position in PACKAGES: the 12.5 row has index 1 and becomes P2 with
  // recharge_2.png, so reordering rows changes both.
  app.get('/kestoCoin/recharge/list', (c) =>
    ok(c, {
      kestoCoin: c.var.member.kestoCoin,
      list: PACKAGES.map(([price, kestoCoin, firstSend], i) => ({
        id: `P${i + 1}`,
        price,
        kestoCoin,
        firstSend,
        selected: false,
        image: `recharge_${i + 1}.png`,
      })),
    }),
  );

  app.get('/transaction/list', (c) => {
    const q = pageQuery(c, 10);
    // A missing type counts as 0, which keeps rows of every type.
    const type = intOf(c.req.query('type') ?? '0');
    if (!q) return fail(c, '参数错误');
    const { page, pageSize } = q;
    if (type === null || type < 0 || type > 4) return fail(c, '账单类型不存在');
    const rows = c.var.member.ledger.filter((r) => type === 0 || r.type === type);
    // newest first; rows made in the same millisecond keep their order of making
    const newest = rows.map((r, i) => ({ r, i })).sort((a, b) => b.r.createdAt - a.r.createdAt || b.i - a.i);
    // Cutting after the sort puts the newest rows on page one. With equal times, ledger index 5
    // comes before index 4.
    const slice = pageOf(newest, q);
    return ok(c, {
      total: rows.length,
      page,
      pageSize,
      list: slice.map(({ r }) => ({
        id: r.id,
        name: r.name,
        inOut: r.inOut,
        type: r.type,
        amount: r.amount,
        createdAt: formatDateTime(r.createdAt),
      })),
    });
  });

  return app;
}
