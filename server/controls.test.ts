// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn } from './start';
import { DEMO_PHONE } from './shared/members';
import type { RecordedRequest } from './http/requestLog';
import { type Kit, startKit } from './testkit';

/**
 * One server serves all tests that use the kit, so they rely on the reset before each test to
 * start from the seed; that is why several can reuse the same phone number.
 */
let kit: Kit;
beforeAll(async () => {
  kit = await startKit();
});
afterAll(() => kit.close());
beforeEach(() => kit.control('reset'));

/**
 * Returns the bare Response, so that a test can examine the status, headers and unparsable bodies
 * itself.
 */
const raw = (path: string, token: string) => fetch(`${kit.url}/api/app${path}`, { headers: { token } });

describe('faults', () => {
  // Each fault kind is paired with the check its reply must pass; the test below runs once per
  // pair.
  const kinds: Array<[string, (r: Response) => Promise<void>]> = [
    [
      '401',
      async (r) => {
        expect(r.status).toBe(401);
        expect(await r.json()).toMatchObject({ code: 401, message: '登录已失效，请重新登录' });
      },
    ],
    ['500', async (r) => expect(r.status).toBe(500)],
    [
      'malformed',
      async (r) => {
        // The header still claims JSON, so only parsing the body reveals the damage.
        expect(r.headers.get('content-type')).toMatch(/^application\/json/);
        await expect(r.json()).rejects.toThrow();
      },
    ],
    [
      'text',
      async (r) => {
        // A success status with an HTML body: a client that looks at the status alone would take
        // it for a good answer.
        expect(r.status).toBe(200);
        expect(r.headers.get('content-type')).toMatch(/^text\/html/);
      },
    ],
    [
      'empty',
      async (r) => {
        expect(r.status).toBe(200);
        expect(r.headers.get('content-type')).toMatch(/^application\/json/);
        // Read as text, because parsing an empty body as JSON would throw before anything could be
        // compared.
        expect(await r.text()).toBe('');
      },
    ],
  ];

  it.each(kinds)('%s hits the path the number of times asked, then it answers again', async (kind, check) => {
    const { token } = await kit.member({ registered: true });
    // The count of 2 is used up by the two raw calls below, so the third request to the same path
    // must get the normal reply with code 1.
    await kit.control('fault', { path: '/kestoCoin/recharge/list', kind, times: 2 });
    await check(await raw('/kestoCoin/recharge/list', token));
    await check(await raw('/kestoCoin/recharge/list', token));
    expect((await kit.api('/kestoCoin/recharge/list', { token })).body.code).toBe(1);
    expect((await kit.api('/transaction/list', { token, query: { page: 1, type: 0 } })).body.code).toBe(1);
  });

  it('lasts until cleared when no count is given', async () => {
    const { token } = await kit.member();
    await kit.control('fault', { path: '/user/random', kind: '500' });
    // Three failures in a row show that a fault without a count is not used up by the first hit;
    // only the clear that follows ends it.
    for (let i = 0; i < 3; i++) expect((await raw('/user/random?gender=1', token)).status).toBe(500);
    await kit.control('faults/clear');
    expect((await raw('/user/random?gender=1', token)).status).toBe(200);
  });

  it('stall never answers', async () => {
    await kit.control('fault', { path: '/sms', kind: 'stall' });
    // Any reply resolves to false. A stalled request is ended by the 300 ms abort, which rejects
    // the fetch and so gives true.
    const gaveUp = await fetch(`${kit.url}/api/app/sms`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: '13812345678', codeType: 1 }),
      signal: AbortSignal.timeout(300),
    }).then(
      () => false,
      () => true,
    );
    expect(gaveUp).toBe(true);
    // the stalled request was taken in but not acted on
    expect(await kit.control<RecordedRequest[]>('requests?path=/sms')).toHaveLength(1);
    // The control answers 404 when no code is held for the phone, which shows that the stalled
    // request never reached the SMS handler's work.
    await expect(kit.control('sms?phone=13812345678')).rejects.toThrow(/404/);
  });

  it('lost acts on the request, then drops the connection without a reply', async () => {
    await kit.control('fault', { path: '/sms', kind: 'lost', times: 1 });
    const send = () =>
      fetch(`${kit.url}/api/app/sms`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phone: '13812345678', codeType: 1 }),
      });
    // The dropped connection makes fetch reject, although the server has already handled the
    // request.
    await expect(send()).rejects.toThrow();
    // the code went out all the same
    expect(await kit.control('sms?phone=13812345678')).toMatchObject({ code: '123456' });
    // The single fault is spent, so this second send gets a real reply. Being told it came too
    // soon proves that the first send was counted.
    expect((await (await send()).json()).message).toBe('发送过于频繁，请稍后再试');
  });

  it('reaches the content host too', async () => {
    // The content host's paths are given to the fault control as they stand, without the /api/app
    // prefix that the API calls carry in their URLs.
    await kit.control('fault', { path: '/version/version.json', kind: 'text', times: 1 });
    expect((await fetch(`${kit.url}/version/version.json`)).headers.get('content-type')).toMatch(
      /^text\/html/,
    );
    expect((await fetch(`${kit.url}/version/version.json`)).headers.get('content-type')).toMatch(
      /^application\/json/,
    );
  });

  // Each body breaks one rule: a path without its leading slash, an unknown kind, and a count of
  // zero. All of them must be refused with 400.
  it.each([
    { path: 'sms', kind: '500' },
    { path: '/sms', kind: 'slow' },
    { path: '/sms', kind: '500', times: 0 },
  ])('refuses the control %j', async (body) => {
    await expect(kit.control('fault', body)).rejects.toThrow(/400/);
  });
});

describe('request log', () => {
  it('keeps method, path, query, every header in lower case and the parsed body', async () => {
    const { token } = await kit.member();
    // The header names are sent in mixed case and expected in lower case below. Query values come
    // back as strings, so page is '2' and not 2.
    await fetch(`${kit.url}/api/app/transaction/list?page=2&pageSize=10&type=3`, {
      headers: { Token: token, 'UA-Type': 'app' },
    });
    await kit.api('/sms', { json: { phone: '13812345678', codeType: 1 }, headers: { 'ua-type': 'app' } });
    const [ledger] = await kit.control<RecordedRequest[]>('requests?path=/transaction/list');
    expect(ledger).toMatchObject({
      method: 'GET',
      path: '/transaction/list',
      query: { page: '2', pageSize: '10', type: '3' },
      headers: { token, 'ua-type': 'app' },
      body: null,
    });
    // The filter also takes the path with its /api/app prefix; the ledger lookup above uses the
    // short form.
    const [sms] = await kit.control<RecordedRequest[]>('requests?path=/api/app/sms');
    expect(sms).toMatchObject({ method: 'POST', body: { phone: '13812345678', codeType: 1 } });
    expect(Object.keys(sms.headers).every((h) => h === h.toLowerCase())).toBe(true);
  });

  it('keeps the parts of an upload in their order, files described, not kept', async () => {
    const { token } = await kit.member({ registered: false });
    const form = new FormData();
    // The blob is four bytes long, which is the size expected in the record; the bytes themselves
    // must not appear there.
    form.append(
      'Avatar',
      new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' }),
      '/data/pic/1.jpg',
    );
    for (const [k, v] of Object.entries({
      NickName: '晚风',
      Gender: '1',
      Birthday: '1990-1-1',
      Province: '江苏省',
      City: '苏州市',
      InviteCode: '',
    }))
      form.append(k, v);
    await kit.api('/user/set/info/register', { token, form });
    const [r] = await kit.control<RecordedRequest[]>('requests?path=/user/set/info/register');
    // The recorded body separates fields from files and so loses their relative order; partOrder
    // is what shows that Avatar was sent first.
    expect(r.partOrder).toEqual([
      'Avatar',
      'NickName',
      'Gender',
      'Birthday',
      'Province',
      'City',
      'InviteCode',
    ]);
    // An exact comparison, so an extra property such as the file's content would fail it. The
    // empty InviteCode must be kept as a field, not dropped.
    expect(r.body).toEqual({
      fields: {
        NickName: '晚风',
        Gender: '1',
        Birthday: '1990-1-1',
        Province: '江苏省',
        City: '苏州市',
        InviteCode: '',
      },
      files: [{ field: 'Avatar', filename: '/data/pic/1.jpg', type: 'image/jpeg', size: 4 }],
    });
  });

  it('keeps the last 300, newest last, and honours the limit', async () => {
    const { token } = await kit.member();
    // With 305 requests and room for 300, the first five are pushed out, so the oldest one kept
    // has n = 6.
    for (let i = 1; i <= 305; i++) await kit.api('/user/random', { token, query: { gender: 1, n: i } });
    const all = await kit.control<RecordedRequest[]>('requests?path=/user/random');
    expect(all).toHaveLength(300);
    expect(all[0].query.n).toBe('6');
    expect(all[299].query.n).toBe('305');
    // The limit counts from the newest end but keeps the order, giving 304 and then 305.
    const last = await kit.control<RecordedRequest[]>('requests?path=/user/random&limit=2');
    expect(last.map((r) => r.query.n)).toEqual(['304', '305']);
    // three hundred requests one after another: slow on a busy machine
  }, 20_000);
});

describe('members for tests', () => {
  it('makes a registered member with coins, and a session for it', async () => {
    const { userId, token } = await kit.control<{ userId: string; token: string }>('member', {
      phone: '13712345678',
      registered: true,
      coins: 90,
    });
    expect(userId).toMatch(/^\d+$/);
    expect(
      (await kit.api<{ kestoCoin: number }>('/kestoCoin/recharge/list', { token })).body.data.kestoCoin,
    ).toBe(90);
    // The code has to be requested before the login can use it. The login must then find the
    // member made by the control, which the equal uid proves.
    await kit.api('/sms', { json: { phone: '13712345678', codeType: 1 } });
    const { body } = await kit.api<{ uid: string; isBaseInfo: number }>('/user/login/phoneCode', {
      json: { phone: '13712345678', code: '123456' },
    });
    expect(body.data).toMatchObject({ uid: userId, isBaseInfo: 1 });
  });

  it('refuses a balance for nobody', async () => {
    // This phone has no member after the reset, and the control must answer 404 instead of
    // creating one.
    await expect(kit.control('balance', { phone: '13700000000', coins: 1 })).rejects.toThrow(/404/);
  });
});

describe('reset', () => {
  it('brings back the seed and forgets sessions, faults, requests and settings', async () => {
    // A session, a balance, a fault and a version setting are all changed before the reset, and
    // each is checked separately after it.
    const { token } = await kit.member();
    await kit.control('balance', { phone: DEMO_PHONE, coins: 3 });
    await kit.control('fault', { path: '/transaction/list', kind: '500' });
    await kit.control('version', { androidNum: 9 });
    await kit.control('reset');
    // Checked before any further API call, since those calls would be recorded too.
    expect(await kit.control('requests')).toEqual([]);
    expect((await kit.api('/user/random', { token, query: { gender: 1 } })).status).toBe(401);
    // The demo member is part of the seed, so signing in again after the reset must show the
    // seeded 1200 coins and not the 3 set above.
    const demo = await kit.member({ phone: DEMO_PHONE });
    expect(
      (await kit.api<{ kestoCoin: number }>('/kestoCoin/recharge/list', { token: demo.token })).body.data
        .kestoCoin,
    ).toBe(1200);
    // The fault was set without a count, so it would still answer 500 here if the reset had left
    // it in place.
    expect(
      (await kit.api('/transaction/list', { token: demo.token, query: { page: 1, type: 0 } })).status,
    ).toBe(200);
    expect(await (await fetch(`${kit.url}/version/version.json`)).json()).toMatchObject({ androidNum: 1 });
  });
});

describe('without test controls', () => {
  it('has none, and two stand-ins share no state', async () => {
    // Port 0 lets the system pick a free port, so this second server can run beside the kit's.
    const plain = await startStandIn({ port: 0, quiet: true });
    try {
      expect((await fetch(`${plain.url}/__test/reset`, { method: 'POST' })).status).toBe(404);
      // The token comes from the kit's server and is shown to the other one, which must not know
      // it.
      const { token } = await kit.member();
      expect((await fetch(`${plain.url}/api/app/user/random?gender=1`, { headers: { token } })).status).toBe(
        401,
      );
    } finally {
      // Runs even when an expectation fails, so the extra server does not outlive the test.
      await plain.close();
    }
  });
});
