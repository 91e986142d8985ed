import { type Context, Hono } from 'hono';
import type { StandInEnv } from '../http/env';
import { CODE_NO_COINS, fail, ok } from '../shared/envelope';
import { bodyFields, intOf } from '../http/body';
import { pageOf, pageQuery } from '../http/paging';
import { avatarsFor } from '../art/avatars';
import { drawingRoutes } from '../content/drawings';
import { controlBody } from '../http/controlBody';
import { AVATAR_DIR } from '../shared/paths';
import { likeEntry, VEIL_DIR, veilDrawing } from '../families/likes';
import { LedgerType, type Member, PHONE_RULE } from '../shared/members';
import { addLike, likeById, likesOf, profileOf } from '../families/profiles';
import type { StandIn } from '../state';

export const UNLOCK_LEDGER_NAME = '解锁喜欢我的人';

function likePage(s: StandIn, c: Context<StandInEnv>, direction: 'mine' | 'theirs'): Response {
  const q = pageQuery(c, 6);
  if (!q) return fail(c, '参数错误');
  const { page, pageSize } = q;
  const viewer = c.var.member;
  // likes of members who have since deleted their account cannot be listed, so they are not counted
  const all = likesOf(s.state, viewer.id, direction).flatMap((l) => {
    const other = s.state.members.get(direction === 'mine' ? l.toId : l.fromId);
    return other ? [{ l, other }] : [];
  });
  const list = pageOf(all, q).map(({ l, other }) => likeEntry(s.state, viewer, l, other));
  return ok(c, { total: all.length, page, pageSize, list });
}

/**
 * Unlocks a member who liked the signed-in member, for the price the liker's profile sets. Asked
 * again once unlocked (a reply lost on the way), it answers as before and takes nothing more.
 */
function unlock(s: StandIn, c: Context<StandInEnv>): Response {
  const st = s.state;
  const viewer = c.var.member;
  const id = intOf(bodyFields(c.var.body)?.id);
  if (id === null) return fail(c, '参数错误');
  const like = likeById(st, id);
  // a like aimed at somebody else is as good as none
  if (!like || like.toId !== viewer.id) return fail(c, '该喜欢记录不存在');
  const liker = st.members.get(like.fromId);
  if (!liker) return fail(c, '该用户不存在');
  if (like.open !== 1) {
    const price = profileOf(st, liker).beLikeCoin;
    if (viewer.kestoCoin < price) return fail(c, '星币不足，请先充值', CODE_NO_COINS);
    st.moveCoins(viewer, 2, LedgerType.pay, UNLOCK_LEDGER_NAME, price);
    like.open = 1;
  }
  return ok(c, likeEntry(st, viewer, like, liker));
}

export function likeRoutes(s: StandIn): Hono<StandInEnv> {
  const app = new Hono<StandInEnv>();
  app.get('/user/like/list', (c) => likePage(s, c, 'mine'));
  app.get('/user/like/list/beLike', (c) => likePage(s, c, 'theirs'));
  app.post('/user/like/open', (c) => unlock(s, c));
  return app;
}

/** The veils of locked likers on the content host; a veil changes once its liker is unlocked. */
export function veilRoutes(s: StandIn): Hono<StandInEnv> {
  return drawingRoutes(
    VEIL_DIR,
    (name) => {
      const m = /^([0-9a-f]{24})\.svg$/.exec(name);
      return m ? veilDrawing(s.state, m[1]) : undefined;
    },
    'no-store',
  );
}

const EDUCATIONS = ['本科', '硕士', '大专', '博士'];

/**
 * Test lever: gives a member, found by phone, `mine` more members they liked and `likedMe` more who
 * liked them (the first `unlocked` of those already unlocked), each a new registered member.
 */
export function likeControlRoutes(s: StandIn): Hono<StandInEnv> {
  const app = new Hono<StandInEnv>();
  let seq = 0;
  app.post('/likes', async (c) => {
    const b = await controlBody(c);
    const count = (v: unknown) =>
      v === undefined ? 0 : typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 200 ? v : null;
    const member = s.state.memberByPhone(b.phone);
    const [mine, likedMe, unlocked] = [count(b.mine), count(b.likedMe), count(b.unlocked)];
    if (!member) return c.json({ error: 'no such member' }, 404);
    if (mine === null || likedMe === null || unlocked === null)
      return c.json({ error: 'mine, likedMe and unlocked must be counts' }, 400);
    const gender: 1 | 2 = member.gender === 1 ? 2 : 1;
    const now = Date.now();
    const make = (i: number): Member => {
      let phone: string;
      do {
        seq += 1;
        phone = `137${String(seq).padStart(8, '0')}`;
      } while (s.state.memberByPhone(phone) || !PHONE_RULE.test(phone));
      const m = s.state.createMember(phone);
      const look = avatarsFor(gender)[i % avatarsFor(gender).length];
      Object.assign(m, {
        nickName: `${gender === 1 ? '先生' : '女士'}${seq}`,
        gender,
        birthday: `${1988 + (i % 10)}-${1 + (i % 12)}-${1 + (i % 27)}`,
        province: '江苏省',
        city: '苏州市',
        avatar: AVATAR_DIR + look,
        isBaseInfo: 1,
      });
      Object.assign(profileOf(s.state, m), {
        height: `${gender === 1 ? 172 + (i % 12) : 158 + (i % 10)}cm`,
        education: EDUCATIONS[i % EDUCATIONS.length],
        beLikeCoin: 20 + 10 * (i % 3),
      });
      return m;
    };
    const names = { mine: [] as string[], likedMe: [] as string[] };
    const phones = { minePhones: [] as string[], likedMePhones: [] as string[] };
    for (let i = 0; i < mine; i++) {
      const other = make(i);
      addLike(s.state, member.id, other.id, `L${seq}`, now - (i + 1) * 60_000);
      names.mine.push(other.nickName);
      phones.minePhones.push(other.phone);
    }
    for (let i = 0; i < likedMe; i++) {
      const other = make(i);
      const like = addLike(s.state, other.id, member.id, `L${seq}`, now - (i + 1) * 60_000);
      if (i < unlocked) like.open = 1;
      names.likedMe.push(other.nickName);
      phones.likedMePhones.push(other.phone);
    }
    // the nicknames made, newest like first, so a test can look for them where they must not be; the
    // phones, so a test can act as them
    return c.json({ ok: true, ...names, ...phones });
  });
  return app;
}
