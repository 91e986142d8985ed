import { Hono, type MiddlewareHandler } from 'hono';
import type { StandInEnv } from '../http/env';
import { fail, ok, sessionExpired } from '../shared/envelope';
import { bodyFields, intOf } from '../http/body';
import { PHONE_RULE } from '../shared/members';
import type { StandIn } from '../state';

export const CODE_LIFETIME_MS = 5 * 60_000;
/** Wrong tries that spend a sent code. */
export const MAX_MISSES = 5;
export const RESEND_GAP_MS = 60_000;
/** Texted-code purposes the service knows; 1 is sign-in. */
const CODE_TYPES = new Set([1]);

const OPEN_PATHS = new Set(['/sms', '/user/login/phoneCode']);

/** Every API path but the two of signing in needs the token of a live session. */
export function requireMember(s: StandIn, apiBase: string): MiddlewareHandler<StandInEnv> {
  return async (c, next) => {
    if (OPEN_PATHS.has(c.req.path.slice(apiBase.length))) return next();
    const member = s.state.memberByToken(c.req.header('token') ?? '');
    if (!member) return sessionExpired(c);
    c.set('member', member);
    return next();
  };
}

export function authRoutes(s: StandIn): Hono<StandInEnv> {
  const app = new Hono<StandInEnv>();

  app.post('/sms', (c) => {
    const f = bodyFields(c.var.body);
    if (!f) return fail(c, '参数错误');
    const phone = typeof f.phone === 'string' ? f.phone : '';
    if (!PHONE_RULE.test(phone)) return fail(c, '手机号码格式不正确');
    const codeType = intOf(f.codeType);
    if (codeType === null || !CODE_TYPES.has(codeType)) return fail(c, '参数错误');
    const now = Date.now();
    const last = s.state.sms.get(phone);
    if (last && now - last.sentAt < RESEND_GAP_MS) return fail(c, '发送过于频繁，请稍后再试');
    const code = s.settings.smsCode;
    s.state.sms.set(phone, { code, sentAt: now, used: false, misses: 0 });
    if (!s.settings.quiet) console.log(`[sms] ${phone} -> ${code}`);
    return ok(c);
  });

  app.post('/user/login/phoneCode', (c) => {
    const f = bodyFields(c.var.body);
    if (!f) return fail(c, '参数错误');
    const phone = typeof f.phone === 'string' ? f.phone : '';
    const code = typeof f.code === 'string' ? f.code : '';
    if (!PHONE_RULE.test(phone)) return fail(c, '手机号码格式不正确');
    const sent = s.state.sms.get(phone);
    if (!sent || sent.used || Date.now() - sent.sentAt > CODE_LIFETIME_MS)
      return fail(c, '验证码错误或已过期');
    if (sent.code !== code) {
      // a code cannot be guessed: after a few wrong tries it is spent and a new one must be sent
      if (++sent.misses >= MAX_MISSES) sent.used = true;
      return fail(c, '验证码错误或已过期');
    }
    sent.used = true;
    const known = s.state.memberByPhone(phone);
    const member = known ?? s.state.createMember(phone);
    return ok(c, {
      uid: member.id,
      token: s.state.openSession(member),
      // 1: the account was there before, 2: this sign-in opened it
      isRegister: known ? 1 : 2,
      isBaseInfo: member.isBaseInfo,
    });
  });

  return app;
}
