/*
 * Drives MatchMainVm's requests end to end against a fake network adapter, so reply codes, record
 * reading, callbacks and overlay toasts are exercised together. Each test builds a view model with
 * one canned reply, starts an operation, flushes the pending promises, then looks at the recorded
 * request, the callback or the toasts. The adapter and the loading overlay are shared by the
 * tests, so the hooks set them up before each test and reset the adapter after it. The second
 * group feeds malformed data under a success code, which leaves reading as the only thing that can
 * reject it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDioTestSetup } from '../../api/DioUtil';
import { fakeAdapter, type FakeReply, type SeenRequest } from '../../test/fakeAdapter';
import { openTestStore } from '../../test/fakeStore';
import { loading } from '../../widget/LoadingOverlay';
import { MatchMainVm } from './MatchMainVm';

/**
 * Gives pending work ten turns of the timer queue. One turn may not be enough, since a reply
 * passes through several chained promises and perhaps timers before the callback runs.
 */
async function flush() {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
}

/**
 * JSON.stringify leaves out keys whose value is undefined, so a case with `data: undefined` sends
 * a body with no data key at all.
 */
const json = (body: unknown): FakeReply => ({
  kind: 'reply',
  status: 200,
  contentType: 'application/json',
  body: JSON.stringify(body),
});

/** A view model whose every request gets this reply. */
function withReply(reply: FakeReply) {
  // The reply ignores what was asked, so a test with several operations answers them all alike.
  const { adapter, seen } = fakeAdapter(() => reply);
  setDioTestSetup({ adapter });
  return { vm: new MatchMainVm(), seen };
}

/**
 * Serves two readers: nested as openData in a member record, and on its own as the data of an
 * opened matching.
 */
const FLAGS = { isMatch: 1, canMatch: 1 };
/**
 * A record that reads without fault; the strict cases further down spread it and spoil one field,
 * so a rejection can be put down to that field.
 */
const MEMBER = {
  matchId: 'M1',
  userId: 'U1',
  nickName: '林一',
  isRealName: 1,
  height: '178cm',
  age: 30,
  score: 85,
  isStar: 1,
  price: 20,
  openData: FLAGS,
};
const LIKE = { matchId: 'M2', userId: 'U2', nickName: '周周', open: 2, beLikeCoin: 30, id: 7, score: 60 };

type Op = 'today' | 'like' | 'pass' | 'likes' | 'beLikes' | 'open';
/**
 * Puts the six operations behind one signature for the tables. The member and page are fixed here,
 * which is why the expected bodies name U1 and M1 and the expected query has page 1.
 */
function run(vm: MatchMainVm, op: Op, cb: (v: unknown) => void) {
  if (op === 'today') vm.getMatchInfoModel(cb);
  if (op === 'like') void vm.likeMatch(cb, 'U1', 'M1');
  if (op === 'pass') void vm.cancelMatch(cb, 'U1');
  if (op === 'likes') vm.getUserLikeRequest(cb, 1);
  if (op === 'beLikes') vm.getUserBeLikeRequest(cb, 1);
  if (op === 'open') vm.openUserMatch(cb);
}

/** Every toast the overlay was asked to show, as "kind:text"; none can slip by as a timer runs out. */
let toasts: string[] = [];

beforeEach(async () => {
  await openTestStore();
  // The overlay outlives a single test, so an indicator or toast left showing would otherwise be
  // seen by the next one.
  loading.dismiss();
  toasts = [];
  for (const kind of ['showError', 'showSuccess', 'showInfo', 'showToast'] as const) {
    const show = loading[kind].bind(loading);
    vi.spyOn(loading, kind).mockImplementation((text: string) => {
      // Cuts "show" off the method name: showError is recorded as "error:" plus its text.
      toasts.push(`${kind.slice(4).toLowerCase()}:${text}`);
      // Calls through after recording, so loading.current keeps changing as it does in the app;
      // several tests read it.
      return show(text);
    });
  }
});
afterEach(() => setDioTestSetup({}));

describe('MatchMainVm requests', () => {
  it.each<[string, Op, string, string, unknown]>([
    ['today', 'today', 'POST', '/meet/matchV4', undefined],
    ['a like', 'like', 'POST', '/meet/like/match', { toUserId: 'U1', matchId: 'M1' }],
    ['a pass', 'pass', 'POST', '/meet/cancel/match', { toUserId: 'U1' }],
    ['my likes', 'likes', 'GET', '/user/like/list', undefined],
    ['who liked me', 'beLikes', 'GET', '/user/like/list/beLike', undefined],
    ['opening matching', 'open', 'POST', '/user/match/open', { state: 1 }],
  ])('%s goes to its path with its body', async (_n, op, method, path, body) => {
    const { vm, seen } = withReply(json({ code: 1, data: {}, message: '' }));
    run(vm, op, () => {});
    await flush();
    const req = seen[0] as SeenRequest;
    expect(req.method).toBe(method);
    // The closing $ matters because /user/like/list is the beginning of /user/like/list/beLike;
    // without it, the wrong list could pass.
    expect(req.url).toMatch(new RegExp(`/api/app${path}$`));
    // a POST without a body goes with an empty one
    expect(req.data === undefined || req.data === '' ? undefined : JSON.parse(String(req.data))).toEqual(
      body,
    );
    // a GET has no body, so it names no content type
    expect(req.headers['content-type']).toBe(method === 'GET' ? undefined : 'application/json');
    // The size is written out rather than taken from LIKE_PAGE_SIZE, so changing that constant
    // fails here.
    if (method === 'GET') expect(req.params).toEqual({ page: 1, pageSize: 6 });
  });

  it('today with a failing code still calls back, without a member but with the flags', async () => {
    const { vm } = withReply(json({ code: 0, data: MEMBER, message: 'x' }));
    const cb = vi.fn();
    vm.getMatchInfoModel(cb);
    await flush();
    // The reply did carry U1; getMatchInfoModel blanks userId when the code is not 1 and still
    // calls back, because the caller needs the flags.
    expect(cb.mock.calls[0][0]).toMatchObject({ userId: '', hasMember: false, openData: FLAGS });
  });

  // Unlike today's request, likeMatch and cancelMatch never look at the code: any readable record
  // reaches the callback with its userId intact.
  it('a like or a pass with a failing code still hands its record on', async () => {
    for (const op of ['like', 'pass'] as const) {
      const { vm } = withReply(json({ code: 0, data: MEMBER, message: '' }));
      const cb = vi.fn();
      run(vm, op, cb);
      await flush();
      expect(cb.mock.calls[0][0]).toMatchObject({ userId: 'U1', matchId: 'M1', isStar: 1 });
    }
  });

  it('a likes page is read whole; an empty one keeps its total, an absent total stays absent', async () => {
    // The first row has total 9 with a single entry, which shows that the total comes from the
    // reply and is not counted from the list.
    for (const [data, total, length] of [
      [{ list: [LIKE], total: 9, page: 1, pageSize: 6 }, 9, 1],
      [{ list: [], total: 0 }, 0, 0],
      [{ list: [] }, null, 0],
    ] as const) {
      const { vm } = withReply(json({ code: 1, data, message: '' }));
      const cb = vi.fn();
      vm.getUserBeLikeRequest(cb, 1);
      await flush();
      expect(cb.mock.calls[0][0].total).toBe(total);
      expect(cb.mock.calls[0][0].list).toHaveLength(length);
    }
  });

  it('a likes page with a failing code is dropped without a word', async () => {
    // The list itself is readable, so only the code can be what stops it, and the message must not
    // surface as a toast.
    const { vm } = withReply(json({ code: 0, data: { list: [LIKE], total: 1 }, message: '出错' }));
    const cb = vi.fn();
    vm.getUserLikeRequest(cb, 1);
    await flush();
    expect(cb).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('an unlock calls back with the code, then toasts', async () => {
    // Success shows a fixed text, while another code shows the reply's own message.
    for (const [code, message, kind, text] of [
      [1, '', 'success', '解锁成功'],
      [305, '星币不足，请先充值', 'error', '星币不足，请先充值'],
    ] as const) {
      const { vm } = withReply(json({ code, data: null, message }));
      toasts = [];
      const seenAtCallback: unknown[] = [];
      // Notes the overlay's kind at the moment of the callback. Seeing "indicator" there proves
      // the toast had not yet replaced it.
      vm.openLikeRequest((c) => seenAtCallback.push(c, loading.current?.kind), 7);
      expect(loading.current?.kind).toBe('indicator');
      await flush();
      expect(seenAtCallback).toEqual([code, 'indicator']);
      expect(toasts).toEqual([`${kind}:${text}`]);
    }
  });

  it.each<[string, unknown, string, string, boolean]>([
    ['flags read', { code: 1, data: { isMatch: 1, canMatch: 2 }, message: '' }, 'success', '开启成功', true],
    ['a failing code', { code: 0, data: FLAGS, message: '' }, 'error', '开启匹配失败', false],
    // success is only told when the flags could be read
    ['no flags in a success', { code: 1, data: null, message: '' }, 'error', '开启匹配失败', false],
    [
      'a flag null',
      { code: 1, data: { isMatch: 1, canMatch: null }, message: '' },
      'error',
      '开启匹配失败',
      false,
    ],
  ])('opening matching: %s', async (_n, body, kind, text, called) => {
    const { vm } = withReply(json(body));
    const cb = vi.fn();
    vm.openUserMatch(cb);
    // Checked before the flush, as the indicator goes up in the same call that sends the request.
    expect(loading.current).toMatchObject({ kind: 'indicator', text: '正在开启匹配' });
    await flush();
    expect(toasts).toEqual([`${kind}:${text}`]);
    expect(cb).toHaveBeenCalledTimes(called ? 1 : 0);
  });

  it('a failed request shows 网络异常 and calls nothing back; an answer still settles', async () => {
    const { vm } = withReply({ kind: 'network' });
    const cb = vi.fn();
    vm.openUserMatch(cb);
    vm.getMatchInfoModel(cb);
    const settled = vm.likeMatch(cb, 'U1', 'M1');
    await flush();
    // likeMatch's promise must resolve even when the request fails; if it stayed pending, this
    // await would hang until the test timed out.
    await settled;
    expect(cb).not.toHaveBeenCalled();
    // Compared as a set, so the text is pinned but not how many times the three failures raise it.
    expect(new Set(toasts)).toEqual(new Set(['error:网络异常']));
  });

  it('a reply for a tab already gone changes nothing and raises nothing', async () => {
    const { vm } = withReply(json({ code: 1, data: FLAGS, message: '' }));
    const cb = vi.fn();
    vm.openUserMatch(cb);
    vm.openLikeRequest(cb, 7);
    vm.getMatchInfoModel(cb);
    void vm.cancelMatch(cb, 'U1');
    // Disposed after the requests have started but before their replies are handled, so the check
    // has to happen on arrival.
    vm.dispose();
    await flush();
    expect(cb).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    // Both indicators raised by opening and unlocking must come down, though their handlers are
    // skipped.
    expect(loading.current).toBeNull();
  });
});

describe('MatchMainVm reads strictly', () => {
  const NOT_TODAY: Array<[string, unknown]> = [
    ['data absent', undefined],
    ['data a list', [MEMBER]],
    ['openData absent', { ...MEMBER, openData: undefined }],
    ['openData not an object', { ...MEMBER, openData: 'yes' }],
    ['isMatch null', { ...MEMBER, openData: { isMatch: null, canMatch: 1 } }],
    ['canMatch absent', { ...MEMBER, openData: { isMatch: 1 } }],
    ['isMatch a text', { ...MEMBER, openData: { isMatch: '1', canMatch: 1 } }],
    ['userId a number', { ...MEMBER, userId: 5 }],
    ['height a number', { ...MEMBER, height: 178 }],
    ['score a text', { ...MEMBER, score: '85' }],
    ['score a fraction', { ...MEMBER, score: 8.5 }],
    ['price a text, though dropped', { ...MEMBER, price: '20' }],
  ];
  // One bad entry rejects the whole page instead of being left out, and fields the model does not
  // keep are checked too.
  const NOT_A_PAGE: Array<[string, unknown]> = [
    ['list absent', { total: 1 }],
    ['list null', { list: null, total: 0 }],
    ['list an object', { list: {}, total: 0 }],
    ['an entry not an object', { list: [1], total: 1 }],
    ['total a text', { list: [], total: '0' }],
    ['an entry with open as a text', { list: [{ ...LIKE, open: '1' }], total: 1 }],
    ['an entry with city as a number, though dropped', { list: [{ ...LIKE, city: 3 }], total: 1 }],
    ['page a text, though dropped', { list: [], page: '1' }],
  ];
  // Each bad record runs through the three operations that read one and each bad page through both
  // lists: 12 × 3 + 8 × 2 + 2 makes 54 cases.
  const cases: Array<[string, Op, unknown]> = [
    ...NOT_TODAY.flatMap(([n, d]) =>
      (['today', 'like', 'pass'] as const).map((op): [string, Op, unknown] => [`${op}: ${n}`, op, d]),
    ),
    ...NOT_A_PAGE.flatMap(([n, d]) =>
      (['likes', 'beLikes'] as const).map((op): [string, Op, unknown] => [`${op}: ${n}`, op, d]),
    ),
    ['open: flags absent', 'open', {}],
    ['open: flags as texts', 'open', { isMatch: '1', canMatch: '1' }],
  ];

  it.each(cases)('%s → no callback, no throw', async (_n, op, data) => {
    const { vm } = withReply(json({ code: 1, data, message: '' }));
    const cb = vi.fn();
    // Covers only what is thrown while sending; reading happens later, during the flush.
    expect(() => run(vm, op, cb)).not.toThrow();
    await flush();
    expect(cb).not.toHaveBeenCalled();
    // Opening matching is left out because it answers unreadable flags with an error toast, while
    // the others stay silent.
    if (op !== 'open') expect(toasts).toEqual([]);
  });
});
