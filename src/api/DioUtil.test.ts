/*
 * Runs the request wrapper against a fake adapter that answers each call with a canned reply, a
 * network failure or a stall, and checks what callers and the user get to see. The results show up
 * in three shared places: the loading overlay, the navigator and the preference store, which is
 * why they are set up afresh before each case. Time is faked, so time-outs and toasts pass only
 * when a case advances the clock. A failed `request` never settles its promise, so cases watch for
 * a handler that did not run instead of awaiting an error; `tryRequest2` resolves with null
 * instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Routes } from '../router/Navigator';
import { fakeAdapter, type FakeReply } from '../test/fakeAdapter';
import { openTestStore } from '../test/fakeStore';
import { SharePreferenceUtil } from '../tools/SharePreferenceUtil';
import { loading, TOAST_MS } from '../widget/LoadingOverlay';
import { DioUtil, setDioTestSetup, whenRequestsSettle } from './DioUtil';
import { HTTPMethod } from './HTTPMethod';

const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * Puts the shared navigator back to a single root entry, so depth starts at 1. The route table
 * answers every name with an empty page, which lets a push to '/login' succeed without the real
 * screen.
 */
function routes() {
  const nav = Routes.navigator;
  nav.reset();
  nav.setRoutes(() => ({ render: () => null, transition: 'none' }));
  nav.setRoot({ name: '/', render: () => null });
  return nav;
}

/**
 * Reports whether the promise was fulfilled within a short stretch of fake time. Awaiting it
 * directly would hang on a failed request. Only fulfilment is handled, so a rejection surfaces as
 * an unhandled error as well as reading 'pending'.
 */
async function settle(p: Promise<unknown>): Promise<'handled' | 'pending'> {
  let state: 'handled' | 'pending' = 'pending';
  p.then(() => {
    state = 'handled';
  });
  // Must stay shorter than TOAST_MS, because the table cases still expect the toast to be up after
  // this wait.
  await vi.advanceTimersByTimeAsync(60);
  return state;
}

describe('DioUtil', () => {
  beforeEach(async () => {
    vi.useFakeTimers();
    await openTestStore();
    routes();
    loading.dismiss();
  });
  afterEach(() => {
    loading.dismiss();
    vi.useRealTimers();
  });

  // `handler` says whether the caller's `then` runs, and `toast` is null where the wrapper must
  // leave the overlay alone. Code 0 still reaches the handler, since judging the code is the
  // caller's job. The HTTP status outranks the body: a 500 carrying code 1 fails. A code sent as
  // the string "1" fails too.
  const cases: Array<[string, FakeReply, { handler: boolean; toast: string | null; login?: boolean }]> = [
    [
      '2xx with code 0',
      { kind: 'reply', status: 200, contentType: JSON_TYPE, body: '{"code":0,"message":"不行"}' },
      { handler: true, toast: null },
    ],
    [
      '2xx with code 1',
      { kind: 'reply', status: 200, contentType: JSON_TYPE, body: '{"code":1,"data":{"a":1}}' },
      { handler: true, toast: null },
    ],
    [
      'status 500',
      { kind: 'reply', status: 500, contentType: JSON_TYPE, body: '{"code":1}' },
      { handler: false, toast: '网络异常' },
    ],
    [
      'status 401',
      { kind: 'reply', status: 401, contentType: JSON_TYPE, body: '{"code":401}' },
      { handler: false, toast: '网络异常', login: true },
    ],
    ['status 403', { kind: 'reply', status: 403 }, { handler: false, toast: '网络异常' }],
    ['transport error', { kind: 'network' }, { handler: false, toast: '网络异常' }],
    [
      'text/html body',
      { kind: 'reply', status: 200, contentType: 'text/html', body: '<html>hi</html>' },
      { handler: false, toast: '网络异常' },
    ],
    [
      'empty JSON body',
      { kind: 'reply', status: 200, contentType: JSON_TYPE, body: '' },
      { handler: false, toast: '网络异常' },
    ],
    [
      'malformed JSON',
      { kind: 'reply', status: 200, contentType: JSON_TYPE, body: '{"code":1,' },
      { handler: false, toast: '网络异常' },
    ],
    [
      'JSON of the wrong shape',
      { kind: 'reply', status: 200, contentType: JSON_TYPE, body: '{"code":"1"}' },
      { handler: false, toast: '网络异常' },
    ],
    [
      'JSON list',
      { kind: 'reply', status: 200, contentType: JSON_TYPE, body: '[1,2]' },
      { handler: false, toast: '网络异常' },
    ],
  ];

  it.each(cases)('%s', async (_name, reply, expected) => {
    const { adapter } = fakeAdapter(() => reply);
    setDioTestSetup({ adapter });
    loading.show(); // the caller's indicator
    const outcome = await settle(DioUtil().request('/user/center', HTTPMethod.post, undefined, { data: {} }));
    expect(outcome).toBe(expected.handler ? 'handled' : 'pending');
    if (expected.toast) {
      expect(loading.current).toMatchObject({ kind: 'error', text: expected.toast });
      // The toast went up during the wait in `settle`, so one full TOAST_MS from here is enough to
      // outlast it.
      await vi.advanceTimersByTimeAsync(TOAST_MS);
      expect(loading.current).toBeNull();
    } else {
      // the wrapper shows nothing on its own: the caller's indicator is still up
      expect(loading.current?.kind).toBe('indicator');
    }
    expect(Routes.navigator.currentName()).toBe(expected.login ? '/login' : '/');
  });

  it('tells when the requests on their way are all over, a reply or a failure', async () => {
    const { adapter } = fakeAdapter((req) =>
      req.url.endsWith('/slow')
        ? { kind: 'stall' }
        : { kind: 'reply', status: 200, contentType: JSON_TYPE, body: '{"code":1}' },
    );
    setDioTestSetup({ adapter, requestTimeoutMs: 1000 });
    const none = vi.fn();
    // With no request on its way the callback runs at once, within the call itself.
    whenRequestsSettle(none);
    expect(none).toHaveBeenCalledTimes(1);

    void DioUtil().tryRequest('/fast', HTTPMethod.get);
    void DioUtil().tryRequest('/slow', HTTPMethod.get);
    const over = vi.fn();
    const dropped = vi.fn();
    whenRequestsSettle(over);
    // The call returns a function that withdraws the callback; it is used immediately, so
    // `dropped` must stay silent.
    whenRequestsSettle(dropped)();
    // At 500 ms '/fast' has been answered but '/slow' still hangs, so one finished request is not
    // enough. At 1,100 ms the 1,000 ms time-out has ended '/slow', and the callback fires once.
    await vi.advanceTimersByTimeAsync(500);
    expect(over).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(600);
    expect(over).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
  });

  it('times out a stalled request like a transport failure', async () => {
    const { adapter } = fakeAdapter(() => ({ kind: 'stall' }));
    setDioTestSetup({ adapter, requestTimeoutMs: 30_000 });
    loading.show();
    let handled = false;
    DioUtil()
      .request('/x', HTTPMethod.get)
      .then(() => {
        handled = true;
      });
    // 29,000 ms is just short of the 30,000 ms limit, so the caller's indicator is still up;
    // another 1,100 ms makes 30,100 and brings the toast.
    await vi.advanceTimersByTimeAsync(29_000);
    expect(loading.current?.kind).toBe('indicator');
    await vi.advanceTimersByTimeAsync(1_100);
    expect(loading.current).toMatchObject({ kind: 'error', text: '网络异常' });
    await vi.advanceTimersByTimeAsync(TOAST_MS);
    expect(loading.current).toBeNull();
    expect(handled).toBe(false);
  });

  it('gives uploads their own, longer time-out and the same failure path', async () => {
    const { adapter } = fakeAdapter(() => ({ kind: 'stall' }));
    setDioTestSetup({ adapter, requestTimeoutMs: 1_000, uploadTimeoutMs: 5_000 });
    // Kept rather than awaited here: the promise settles only once the clock below has moved past
    // the time-out.
    const result = DioUtil().tryRequest2('/upload', new FormData());
    // 2,000 ms is past the ordinary 1,000 ms limit yet shows nothing, so that limit does not apply
    // to uploads. The further 3,100 ms makes 5,100, past the upload limit of 5,000.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(loading.current).toBeNull();
    await vi.advanceTimersByTimeAsync(3_100);
    expect(await result).toBeNull();
    expect(loading.current).toMatchObject({ kind: 'error', text: '网络异常' });
  });

  it('sends the session headers, the JSON body and the query', async () => {
    const { adapter, seen } = fakeAdapter(() => ({
      kind: 'reply',
      status: 200,
      contentType: JSON_TYPE,
      body: '{"code":1}',
    }));
    setDioTestSetup({ adapter });
    await DioUtil().request(
      '/sms',
      HTTPMethod.post,
      { contentType: 'application/json' },
      { data: { phone: '13812345678', codeType: 1 } },
    );
    // Stored between the two calls to show that the token is read for each request, not kept from
    // the first one.
    SharePreferenceUtil.setString('token', 'tok-9');
    await DioUtil().request(
      '/transaction/list',
      HTTPMethod.get,
      { contentType: 'application/json' },
      { queryParameters: { page: 2, type: 0 } },
    );
    // The body is compared as serialized text, so key order counts. The '/api/app' prefix comes
    // from the wrapper, while query values travel in `params` and stay out of the URL.
    expect(seen[0]).toMatchObject({
      method: 'POST',
      url: '/api/app/sms',
      data: '{"phone":"13812345678","codeType":1}',
    });
    expect(seen[0].headers.token).toBe('');
    expect(seen[0].headers['ua-type']).toBe('app');
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(seen[1]).toMatchObject({
      method: 'GET',
      url: '/api/app/transaction/list',
      params: { page: 2, type: 0 },
    });
    expect(seen[1].headers.token).toBe('tok-9');
    // a GET has no body, so it names no body type
    expect(seen[1].headers).not.toHaveProperty('content-type');
  });

  // A '+json' content type counts as JSON too, and a code such as 305 is passed on untouched.
  it('hands the handler the envelope with an empty message when none was sent', async () => {
    const { adapter } = fakeAdapter(() => ({
      kind: 'reply',
      status: 200,
      contentType: 'application/vnd.x+json',
      body: '{"code":305,"data":[1]}',
    }));
    setDioTestSetup({ adapter });
    const reply = await DioUtil().request('/meet/apply', HTTPMethod.post);
    expect(reply.data).toEqual({ code: 305, data: [1], message: '' });
  });

  it('is one instance', () => {
    expect(DioUtil()).toBe(DioUtil());
  });

  it('pushes one sign-in page for several 401 replies at once', async () => {
    const { adapter } = fakeAdapter(() => ({ kind: 'reply', status: 401 }));
    setDioTestSetup({ adapter });
    // Not awaited, since these promises stay pending after a 401. Depth 2 afterwards means the
    // root plus one sign-in page for all six.
    for (let i = 0; i < 6; i++) DioUtil().request(`/p${i}`, HTTPMethod.get);
    await vi.advanceTimersByTimeAsync(60);
    expect(Routes.navigator.depth).toBe(2);
    expect(Routes.navigator.currentName()).toBe('/login');
    // a dialog that opened over the sign-in page meanwhile does not let another one in
    Routes.navigator.showDialog(() => null);
    // The dialog made the depth 3 and now covers the sign-in page. Looking only at the top entry
    // would miss that page and push a second one, giving 4.
    DioUtil().request('/late', HTTPMethod.get);
    await vi.advanceTimersByTimeAsync(60);
    expect(Routes.navigator.depth).toBe(3);
  });
});
