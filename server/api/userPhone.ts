/*
 * Moves a member to a different phone number through three POST routes that hand state to one
 * another. The sms route stores a code, step one spends the code for the current number and
 * records the session token with a time, and step two needs that record before it spends the
 * second code and writes the number. Codes and step-one records live in the edit store, while the
 * last committed change is held by the closure. Both steps recognise a repeat of a request that
 * already succeeded.
 */
import { Hono } from 'hono';
import type { StandInEnv } from '../http/env';
import { fail, ok } from '../shared/envelope';
import { bodyFields, intOf } from '../http/body';
import { type Member, PHONE_RULE } from '../shared/members';
import type { StandIn } from '../state';
import { CODE_LIFETIME_MS, MAX_MISSES, RESEND_GAP_MS } from './auth';
import { syncProfile } from './userAuth';
import { AuthItem, AuthState, editStore, type PhoneCode } from '../families/userEditStore';

// Moving an account to a new number: a code to the current number proves it is still held (step
// one), then a code to the new number commits the move (step two), for the same session and soon after.

export const STEP_ONE_VALID_MS = 10 * 60_000;
/**
 * These two values arrive as codeType and also prefix the store key, so a code sent for one step
 * cannot be found by the other.
 */
const TO_CURRENT = 3;
const TO_NEW = 4;

export const ONCE_ONLY = '一个账号只能更改一次手机号码，如需再次更改请联系客服';

export function userPhoneRoutes(s: StandIn): Hono<StandInEnv> {
  const app = new Hono<StandInEnv>();
  const store = () => editStore(s.state);
  const key = (type: number, phone: string) => `${type}:${phone}`;
  const bound = (phone: string) => s.state.memberByPhone(phone) !== undefined;
  /** The last committed change, so a retry after a lost reply is answered the same. */
  const committed = new WeakMap<Member, { token: string; phone: string; code: string }>();

  /** Checks a code; a few wrong tries spend it. */
  const take = (sent: PhoneCode | undefined, code: string): boolean => {
    // A missing, spent or expired code fails before the comparison and adds no miss. A code aged
    // exactly CODE_LIFETIME_MS still passes.
    if (!sent || sent.used || Date.now() - sent.sentAt > CODE_LIFETIME_MS) return false;
    if (sent.code !== code) {
      // The miss is counted before the test, so the wrong try that reaches MAX_MISSES is itself
      // the one that spends the code.
      if (++sent.misses >= MAX_MISSES) sent.used = true;
      return false;
    }
    sent.used = true;
    return true;
  };

  app.post('/user/sms', (c) => {
    const f = bodyFields(c.var.body);
    if (!f) return fail(c, '参数错误');
    const type = intOf(f.codeType);
    const m = c.var.member;
    let phone: string;
    // The number comes from the member, not the request, so step one tests the number currently on
    // the account.
    if (type === TO_CURRENT) phone = m.phone;
    else if (type === TO_NEW) {
      phone = typeof f.phone === 'string' ? f.phone : '';
      if (!PHONE_RULE.test(phone)) return fail(c, '手机号码格式不正确');
      if (bound(phone)) return fail(c, '该手机号码已被绑定');
    } else return fail(c, '参数错误');
    const now = Date.now();
    const last = store().codes.get(key(type, phone));
    if (last && now - last.sentAt < RESEND_GAP_MS) return fail(c, '发送过于频繁，请稍后再试');
    // A resend replaces the old entry, which also clears its misses and used flag.
    store().codes.set(key(type, phone), { code: s.settings.smsCode, sentAt: now, used: false, misses: 0 });
    if (!s.settings.quiet) console.log(`[sms] ${phone} -> ${s.settings.smsCode}`);
    return ok(c);
  });

  app.post('/user/change/phone/one', (c) => {
    const f = bodyFields(c.var.body);
    const code = typeof f?.code === 'string' ? f.code : '';
    const m = c.var.member;
    const token = c.req.header('token') ?? '';
    const st = store();
    const passed = st.stepOne.get(token);
    const fresh = passed?.memberId === m.id && Date.now() - passed.at <= STEP_ONE_VALID_MS;
    const sent = st.codes.get(key(TO_CURRENT, m.phone));
    // the same code again after a lost reply leads on
    if (fresh && sent?.used && sent.code === code) return ok(c);
    if (!take(sent, code)) return fail(c, '验证码错误或已过期');
    st.stepOne.set(token, { memberId: m.id, at: Date.now() });
    return ok(c);
  });

  app.post('/user/change/phone/two', (c) => {
    const f = bodyFields(c.var.body);
    if (!f) return fail(c, '参数错误');
    const code = typeof f.code === 'string' ? f.code : '';
    const phone = typeof f.phone === 'string' ? f.phone : '';
    const m = c.var.member;
    const token = c.req.header('token') ?? '';
    const last = committed.get(m);
    // This must precede the phoneChanged test: after a commit that flag is set and the step-one
    // record is gone, so a retry would otherwise be refused.
    if (last && last.token === token && last.phone === phone && last.code === code && m.phone === phone)
      return ok(c, { phone });
    const st = store();
    const r = st.of(m);
    if (r.phoneChanged) return fail(c, ONCE_ONLY);
    const step = st.stepOne.get(token);
    if (step?.memberId !== m.id || Date.now() - step.at > STEP_ONE_VALID_MS)
      return fail(c, '请先完成原手机号码验证');
    if (!PHONE_RULE.test(phone)) return fail(c, '手机号码格式不正确');
    if (bound(phone)) return fail(c, '该手机号码已被绑定');
    // The code is taken last, so a bad format or a bound number does not spend it.
    if (!take(st.codes.get(key(TO_NEW, phone)), code)) return fail(c, '验证码错误或已过期');
    m.phone = phone;
    r.phoneChanged = true;
    st.stepOne.delete(token);
    committed.set(m, { token, phone, code });
    // a new number must be verified again
    Object.assign(r.auth[AuthItem.realName], {
      state: AuthState.none,
      content: '',
      content2: '',
      remark: '',
    });
    syncProfile(s, m, r);
    return ok(c, { phone });
  });

  return app;
}
