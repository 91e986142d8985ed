// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAX_MISSES } from './api/auth';
import { DEMO_PHONE } from './shared/members';
import { type Kit, startKit } from './testkit';

/**
 * One server serves all tests here. Many of them text the same number, which gets at most one code
 * a minute, so they rely on the reset before each test to start afresh.
 */
let kit: Kit;
beforeAll(async () => {
  // Fixing the code lets the tests sign in without first reading back what was sent.
  kit = await startKit({ smsCode: '246810' });
});
afterAll(() => kit.close());
beforeEach(() => kit.control('reset'));
// Runs after a failed test as well, so a clock set to a past date cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Neither helper checks the reply, so the tests can use them for refusals as well as successes.
 */
const sms = (phone: string) => kit.api('/sms', { json: { phone, codeType: 1 } });
const signIn = (phone: string, code: string) =>
  kit.api<{ uid: string; token: string; isRegister: number; isBaseInfo: number }>('/user/login/phoneCode', {
    json: { phone, code },
  });

describe('the token', () => {
  // The last path exists nowhere: its 401 shows that the token is checked before the route is
  // looked up, so a caller without a token does not learn which paths exist.
  const guarded: Array<[string, string]> = [
    ['GET', '/user/random?gender=1'],
    ['POST', '/user/set/info/register/rand'],
    ['POST', '/user/set/info/register'],
    ['GET', '/kestoCoin/recharge/list'],
    ['GET', '/transaction/list?page=1&pageSize=10&type=0'],
    ['GET', '/no/such/path'],
  ];

  it.each(guarded)('%s %s answers 401 without a known token', async (method, path) => {
    // Three ways to have no token: no header, an empty header, and 40 hex digits that look like a
    // token but were never issued.
    for (const token of [undefined, '', 'f'.repeat(40)]) {
      const res = await fetch(`${kit.url}/api/app${path}`, {
        method,
        headers: token === undefined ? {} : { token },
        body: method === 'POST' ? '{}' : undefined,
      });
      expect(res.status).toBe(401);
      expect(await res.json()).toEqual({ code: 401, data: null, message: '登录已失效，请重新登录' });
    }
  });

  it('signing in needs no token', async () => {
    expect((await sms('13812345678')).body.code).toBe(1);
    expect((await signIn('13812345678', '246810')).body.code).toBe(1);
  });
});

describe('texted codes', () => {
  // Needed are exactly eleven digits, beginning with 1, and a second digit of 2 is refused. The
  // number with a leading space shows that the input is not trimmed first.
  it.each([
    ['13812345678', 1],
    ['19912345678', 1],
    ['12812345678', 0],
    ['1381234567', 0],
    ['138123456789', 0],
    [' 13812345678', 0],
    ['1381234567a', 0],
  ])('number %j gives code %i', async (phone, code) => {
    const { body } = await sms(phone);
    expect(body.code).toBe(code);
    if (code === 0) expect(body.message).toBe('手机号码格式不正确');
  });

  it('sends the configured code and tells the tests', async () => {
    await sms('13812345678');
    expect(await kit.control('sms?phone=13812345678')).toMatchObject({ code: '246810' });
  });

  it('sends at most once a minute per number', async () => {
    // Only Date is faked. Real timers keep running, so the requests can still finish, and the
    // server has to read this same Date for the jumps in time to reach it.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
    expect((await sms('13812345678')).body.code).toBe(1);
    // At 59 seconds the number is still held back while another one is served, so the limit is
    // counted per number. At exactly 60 seconds it is free again.
    vi.setSystemTime(new Date('2026-03-01T10:00:59Z'));
    expect((await sms('13812345678')).body).toMatchObject({ code: 0, message: '发送过于频繁，请稍后再试' });
    expect((await sms('13912345678')).body.code).toBe(1);
    vi.setSystemTime(new Date('2026-03-01T10:01:00Z'));
    expect((await sms('13812345678')).body.code).toBe(1);
  });

  // A code lives five minutes, 300,000 ms; the two cases lie one second to either side, and the
  // exact limit is left open.
  it.each([
    ['4 min 59 s', 299_000, 1],
    ['5 min 1 s', 301_000, 0],
  ])('a code used %s after sending gives code %i', async (_, after, code) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
    await sms('13812345678');
    vi.setSystemTime(new Date(Date.parse('2026-03-01T10:00:00Z') + after));
    const { body } = await signIn('13812345678', '246810');
    expect(body.code).toBe(code);
    if (code === 0) expect(body.message).toBe('验证码错误或已过期');
  });

  it('a code is spent by too many wrong tries, so it cannot be guessed', async () => {
    await sms('13812345678');
    // The guesses count up from 100000, so they stay clear of the real code 246810 for any
    // sensible limit. Afterwards even the right code is refused, with the same message as a wrong
    // one.
    for (let i = 0; i < MAX_MISSES; i++)
      expect((await signIn('13812345678', String(100000 + i))).body.code).toBe(0);
    expect((await signIn('13812345678', '246810')).body).toMatchObject({
      code: 0,
      message: '验证码错误或已过期',
    });
  });

  it('a code signs in once; a wrong one does not use it up', async () => {
    await sms('13812345678');
    // An empty code, a wrong one and the right one without its last digit make three misses.
    // MAX_MISSES has to be above three, or the next sign-in would fail.
    for (const code of ['', '123456', '24681']) {
      expect((await signIn('13812345678', code)).body).toMatchObject({
        code: 0,
        message: '验证码错误或已过期',
      });
    }
    expect((await signIn('13812345678', '246810')).body.code).toBe(1);
    expect((await signIn('13812345678', '246810')).body).toMatchObject({
      code: 0,
      message: '验证码错误或已过期',
    });
  });

  it('a code sent to one number does not sign in another', async () => {
    await sms('13812345678');
    expect((await signIn('13912345678', '246810')).body.code).toBe(0);
  });
});

describe('sign-in', () => {
  it('opens an account for a new number, still to register', async () => {
    await sms('13812345678');
    const { body } = await signIn('13812345678', '246810');
    // In both fields 2 stands for still to do and 1 for done, as the test of a registered member
    // shows. The token already works before registration.
    expect(body.data).toMatchObject({ isRegister: 2, isBaseInfo: 2 });
    expect(body.data.token).toMatch(/^[0-9a-f]{32,}$/);
    const random = await kit.api('/user/random', { token: body.data.token, query: { gender: 2 } });
    expect(random.body.code).toBe(1);
  });

  it('signs a registered member in, with a new token each time that all stay valid', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const tokens: string[] = [];
    const uids = new Set<string>();
    // The sign-ins are 61 seconds apart because a second code within the minute would be refused.
    for (const at of ['2026-03-01T10:00:00Z', '2026-03-01T10:01:01Z']) {
      vi.setSystemTime(new Date(at));
      await sms(DEMO_PHONE);
      const { body } = await signIn(DEMO_PHONE, '246810');
      expect(body.data).toMatchObject({ isRegister: 1, isBaseInfo: 1 });
      tokens.push(body.data.token);
      uids.add(body.data.uid);
    }
    vi.useRealTimers();
    expect(tokens[0]).not.toBe(tokens[1]);
    expect(uids.size).toBe(1);
    // Tried only after both sign-ins, so the first token is shown to outlive the second. The
    // single uid shows that both belong to one account.
    for (const token of tokens)
      expect((await kit.api('/kestoCoin/recharge/list', { token })).status).toBe(200);
  });
});
