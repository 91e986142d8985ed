// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { KEY_REUSED, ReplyMemory } from './http/idempotency';
import { DEMO_PHONE } from './shared/members';
import { type CallOptions, setupKit } from './testkit';

const kit = setupKit();

/**
 * The same bytes go into each form, because the print of a form hashes its files' bytes as well as
 * their field, filename, type and size.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const ID_CARD = '110105199003070017';
/**
 * The JSON body of a participant add; changing the name alone is enough to give it another print.
 */
const person = { id: '', name: '王小明', phone: '13912345678', gender: 1, age: 29, selected: false };

/** A form built afresh for every send, as the client builds one per tap (a new boundary each time). */
function form(fields: Record<string, string>, fileField?: string): FormData {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  // The routes name their file part differently (File, files, file), so the caller chooses it.
  if (fileField) f.append(fileField, new Blob([PNG], { type: 'image/png' }), 'a.png');
  return f;
}
/**
 * The method and the key come after the spread and so win over the caller's options; without POST
 * the middleware would pass the request on and ignore the key.
 */
const keyed = (key: string, o: CallOptions): CallOptions => ({
  ...o,
  method: 'POST',
  headers: { ...o.headers, 'idempotency-key': key },
});

/**
 * The readers below send no key, so the middleware passes them through and they show the state as
 * it is now, even where the read is a POST.
 */
const coins = async (token: string) =>
  (await kit.api<{ kestoCoin: number }>('/kestoCoin/recharge/list', { token })).body.data.kestoCoin;
const album = async (token: string) =>
  (await kit.api<{ list: unknown[] }>('/user/photo/listV2', { token, method: 'POST' })).body.data.list.length;
const people = async (token: string) =>
  (await kit.api<{ list: Array<{ id: string }> }>('/activity/user/list', { token })).body.data.list;
/**
 * A rejected lookup reads as null, so the state before any code was sent can be taken and compared
 * like any other.
 */
const texted = (phone: string) => kit.control(`sms?phone=${phone}`).catch(() => null);

/** A new member shown the demo member today and liking her, so a meeting request may go out. */
async function suitor(): Promise<{ token: string; json: Record<string, unknown> }> {
  const phone = kit.phone();
  const { token } = await kit.member({ phone, registered: true, coins: 1000 });
  // Sets up the match for this phone before it is asked for, since the ids that matchV4 returns
  // feed the like, the detail and the request in turn.
  await kit.control('match', { phone, isMatch: 1, canMatch: 1 });
  const today = (await kit.api<{ userId: string; matchId: string }>('/meet/matchV4', { token, json: {} }))
    .body.data;
  await kit.api('/meet/like/match', { token, json: { toUserId: today.userId, matchId: today.matchId } });
  const detail = { toUserId: today.userId, matchId: today.matchId, detailType: 3 };
  // The price is the one the service quotes, so the request carries no amount fixed in the test.
  const { price } = (await kit.api<{ price: number }>('/meet/match/detail', { token, json: detail })).body
    .data;
  return { token, json: { toUserId: today.userId, price, detailType: 3 } };
}

interface Action {
  /**
   * A function, not a value: the first send and the repeat each get options built anew, including
   * a new FormData where the action sends a form.
   */
  call: () => CallOptions;
  /** What the action changes, read from the service; none where only the reply tells it. */
  acted?: () => Promise<unknown>;
}

/**
 * Display name, API path and a maker for each row. The maker runs inside the test, so the members
 * and records an action needs are created there and not while the table is built.
 */
const actions: Array<[string, string, () => Promise<Action>]> = [
  [
    'a meeting request: one order, one charge',
    '/meet/apply',
    async () => {
      const { token, json } = await suitor();
      // Reads the total, which is not limited by the page size of 6.
      const orders = async () =>
        (await kit.api<{ total: number }>('/meet/list', { token, query: { page: 1, pageSize: 6, type: 1 } }))
          .body.data.total;
      // Balance and order count are compared as a pair, so a repeat that charged again or ordered
      // again would fail the final check.
      return { call: () => ({ token, json }), acted: async () => [await coins(token), await orders()] };
    },
  ],
  [
    'a wall photo: one photo',
    '/user/photo/upload',
    async () => {
      const { token } = await kit.member({ registered: true });
      return { call: () => ({ token, form: form({ Type: '2' }, 'File') }), acted: () => album(token) };
    },
  ],
  [
    'a photo delete: deleted once',
    '/user/photo/delete',
    async () => {
      const { token, phone } = await kit.member({ registered: true });
      // Uploaded without a key, as preparation: the photo must exist before the first count is
      // taken.
      const up = await kit.api<{ id: string }>('/user/photo/upload', {
        token,
        form: form({ Type: '2' }, 'File'),
      });
      await kit.control('me/photo', { phone, index: 0, state: 3 });
      return { call: () => ({ token, json: { id: up.body.data.id } }), acted: () => album(token) };
    },
  ],
  [
    'feedback: saved once',
    '/feedback/add',
    async () => {
      const { token, phone } = await kit.member({ registered: true });
      return {
        call: () => ({ token, form: form({ type: '1', content: '加载太慢' }, 'files') }),
        acted: async () => (await kit.control<unknown[]>('me/feedback', { phone })).length,
      };
    },
  ],
  [
    'identity verification: passed once',
    '/auth/realName',
    async () => {
      const { token } = await kit.member({ registered: true });
      return {
        call: () => ({ token, json: { name: '张三', idCard: ID_CARD } }),
        // Identity is read at index 0 of the list, the document row below at index 1; the test
        // asks only that the state changes once, not which value it takes.
        acted: async () =>
          (await kit.api<{ list: Array<{ state: number }> }>('/auth/listV2', { token })).body.data.list[0]
            .state,
      };
    },
  ],
  [
    'a document verification: submitted once',
    '/auth/work',
    async () => {
      const { token } = await kit.member({ registered: true });
      return {
        call: () => ({ token, form: form({ name: '澜栖科技' }, 'file') }),
        acted: async () =>
          (await kit.api<{ list: Array<{ state: number }> }>('/auth/listV2', { token })).body.data.list[1]
            .state,
      };
    },
  ],
  [
    'a participant add: added once',
    '/activity/user/add',
    async () => {
      const { token } = await kit.member({ registered: true });
      return { call: () => ({ token, json: person }), acted: async () => (await people(token)).length };
    },
  ],
  [
    'a participant delete: deleted once',
    '/activity/user/del',
    async () => {
      const { token } = await kit.member({ registered: true });
      // The participant is there before the first count, which then goes from 1 to 0. It can fall
      // no lower, so the repeat is judged mainly by its reply being equal to the first.
      const added = await kit.api<{ id: string }>('/activity/user/add', { token, json: person });
      return {
        call: () => ({ token, json: { id: added.body.data.id } }),
        acted: async () => (await people(token)).length,
      };
    },
  ],
  [
    'an activity payment: charged once',
    '/activity/apply',
    async () => {
      const { token } = await kit.member({ phone: DEMO_PHONE });
      const { list } = (
        await kit.api<{ list: Array<{ id: string; state: number; applyCount: number }> }>('/activity/list', {
          token,
          query: { page: 1, pageSize: 50, type: 0 },
        })
      ).body.data;
      // Needs the demo member's list to hold an activity with state 3 and applyCount -1; with
      // none, open is undefined and reading its id throws when the call is built.
      const open = list.find((a) => a.state === 3 && a.applyCount === -1)!;
      const [p] = await people(token);
      return {
        call: () => ({ token, json: { id: open.id, activityUserId: [p.id] } }),
        acted: () => coins(token),
      };
    },
  ],
  [
    'the current number’s code: sent once',
    '/user/sms',
    async () => {
      const { token } = await kit.member({ registered: true });
      // a second code within the minute is refused: the repeat's reply alone shows it was not sent
      return { call: () => ({ token, json: { codeType: 3 } }) };
    },
  ],
  [
    'the sign-in code, without a session: sent once',
    '/sms',
    async () => {
      // No token is passed, so the scope starts with "anonymous" and the path and key alone
      // separate this action from others.
      const phone = kit.phone();
      return { call: () => ({ json: { phone, codeType: 1 } }), acted: () => texted(phone) };
    },
  ],
];

describe('a repeated Idempotency-Key', () => {
  it.each(actions)('%s (%s)', async (_name, path, make) => {
    const action = await make();
    // A row without a reader gets one that returns null, so the last comparison is null with null
    // and the reply comparison carries the test.
    const acted = action.acted ?? (async () => null);
    const before = await acted();
    const first = await kit.api(path, keyed('k-1', action.call()));
    // Any reply below 500 with a body is kept, refusals included; without this check a refused
    // action would be repeated faithfully and still match.
    expect(first.body.code).toBe(1);
    const done = await acted();
    // Proves that the reader really sees the action, otherwise the unchanged state after the
    // repeat would mean nothing.
    if (action.acted) expect(done).not.toEqual(before);
    // The same key for the same member and path gives the same scope, and the rebuilt body gives
    // the same print, so the kept reply is returned before the handler runs.
    const again = await kit.api(path, keyed('k-1', action.call()));
    expect(again).toEqual(first);
    expect(await acted()).toEqual(done);
  });

  it('with another body is refused and acts on nothing', async () => {
    const { token } = await kit.member({ registered: true });
    await kit.api('/activity/user/add', keyed('k-2', { token, json: person }));
    // Same scope, different print: the middleware finds the kept reply, sees that the prints
    // differ and refuses without calling the handler.
    const other = await kit.api(
      '/activity/user/add',
      keyed('k-2', { token, json: { ...person, name: '李四' } }),
    );
    expect(other.body).toMatchObject({ code: 0, message: KEY_REUSED });
    expect(await people(token)).toHaveLength(1);
  });

  it('is the member’s own: another member’s same key is an action of theirs', async () => {
    const [a, b] = [await kit.member({ registered: true }), await kit.member({ registered: true })];
    // Kept under this member's id, the path and "same"; the other member's id makes a different
    // scope, so the next request finds nothing and acts.
    await kit.api('/activity/user/add', keyed('same', { token: a.token, json: person }));
    const theirs = await kit.api<{ id: string }>(
      '/activity/user/add',
      keyed('same', { token: b.token, json: person }),
    );
    expect(theirs.body.code).toBe(1);
    // The id in the reply is the one in b's own list, so b was not handed the reply kept for a.
    expect((await people(b.token)).map((p) => p.id)).toEqual([theirs.body.data.id]);
  });

  it('is not kept for an injected failure: the retry acts', async () => {
    const { token } = await kit.member({ registered: true });
    // With times 1 the fault is removed as it hits, so the second send reaches the service.
    await kit.control('fault', { path: '/activity/user/add', kind: '500', times: 1 });
    expect((await kit.api('/activity/user/add', keyed('k-3', { token, json: person }))).status).toBe(500);
    // The fault answers outside the idempotency step, so neither the handler ran nor was a reply
    // kept under k-3.
    expect(await people(token)).toHaveLength(0);
    expect((await kit.api('/activity/user/add', keyed('k-3', { token, json: person }))).body.code).toBe(1);
    expect(await people(token)).toHaveLength(1);
  });

  it('answers the resend of a lost reply with the reply the service gave', async () => {
    const { token } = await kit.member({ registered: true });
    await kit.control('fault', { path: '/activity/user/add', kind: 'lost', times: 1 });
    // The handler runs and its reply is kept, then the socket is destroyed, so the client sees a
    // rejected call and not a status.
    await expect(kit.api('/activity/user/add', keyed('k-4', { token, json: person }))).rejects.toThrow();
    // Read without a key, this shows that the action took place although its reply was lost; its
    // id must come back in the resend.
    const [saved] = await people(token);
    const resent = await kit.api<{ id: string }>('/activity/user/add', keyed('k-4', { token, json: person }));
    expect(resent.body).toMatchObject({ code: 1, data: { id: saved.id } });
    expect(await people(token)).toHaveLength(1);
  });

  it('sent twice at once acts once; both are told the one outcome', async () => {
    const { token } = await kit.member({ registered: true });
    const send = () =>
      kit.api('/user/photo/upload', keyed('k-5', { token, form: form({ Type: '2' }, 'File') }));
    // Whichever arrives second finds the action under way and waits for it, or finds its reply
    // already kept. The lookup and the start have no await between them, so both cannot become the
    // first.
    const [one, two] = await Promise.all([send(), send()]);
    expect(one.body.code).toBe(1);
    expect(two).toEqual(one);
    expect(await album(token)).toBe(1);
  });

  it('of a read is answered afresh', async () => {
    const { token } = await kit.member({ registered: true });
    // This path is in the READS set, so k-6 is ignored. Had the first reply been kept, the second
    // read would miss the photo uploaded in between.
    const read = () => kit.api('/user/photo/listV2', keyed('k-6', { token }));
    await read();
    await kit.api('/user/photo/upload', { token, form: form({ Type: '2' }, 'File') });
    expect((await read()).body.data).toMatchObject({ list: [expect.anything()] });
  });

  // The rule takes 1 to 128 printable ASCII characters without a space: 129 is one too many. The
  // refusal comes before the handler, so nobody is added.
  it.each([
    ['a key too long', 'x'.repeat(129)],
    ['a key with a space', 'a b'],
  ])('%s is refused', async (_name, key) => {
    const { token } = await kit.member({ registered: true });
    expect((await kit.api('/activity/user/add', keyed(key, { token, json: person }))).body.code).toBe(0);
    expect(await people(token)).toHaveLength(0);
  });
});

describe('the kept replies', () => {
  // Made at time 0 unless told otherwise, so the time given to get is also the reply's age.
  const reply = (n: number, at = 0) => ({
    print: 'p',
    status: 200,
    headers: {},
    body: new Uint8Array(n),
    at,
  });

  it('are bounded in count, in bytes and in age, the oldest going first', () => {
    const m = new ReplyMemory({ count: 2, bytes: 1_000, lifetimeMs: 10_000 });
    m.put('a', reply(10));
    m.put('b', reply(10));
    // The third entry exceeds the count of 2, so a, put first, is dropped.
    m.put('c', reply(10));
    expect([m.get('a', 0), m.get('b', 0)?.body.length, m.get('c', 0)?.body.length]).toEqual([
      undefined,
      10,
      10,
    ]);
    // An entry weighs its scope, body, headers as JSON and print: 1 + 900 + 2 + 1 = 904 here. With
    // c and d in the two places b has to go, leaving 904 + 14 = 918 bytes.
    m.put('d', reply(900));
    expect(m.get('b', 0)).toBeUndefined();
    expect(m.size.bytes).toBeLessThanOrEqual(1_000);
    // An age of 9,999 is still below the lifetime and 10,000 is not. The order matters, because
    // get itself removes what has expired.
    expect(m.get('d', 9_999)).toBeDefined();
    expect(m.get('d', 10_000)).toBeUndefined();
    // c has the same age and went in the same sweep; the byte total returns to exactly 0 because
    // each drop subtracts the size recorded at put.
    expect(m.size).toEqual({ count: 0, bytes: 0 });
  });
});
