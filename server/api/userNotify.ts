/*
 * Lets a member read and acknowledge notices, and reports what inviting friends has brought in.
 * The notice routes work on one list held in the member's edit-store record: the change routes set
 * state on its entries, and the list route pages over them. The invitation route writes nothing
 * and combines the member table, the ledger and a stored count.
 */
import { Hono } from 'hono';
import type { StandInEnv } from '../http/env';
import { fail, ok } from '../shared/envelope';
import { bodyFields, intOf } from '../http/body';
import { pageOf, pageQuery } from '../http/paging';
import type { Member } from '../shared/members';
import type { StandIn } from '../state';
import { formatDateTime } from '../shared/time';
import { editStore } from '../families/userEditStore';

// The notice centre and the invitation figures.

/** Coins a friend's first recharge brings the member who invited them. */
export const INVITE_COIN = 50;
/**
 * Compared exactly with a ledger row's name, so rows written under another wording drop out of the
 * earned total.
 */
const INVITE_REWARD = '邀请好友奖励';

export function userNotifyRoutes(s: StandIn): Hono<StandInEnv> {
  const app = new Hono<StandInEnv>();
  const notices = (c: { var: { member: Member } }) => editStore(s.state).of(c.var.member).notices;

  app.get('/user/notify/list', (c) => {
    const q = pageQuery(c, 20);
    if (!q) return fail(c, '参数错误');
    const { page, pageSize } = q;
    const all = notices(c);
    return ok(c, {
      total: all.length,
      page,
      pageSize,
      list: pageOf(all, q).map((n) => ({
        autoId: n.autoId,
        content: n.content,
        state: n.state,
        createdAt: formatDateTime(n.createdAt),
      })),
    });
  });

  app.post('/user/notify/change/one', (c) => {
    const id = intOf(bodyFields(c.var.body)?.id);
    const notice = notices(c).find((n) => n.autoId === id);
    if (!notice) return fail(c, '通知不存在');
    // Setting 1 again changes nothing, so a repeated request succeeds too.
    notice.state = 1;
    return ok(c);
  });

  app.post('/user/notify/change/all', (c) => {
    for (const n of notices(c)) n.state = 1;
    return ok(c);
  });

  app.get('/user/invite', (c) => {
    const m = c.var.member;
    const invited = [...s.state.members.values()].filter((x) => x.invitedBy === m.id).length;
    // Two matching rows of 50 give 100; no matching rows give 0.
    const earned = m.ledger
      .filter((row) => row.inOut === 1 && row.name === INVITE_REWARD)
      .reduce((sum, row) => sum + row.amount, 0);
    return ok(c, {
      userNum: invited + editStore(s.state).of(m).pastInvites,
      kestoCoin: earned,
      inviteCoin: INVITE_COIN,
    });
  });

  return app;
}
