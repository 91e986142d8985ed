import { type Context, Hono } from 'hono';
import { photoDrawing } from '../art/photos';
import { drawingRoutes } from '../content/drawings';
import { controlBody } from '../http/controlBody';
import type { StandInEnv } from '../http/env';
import { fail, ok } from '../shared/envelope';
import { bodyFields, intOf } from '../http/body';
import type { Member } from '../shared/members';
import {
  addLike,
  ageOf,
  answerToday,
  DETAIL_TYPES,
  detailAccess,
  emptyQueue,
  isNewcomer,
  matchFlags,
  meetPrices,
  PHOTO_DIR,
  profileOf,
  publicProfile,
  scoreOf,
  setMatchOpen,
  todaysMatch,
  wasAnswered,
  welcomeLikes,
} from '../families/profiles';
import type { StandIn } from '../state';

const NO_MEMBER = '用户不存在';

/** A member id as the client sends it: known, and never the text "null" of an absent one. */
export function memberOf(s: StandIn, id: unknown): Member | undefined {
  return typeof id === 'string' && id !== '' && id !== 'null' ? s.state.members.get(id) : undefined;
}

/** Today's record: the member at the head of the queue (if any) and the viewer's own flags. */
function todayRecord(s: StandIn, viewer: Member): Record<string, unknown> {
  const flags = matchFlags(s.state, viewer);
  const match = flags.isMatch === 1 && flags.canMatch === 1 ? todaysMatch(s.state, viewer) : null;
  const m = match ? s.state.members.get(match.toUserId) : undefined;
  if (!match || !m) return { openData: flags };
  const p = profileOf(s.state, m);
  return {
    matchId: match.matchId,
    userId: m.id,
    // the member's avatar, as the record names it: a changed avatar shows here at once
    avatar: m.avatar || (p.photos[0] ?? ''),
    nickName: m.nickName,
    isRealName: p.realNameState,
    homeProvince: p.homeProvince,
    city: m.city,
    birthday: m.birthday,
    height: p.height,
    age: ageOf(m.birthday),
    education: p.education,
    work: p.work,
    score: scoreOf(viewer.id, m.id),
    isStar: match.isStar,
    price: meetPrices(s.state, m, match.isStar === 1 ? DETAIL_TYPES.star : DETAIL_TYPES.today).price,
    openData: flags,
  };
}

/**
 * A like or a pass of today's member. The answer must name the member at the head of the queue; an
 * answer given before (its reply lost) leads on to the next member without counting twice.
 */
function answer(s: StandIn, c: Context<StandInEnv>, like: boolean): Response {
  const f = bodyFields(c.var.body);
  const viewer = c.var.member;
  const target = memberOf(s, f?.toUserId);
  if (!target) return fail(c, NO_MEMBER);
  const head = todaysMatch(s.state, viewer);
  if (head?.toUserId !== target.id) {
    if (wasAnswered(s.state, viewer, target.id)) return ok(c, todayRecord(s, viewer));
    return c.json({ code: 0, data: todayRecord(s, viewer), message: '该用户不在今日推荐中' });
  }
  if (like) {
    if (f?.matchId !== head.matchId) return fail(c, '推荐已失效');
    addLike(s.state, viewer.id, target.id, head.matchId);
  }
  answerToday(s.state, viewer, target.id);
  return ok(c, todayRecord(s, viewer));
}

export function matchRoutes(s: StandIn): Hono<StandInEnv> {
  const app = new Hono<StandInEnv>();
  const st = s.state;

  app.post('/meet/matchV4', (c) => ok(c, todayRecord(s, c.var.member)));
  app.post('/meet/like/match', (c) => answer(s, c, true));
  app.post('/meet/cancel/match', (c) => answer(s, c, false));

  app.post('/user/match/open', (c) => {
    const f = bodyFields(c.var.body);
    const state = intOf(f?.state);
    if (state !== 1 && state !== 2) return fail(c, '参数错误');
    const viewer = c.var.member;
    setMatchOpen(st, viewer, state);
    if (state === 1) welcomeLikes(st, viewer);
    return ok(c, matchFlags(st, viewer));
  });

  app.post('/meet/match/detail', (c) => {
    const f = bodyFields(c.var.body);
    const viewer = c.var.member;
    const target = memberOf(s, f?.toUserId);
    if (!target || target.id === viewer.id) return fail(c, NO_MEMBER);
    const detailType = intOf(f?.detailType);
    const matchId = typeof f?.matchId === 'string' ? f.matchId : '';
    if (detailType === null || !detailAccess(st, viewer, target.id, matchId, detailType))
      return fail(c, '无权查看该用户');
    return ok(c, {
      ...publicProfile(st, target, viewer),
      ...meetPrices(st, target, detailType),
      isFirst: isNewcomer(viewer) ? 1 : 0,
    });
  });

  return app;
}

/** The members' photos on the content host. */
export function photoRoutes(): Hono<StandInEnv> {
  return drawingRoutes(PHOTO_DIR, photoDrawing);
}

/** Test levers of the dating side, found by phone: the two flags, and an empty queue for today. */
export function matchControlRoutes(s: StandIn): Hono<StandInEnv> {
  const app = new Hono<StandInEnv>();
  const flag = (v: unknown) =>
    v === undefined || v === null || (typeof v === 'number' && Number.isInteger(v));
  app.post('/match', async (c) => {
    const b = await controlBody(c);
    const member = s.state.memberByPhone(b.phone);
    if (!member) return c.json({ error: 'no such member' }, 404);
    if (!flag(b.isMatch) || !flag(b.canMatch))
      return c.json({ error: 'flags must be integers or null' }, 400);
    const p = profileOf(s.state, member);
    if (typeof b.isMatch === 'number') p.isMatch = b.isMatch;
    // null gives the flag back to the profile's completeness
    if (b.canMatch !== undefined) p.canMatchOverride = b.canMatch as number | null;
    if (b.emptyQueue === true) emptyQueue(s.state, member);
    return c.json({ ok: true, ...matchFlags(s.state, member) });
  });
  return app;
}
