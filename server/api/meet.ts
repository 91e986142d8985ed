/*
 * Serves the members' side of meeting orders: applying, listing, reading, accepting and refusing,
 * plus the profile view that an order opens. Handlers check the request, the member's side and the
 * balance, while the store in `s.state.meet` holds the orders and changes their state. Coins move
 * through the function from `coinMover`, which is either called here or handed to the store. The
 * list, detail, accept and refuse routes run `assignDue` before looking at an order, so they judge
 * it by its state as of now.
 */
import { type Context, Hono } from 'hono';
import type { StandInEnv } from '../http/env';
import { CODE_NO_COINS, fail, ok } from '../shared/envelope';
import { bodyFields, intOf } from '../http/body';
import { pageOf, pageQuery } from '../http/paging';
import type { CoinMover, MeetOrder, Side } from '../families/meetOrders';
import { MeetState, STATE_NAMES } from '../families/meetOrders';
import { lookProfile, meetPrice, personOf } from './meetPeople';
import { LedgerType, type Member } from '../shared/members';
import type { StandIn } from '../state';
import { memberOf } from './match';
import { formatDateTime } from '../shared/time';

const NO_ORDER = '约见不存在';
export const NO_COINS = '星币不足，请先充值';
export const PRICE_CHANGED = '约见价格已变动，请返回刷新后再试';
export const ALREADY_OPEN = '您与对方已有进行中的约见，请勿重复发起';
export const ALREADY_ANSWERED = '该约见当前无法操作';
export const NOT_ALLOWED = '无权查看该会员资料';

/** Coins in or out of a member's balance, with the ledger row that says why. */
export function coinMover(s: StandIn): CoinMover {
  // Binds the state once, so the order store can move coins without knowing about `StandIn`.
  return (m, inOut, type, name, amount) => s.state.moveCoins(m, inOut, type, name, amount);
}

/** One order as a party sees it: the person fields are the other side's. */
export function orderJson(s: StandIn, c: Context, o: MeetOrder, side: Side): Record<string, unknown> {
  // Side 1 is the applicant, who therefore sees the recipient; side 2 sees the applicant.
  const other = s.state.members.get(side === 1 ? o.recipientId : o.applicantId);
  // If the other member no longer exists, the order is still listed, with the person fields and
  // `userId` blank.
  const person = other ? personOf(s, c, other) : null;
  return {
    id: o.id,
    nickName: person?.nickName ?? '',
    price: o.price,
    toPrice: o.toPrice,
    state: o.state,
    stateName: STATE_NAMES[o.state] ?? '',
    image: person?.image ?? '',
    createdAt: formatDateTime(o.createdAt),
    meetTime: o.meetTime,
    meetAddress: o.meetAddress,
    makerName: o.makerName,
    makerPhone: o.makerPhone,
    birthday: person?.birthday ?? '',
    height: person?.height ?? '',
    weight: person?.weight ?? '',
    education: person?.education ?? '',
    userId: other?.id ?? '',
  };
}

const sideOf = (v: unknown): Side | null => {
  const n = intOf(v);
  return n === 1 || n === 2 ? n : null;
};

export function meetRoutes(s: StandIn): Hono<StandInEnv> {
  const app = new Hono<StandInEnv>();
  const orders = s.state.meet;
  const move = coinMover(s);

  /** The order the member is a party of, with the member's side; none for anyone else's. */
  const ownOrder = (me: Member, id: unknown): { order: MeetOrder; side: Side } | null => {
    // An unknown id and an order between other members both end as null, so callers answer them
    // alike and do not reveal that the order exists.
    const order = typeof id === 'string' ? orders.get(id) : undefined;
    const side = order ? orders.sideOf(order, me.id) : null;
    return order && side ? { order, side } : null;
  };

  app.post('/meet/apply', (c) => {
    const f = bodyFields(c.var.body);
    const me = c.var.member;
    if (!f) return fail(c, '参数错误');
    const target = memberOf(s, f.toUserId);
    if (!target) return fail(c, '会员不存在');
    if (target.id === me.id) return fail(c, '不能约见自己');
    // a second tap on a sheet still open is refused here, never charged
    if (orders.openBetween(me.id, target.id)) return fail(c, ALREADY_OPEN);
    // NaN equals no detail type, so a missing or non-numeric value makes `meetPrice` return null
    // and the request is refused below.
    const detailType = typeof f.detailType === 'number' ? f.detailType : Number.NaN;
    const price = meetPrice(s, me, target, detailType);
    if (price === null) return fail(c, '暂不能约见该会员');
    // The client's price is only compared, never charged. If the sheet showed 100 and the price is
    // now 120, the member is told to refresh instead of paying a sum they did not see. This comes
    // before the balance check, so a stale price is reported first.
    if (typeof f.price !== 'number' || f.price !== price) return fail(c, PRICE_CHANGED);
    // A balance equal to the price is enough.
    if (me.kestoCoin < price) return fail(c, NO_COINS, CODE_NO_COINS);
    const order = orders.place(me, target, price, Date.now(), move);
    return ok(c, { id: order.id });
  });

  app.get('/meet/list', (c) => {
    const q = pageQuery(c, 6);
    const side = sideOf(c.req.query('type'));
    if (!q || !side) return fail(c, '参数错误');
    const { page, pageSize } = q;
    // Without this, an order whose wait has run out would still be listed in its earlier state.
    orders.assignDue(Date.now());
    const mine = orders.ofMember(c.var.member.id, side);
    // `total` counts the orders on this side before paging, not those on the page.
    return ok(c, {
      total: mine.length,
      page,
      pageSize,
      list: pageOf(mine, q).map((o) => orderJson(s, c, o, side)),
    });
  });

  app.get('/meet/detailV2', (c) => {
    orders.assignDue(Date.now());
    const found = ownOrder(c.var.member, c.req.query('id'));
    const asked = c.req.query('type');
    // `type` is optional, but when sent it must match the member's real side; a mismatch answers
    // just like an unknown order.
    if (!found || (asked !== undefined && sideOf(asked) !== found.side)) return fail(c, NO_ORDER);
    return ok(c, orderJson(s, c, found.order, found.side));
  });

  app.post('/meet/accept', (c) => {
    const me = c.var.member;
    orders.assignDue(Date.now());
    const found = ownOrder(me, bodyFields(c.var.body)?.meetListId);
    // Also catches a null `found`, whose side reads as undefined. Only the recipient may accept.
    if (found?.side !== 2) return fail(c, NO_ORDER);
    const { order } = found;
    // accepted already (its reply lost on the way): answered as before, nothing frozen again
    if (order.state === MeetState.accepted || order.state === MeetState.arranged) return ok(c);
    // Acceptance is possible only from `assigned`, so an order still waiting for its matchmaker is
    // refused too.
    if (order.state !== MeetState.assigned) return fail(c, ALREADY_ANSWERED);
    if (me.kestoCoin < order.toPrice) return fail(c, NO_COINS, CODE_NO_COINS);
    // The balance was checked just above, and nothing is awaited from there to `accept`, so no
    // other request can spend the coins in between. A `toPrice` of 0 skips the move and so leaves
    // no ledger row.
    if (order.toPrice > 0) move(me, 2, LedgerType.freeze, '约见押金冻结', order.toPrice);
    orders.accept(order);
    return ok(c);
  });

  app.post('/meet/refuse', (c) => {
    orders.assignDue(Date.now());
    const found = ownOrder(c.var.member, bodyFields(c.var.body)?.meetListId);
    if (found?.side !== 2) return fail(c, NO_ORDER);
    // refused already: answered as before, nothing paid back twice
    if (found.order.state === MeetState.refused) return ok(c);
    if (found.order.state !== MeetState.assigned) return fail(c, ALREADY_ANSWERED);
    // The refund needs the applicant's member record, so if they are gone the order keeps its
    // state and the refusal fails.
    const applicant = memberOf(s, found.order.applicantId);
    if (!applicant) return fail(c, NO_ORDER);
    // The mover is passed in so that the store can pay the applicant back as part of the refusal.
    orders.refuse(found.order, applicant, move);
    return ok(c);
  });

  // the read-only profile: one's own, or the other party of an order that joins the two on that side
  app.post('/user/detail', (c) => {
    const f = bodyFields(c.var.body);
    const me = c.var.member;
    const type = intOf(f?.type);
    const target = memberOf(s, f?.userId);
    if (!target) return fail(c, '会员不存在');
    // Type 1 allows only oneself. Type 2 asks `joins` with side 1 and type 3 with side 2, so an
    // order on one side does not open the profile under the other type. Any other type, null
    // included, is refused.
    const allowed =
      (type === 1 && target.id === me.id) ||
      ((type === 2 || type === 3) && orders.joins(me.id, target.id, type === 2 ? 1 : 2));
    if (!allowed) return fail(c, NOT_ALLOWED);
    return ok(c, lookProfile(s, target, me));
  });

  return app;
}
