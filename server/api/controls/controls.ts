import { type Context, Hono } from 'hono';
import { avatarsFor } from '../../art/avatars';
import { REGION } from '../register';
import { userControlRoutes } from './userControls';
import { userEditControlRoutes } from './userEditControls';
import { AVATAR_DIR } from '../../shared/paths';
import { controlBody } from '../../http/controlBody';
import type { StandInEnv } from '../../http/env';
import { meetControls } from './meetControls';
import { FAULT_KINDS, type FaultKind, faultKey } from '../../http/faults';
import { type Member, PHONE_RULE } from '../../shared/members';
import type { StandIn } from '../../state';

/**
 * Number.isInteger turns away NaN, Infinity and fractions. Zero passes here but not in isPositive.
 */
const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;
const isPositive = (v: unknown): v is number => isCount(v) && v > 0;

function bad(c: Context, error: string): Response {
  return c.json({ error }, 400);
}

/**
 * Turning registration off blanks the profile but leaves coins and sessions alone. Turning it on
 * fills what is blank.
 */
function setRegistered(s: StandIn, m: Member, registered: boolean): void {
  if (!registered) {
    Object.assign(m, {
      nickName: '',
      gender: 0,
      birthday: '',
      province: '',
      city: '',
      avatar: '',
      isBaseInfo: 2,
    });
    return;
  }
  // A member who is already registered keeps the whole profile, including province and city, which
  // the code below would overwrite.
  if (m.isBaseInfo === 1) return;
  // An unset gender of 0 becomes 1. It is settled first because the default avatar is chosen by
  // it.
  const gender = m.gender === 2 ? 2 : 1;
  // Existing name, birthday and avatar are kept. Without a name, phone 13812345678 becomes 会员5678.
  Object.assign(m, {
    nickName: m.nickName || `会员${m.phone.slice(-4)}`,
    gender,
    birthday: m.birthday || '1994-8-16',
    province: REGION.province,
    city: REGION.city,
    avatar: m.avatar || AVATAR_DIR + avatarsFor(gender)[0],
    isBaseInfo: 1,
  });
  s.state.giveInviteCode(m);
}

/** Levers for tests; mounted only when the stand-in is started for them. */
export function controlRoutes(s: StandIn, apiBase: string): Hono<StandInEnv> {
  const app = new Hono<StandInEnv>();
  // This reference is kept for the life of the routes, so a reset has to clear the state object in
  // place and not put a new one in s.state.
  const st = s.state;

  app.post('/reset', (c) => {
    st.reset();
    return c.json({ ok: true });
  });

  app.get('/requests', (c) => {
    const path = c.req.query('path');
    const limit = Number(c.req.query('limit') ?? 300);
    // A limit that is not a number becomes NaN, which fails the comparison and falls back to 300,
    // as do zero and negative values.
    return c.json(st.requests.list(path ? faultKey(path, apiBase) : undefined, limit > 0 ? limit : 300));
  });

  app.post('/fault', async (c) => {
    const b = await controlBody(c);
    if (typeof b.path !== 'string' || !b.path.startsWith('/')) return bad(c, 'path must start with /');
    if (!FAULT_KINDS.includes(b.kind as FaultKind))
      return bad(c, `kind must be one of ${FAULT_KINDS.join(', ')}`);
    if (b.times !== undefined && !isPositive(b.times)) return bad(c, 'times must be a positive integer');
    // Faults and the request log both go through faultKey, so a test can name a path the same way
    // for either. Leaving out times stores null instead of a count.
    st.faults.set(faultKey(b.path, apiBase), b.kind as FaultKind, b.times ?? null);
    return c.json({ ok: true });
  });

  app.post('/faults/clear', (c) => {
    st.faults.clear();
    return c.json({ ok: true });
  });

  app.post('/version', async (c) => {
    st.version.patch(await controlBody(c));
    return c.json({ ok: true });
  });

  app.post('/download', async (c) => {
    const b = await controlBody(c);
    if (b.chunkBytes !== undefined && !isPositive(b.chunkBytes)) return bad(c, 'chunkBytes must be positive');
    if (b.tickMs !== undefined && !isCount(b.tickMs)) return bad(c, 'tickMs must be a count of milliseconds');
    if (b.cutHalfway !== undefined && typeof b.cutHalfway !== 'boolean')
      return bad(c, 'cutHalfway must be boolean');
    // Nothing is written until all three fields have passed, so a refused request changes no
    // setting. Fields left out keep their current value.
    if (b.chunkBytes !== undefined) st.download.chunkBytes = b.chunkBytes;
    if (b.tickMs !== undefined) st.download.tickMs = b.tickMs;
    if (b.cutHalfway !== undefined) st.download.cutHalfway = b.cutHalfway;
    return c.json({ ok: true });
  });

  app.post('/member', async (c) => {
    const b = await controlBody(c);
    if (typeof b.phone !== 'string' || !PHONE_RULE.test(b.phone))
      return bad(c, 'phone must be a mobile number');
    if (b.registered !== undefined && typeof b.registered !== 'boolean')
      return bad(c, 'registered must be boolean');
    if (b.coins !== undefined && !isCount(b.coins)) return bad(c, 'coins must be a count');
    // Reuses the member with this phone if there is one. The checks above come first, so a bad
    // request creates nobody.
    const member = st.memberByPhone(b.phone) ?? st.createMember(b.phone);
    if (b.registered !== undefined) setRegistered(s, member, b.registered);
    if (b.coins !== undefined) member.kestoCoin = b.coins;
    return c.json({ token: st.openSession(member), userId: member.id });
  });

  app.post('/balance', async (c) => {
    const b = await controlBody(c);
    const member = st.memberByPhone(b.phone);
    if (!member) return c.json({ error: 'no such member' }, 404);
    if (!isCount(b.coins)) return bad(c, 'coins must be a count');
    // Sets the balance outright without going through moveCoins, so this handler adds no ledger
    // row itself.
    member.kestoCoin = b.coins;
    return c.json({ ok: true, kestoCoin: member.kestoCoin });
  });

  app.get('/sms', (c) => {
    const sent = st.sms.get(c.req.query('phone') ?? '');
    if (!sent) return c.json({ error: 'no code sent to this number' }, 404);
    // The code is returned even if it has been used or has expired, as neither is checked here.
    return c.json({ code: sent.code, sentAt: sent.sentAt });
  });

  app.route('/', userControlRoutes(s));
  app.route('/', meetControls(s));
  app.route('/', userEditControlRoutes(s));

  return app;
}
