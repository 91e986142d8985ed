/*
 * Checks, through a faked transport, which POSTs share an Idempotency-Key and which get a new one,
 * and which content type goes out. A table of cases runs a first send with a chosen outcome and
 * then a second send through one client, so the key remembered by the first is there for the
 * second. The recorded requests are what the tests compare. One test drives the key store directly
 * with numbered keys, to show its bound and what a late reply does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Routes } from '../router/Navigator';
import { fakeAdapter, type FakeReply, type SeenRequest } from '../test/fakeAdapter';
import { openTestStore } from '../test/fakeStore';
import { loading } from '../widget/LoadingOverlay';
import { ActionKeys } from './actionKeys';
import { DioUtil, setDioTestSetup } from './DioUtil';
import { HTTPMethod } from './HTTPMethod';

const JSON_TYPE = 'application/json; charset=utf-8';
/**
 * Any integer `code` makes this a readable envelope, so codes 0 and 305 settle an action just as 1
 * does.
 */
const envelope = (code: number): FakeReply => ({
  kind: 'reply',
  status: 200,
  contentType: JSON_TYPE,
  body: JSON.stringify({ code, data: null, message: '' }),
});

/**
 * `lastModified` is fixed because a `File` otherwise takes the current time, and two files built
 * apart would then have different fingerprints.
 */
const file = (bytes: string, lastModified = 1_700_000_000_000) =>
  new File([bytes], 'a.png', { type: 'image/png', lastModified });
function form(fields: Record<string, string>, f?: File): FormData {
  const d = new FormData();
  for (const [k, v] of Object.entries(fields)) d.append(k, v);
  if (f) d.append('File', f);
  return d;
}

/**
 * A send with `form` goes out as an upload and its `data` is ignored; without one it is a JSON
 * POST.
 */
type Send = { path: string; data?: Record<string, unknown>; form?: FormData };
const apply: Send = { path: '/meet/apply', data: { toUserId: '7', price: 30, detailType: 1 } };

/** Each send with its reply, and what the client then read from the service to be done, if anything. */
async function keysOf(
  sends: Array<[Send, FakeReply, Send?]>,
): Promise<{ keys: Array<string | undefined>; seen: SeenRequest[] }> {
  const replies = sends.map(([, r]) => r);
  // The request being answered is already the last entry of `seen`, so the first one gets
  // `replies[0]`.
  const { adapter, seen } = fakeAdapter(() => replies[seen.length - 1]);
  // Done once, before the loop: this call discards the client and the keys it remembers, so
  // calling it between sends would make every key new.
  setDioTestSetup({ adapter, requestTimeoutMs: 1_000, uploadTimeoutMs: 1_000 });
  for (const [s, , done] of sends) {
    // The `try` variants resolve with null on failure; `request` and `request2` would stay pending
    // and the await below would hang.
    const p = s.form
      ? DioUtil().tryRequest2(s.path, s.form)
      : DioUtil().tryRequest(s.path, HTTPMethod.post, undefined, { data: s.data });
    // Time is faked, so a stalled send ends only when the clock is moved past its limit of 1,000
    // ms; this must come before awaiting `p`.
    await vi.advanceTimersByTimeAsync(1_100);
    await p;
    // No key is passed, so whichever key is open for that content is dropped. Content that was
    // never sent matches nothing and leaves the other keys alone.
    if (done) DioUtil().settle(done.path, done.form ?? done.data);
  }
  return { keys: seen.map((r) => r.headers['idempotency-key']), seen };
}

describe('the Idempotency-Key of a POST', () => {
  beforeEach(async () => {
    vi.useFakeTimers();
    await openTestStore();
    // The 401 case makes the interceptor push the sign-in route; with an empty navigator it would
    // return early and that path would go untested.
    Routes.navigator.reset();
    Routes.navigator.setRoutes(() => ({ render: () => null, transition: 'none' }));
    Routes.navigator.setRoot({ name: '/', render: () => null });
  });
  afterEach(() => {
    loading.dismiss();
    vi.useRealTimers();
  });

  const photo = { path: '/user/photo/upload', form: form({ Type: '2' }, file('png-1')) };
  // Equal content in a separate form and file, so a match shows that actions are compared by
  // content and not by object identity.
  const samePhoto = { path: '/user/photo/upload', form: form({ Type: '2' }, file('png-1')) };
  // The size tells this file apart, 6 bytes against 5: the bytes are not read, so other text of
  // the same length would count as the same file.
  const otherPhoto = { path: '/user/photo/upload', form: form({ Type: '2' }, file('png-22')) };
  const laterPhoto = {
    path: '/user/photo/upload',
    form: form({ Type: '2' }, file('png-1', 1_800_000_000_000)),
  };
  const feedback = (content: string) => ({ path: '/feedback/add', form: form({ type: '1', content }) });

  // the last column: the action the client then found done in the service's state
  const cases: Array<[string, 'same' | 'new', Send, FakeReply, Send, Send?]> = [
    ['a lost reply, the same action', 'same', apply, { kind: 'network' }, apply],
    ['a time-out, the same action', 'same', apply, { kind: 'stall' }, apply],
    ['an HTTP error status, the same action', 'same', apply, { kind: 'reply', status: 502 }, apply],
    [
      'a 401, the same action',
      'same',
      apply,
      { kind: 'reply', status: 401, contentType: JSON_TYPE, body: '{"code":401}' },
      apply,
    ],
    [
      'an unreadable reply, the same action',
      'same',
      apply,
      { kind: 'reply', status: 200, contentType: 'text/html', body: '<h1>502</h1>' },
      apply,
    ],
    [
      'the same content in another key order',
      'same',
      apply,
      { kind: 'network' },
      { path: '/meet/apply', data: { detailType: 1, price: 30, toUserId: '7' } },
    ],
    ['code 1, the same action again', 'new', apply, envelope(1), apply],
    ['code 0, the same action again', 'new', apply, envelope(0), apply],
    ['code 305, the same action again', 'new', apply, envelope(305), apply],
    [
      'a lost reply, other content',
      'new',
      apply,
      { kind: 'network' },
      { path: '/meet/apply', data: { toUserId: '8', price: 30, detailType: 1 } },
    ],
    [
      'a lost reply, another path',
      'new',
      apply,
      { kind: 'network' },
      { path: '/meet/accept', data: apply.data },
    ],
    ['a lost upload, a new form of the same picked file', 'same', photo, { kind: 'network' }, samePhoto],
    ['a lost upload, another file', 'new', photo, { kind: 'network' }, otherPhoto],
    ['a lost upload, the file changed since', 'new', photo, { kind: 'network' }, laterPhoto],
    ['a stored upload, the same file again', 'new', photo, envelope(1), samePhoto],
    ['lost feedback, the same text', 'same', feedback('太慢'), { kind: 'network' }, feedback('太慢')],
    ['lost feedback, the text edited', 'new', feedback('太慢'), { kind: 'network' }, feedback('太慢了')],
    [
      'a lost reply, the action then found done, the same action',
      'new',
      apply,
      { kind: 'network' },
      apply,
      apply,
    ],
    [
      'a time-out, the action then found done as content in another key order',
      'new',
      apply,
      { kind: 'stall' },
      apply,
      { path: '/meet/apply', data: { detailType: 1, price: 30, toUserId: '7' } },
    ],
    [
      'a lost reply, another action then found done',
      'same',
      apply,
      { kind: 'network' },
      apply,
      { path: '/meet/apply', data: { toUserId: '8', price: 30, detailType: 1 } },
    ],
    ['a lost upload, the photo then found stored', 'new', photo, { kind: 'network' }, samePhoto, samePhoto],
  ];

  it.each(cases)('%s: %s key', async (_name, expected, first, reply, second, done) => {
    const { keys } = await keysOf([
      [first, reply, done],
      [second, envelope(1)],
    ]);
    // A UUID has 36 characters with its dashes; the fallback for insecure contexts gives 32 hex
    // digits without them.
    expect(keys[0]).toMatch(/^[0-9a-f-]{32,36}$/);
    if (expected === 'same') expect(keys[1]).toBe(keys[0]);
    else expect(keys[1]).not.toBe(keys[0]);
  });

  it('is kept through several unknown outcomes and dropped by the first readable reply', async () => {
    const { keys } = await keysOf([
      [apply, { kind: 'network' }],
      [apply, { kind: 'reply', status: 500 }],
      [apply, envelope(0)],
      [apply, envelope(1)],
    ]);
    expect(keys[1]).toBe(keys[0]);
    // The third send still carries the first key, since its reply settles the action only after
    // the request has gone out.
    expect(keys[2]).toBe(keys[0]);
    expect(keys[3]).not.toBe(keys[0]);
  });

  it('is not sent on a GET, nor at all when the setting is off', async () => {
    const { adapter, seen } = fakeAdapter(() => envelope(1));
    setDioTestSetup({ adapter });
    await DioUtil().request('/transaction/list', HTTPMethod.get, undefined, { queryParameters: { page: 1 } });
    // The same adapter is kept, so `seen` goes on collecting and ends with three requests: the
    // GET, then the JSON POST and the form with the setting off.
    setDioTestSetup({ adapter, idempotencyKey: false });
    await DioUtil().request('/meet/apply', HTTPMethod.post, undefined, { data: apply.data });
    await DioUtil().request2('/feedback/add', feedback('x').form);
    expect(seen.map((r) => r.headers)).toEqual([
      expect.not.objectContaining({ 'idempotency-key': expect.anything() }),
      expect.not.objectContaining({ 'idempotency-key': expect.anything() }),
      expect.not.objectContaining({ 'idempotency-key': expect.anything() }),
    ]);
  });

  it('forgets the oldest unsettled action beyond its bound', () => {
    let n = 0;
    const keys = new ActionKeys(2, () => `k${++n}`);
    // Taking "a" again returns k1 but does not renew its place: it remains the oldest.
    expect([keys.take('a'), keys.take('b'), keys.take('a')]).toEqual(['k1', 'k2', 'k1']);
    // "c" gets k3 and makes three entries for a bound of two, so "a" is dropped. Taking "a" next
    // creates k4 and pushes out "b".
    keys.take('c');
    expect(keys.take('a')).toBe('k4');
    // a late reply of a send whose key was replaced settles nothing
    keys.settle('a', 'k1');
    expect(keys.take('a')).toBe('k4');
  });
});

describe('the content type', () => {
  beforeEach(async () => {
    await openTestStore();
  });

  it('names JSON on a POST without a body, which stays empty, and nothing on a GET', async () => {
    const { adapter, seen } = fakeAdapter(() => envelope(1));
    setDioTestSetup({ adapter });
    await DioUtil().request('/user/center', HTTPMethod.post);
    await DioUtil().request('/user/info/list', HTTPMethod.get);
    expect(seen[0].headers['content-type']).toBe('application/json');
    // The empty string is sent on purpose: with no body at all, the HTTP library would drop the
    // content type checked above.
    expect(seen[0].data).toBe('');
    expect(seen[1].headers).not.toHaveProperty('content-type');
    expect(seen[1].data).toBeUndefined();
  });
});
