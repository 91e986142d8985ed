/*
 * Renders the sign-in page in a real navigator with the loading overlay, and checks it through
 * labels, toasts, the route stack and the saved session. The fake adapter answers code requests
 * with success and sign-in requests with whatever `signIn` holds at that moment, and `setup`
 * points `seen` at the requests of the current test. Time is faked, so timer steps are wrapped in
 * `act`; after a successful sign-in a test must also wait for the store, because the page
 * navigates only once the session is written.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDioTestSetup } from '../../api/DioUtil';
import { Routes } from '../../router/Navigator';
import { NavigatorView } from '../../router/NavigatorView';
import { type FakeReply, fakeAdapter, type SeenRequest } from '../../test/fakeAdapter';
import { openTestStore } from '../../test/fakeStore';
import { SharePreferenceUtil } from '../../tools/SharePreferenceUtil';
import { LoadingOverlayHost, loading } from '../../widget/LoadingOverlay';
import { LoginV2CodePage } from './LoginV2CodePage';

const json = (body: unknown): FakeReply => ({
  kind: 'reply',
  status: 200,
  contentType: 'application/json',
  body: JSON.stringify(body),
});

/**
 * Read when a sign-in request arrives, not when `setup` runs; the `beforeEach` puts this default
 * back after a test has changed it.
 */
let signIn: unknown = { code: 1, data: { uid: '7', token: 'tok-1', isRegister: 1, isBaseInfo: 1 } };
let seen: SeenRequest[] = [];

function setup(opts: { overOldStack?: boolean } = {}) {
  const fake = fakeAdapter((req) => (req.url.endsWith('/sms') ? json({ code: 1 }) : json(signIn)));
  seen = fake.seen;
  setDioTestSetup({ adapter: fake.adapter });
  const nav = Routes.navigator;
  nav.reset();
  // Every named route renders just its name, so the tests can compare entry names and need no real
  // pages.
  nav.setRoutes((name) => ({ render: () => <p>{name}</p>, transition: 'none' }));
  const login = { name: '/login', render: () => <LoginV2CodePage />, transition: 'none' as const };
  if (opts.overOldStack) {
    // The stack becomes HomePageV2, /recharge, /login, so the sign-in page has pages beneath it
    // and has to clear them when it moves on.
    nav.setRoot({ name: 'HomePageV2', render: () => <p>old home</p> });
    nav.pushNamed('/recharge');
    nav.pushNamed('/login');
    // the named route of the stub table stands for the pushed sign-in page
    nav.replacePage(login);
  } else {
    nav.setRoot(login);
  }
  render(
    <>
      <NavigatorView />
      <LoadingOverlayHost />
    </>,
  );
  return nav;
}

const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const tap = (text: string) => fireEvent.click(screen.getByText(text));
const type = (placeholder: string, value: string) =>
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value } });
const sends = () => seen.filter((r) => r.url.endsWith('/sms')).length;
const codeButton = () => screen.getByText(/^(点击发送|\d+秒)$/).textContent;

/** Lets the sign-in reply in and the store persist what it wrote (sealing takes real time). */
async function replyAndPersist() {
  await tick(0);
  await act(() => SharePreferenceUtil.flush());
  // The writes are followed by one more promise step, in which the view model calls the page back
  // and the page navigates; this lets it run.
  await tick(0);
}

/** Taps the code button, whatever it reads. */
async function sendCode() {
  fireEvent.click(screen.getByText(/^(点击发送|\d+秒)$/));
  await tick(0);
}

describe('LoginV2CodePage', () => {
  beforeEach(async () => {
    vi.useFakeTimers();
    await openTestStore();
    signIn = { code: 1, data: { uid: '7', token: 'tok-1', isRegister: 1, isBaseInfo: 1 } };
  });
  afterEach(() => {
    act(() => loading.dismiss());
    Routes.navigator.reset();
    vi.useRealTimers();
  });

  it('tells the phone which field takes its number and which the texted code, on the ordinary keyboard', () => {
    setup();
    for (const [placeholder, autocomplete] of [
      ['输入手机号', 'tel'],
      ['验证码', 'one-time-code'],
    ]) {
      const field = screen.getByPlaceholderText(placeholder);
      expect(field.getAttribute('autocomplete'), placeholder).toBe(autocomplete);
      expect(field.getAttribute('type'), placeholder).toBe('text');
      expect(field.hasAttribute('maxlength'), placeholder).toBe(false);
    }
  });

  it('asks for the agreement before it looks at the number', async () => {
    setup();
    // This number would be refused too, but with another toast, so the text below shows which
    // check ran first.
    type('输入手机号', '123');
    await sendCode();
    expect(loading.current?.text).toBe('请先阅读并同意隐私政策');
    expect(sends()).toBe(0);
  });

  it('counts down from 59秒 to 0秒 after a sent code, ignoring taps, then is live again', async () => {
    setup();
    fireEvent.click(screen.getByRole('checkbox'));
    type('输入手机号', '13812345678');
    await sendCode();
    expect(screen.getByText('发送成功')).toBeTruthy();
    // the first second still reads as before
    await tick(999);
    expect(codeButton()).toBe('点击发送');
    await tick(1);
    expect(codeButton()).toBe('59秒');
    // Counted from the send, this reaches 30,000 ms: the tick at 1000 ms showed 59, and 29 more
    // bring it to 30.
    await tick(29_000);
    expect(codeButton()).toBe('30秒');
    await sendCode();
    expect(sends()).toBe(1);
    await tick(30_000);
    expect(codeButton()).toBe('0秒');
    await tick(1000);
    expect(codeButton()).toBe('点击发送');
    await sendCode();
    expect(sends()).toBe(2);
  });

  it('keeps one countdown when a second code is sent before the first tick', async () => {
    setup();
    fireEvent.click(screen.getByRole('checkbox'));
    type('输入手机号', '13812345678');
    await sendCode();
    await tick(600);
    // The button still counts as idle before the first tick, so this tap goes through as a second
    // request.
    await sendCode();
    expect(sends()).toBe(2);
    // Now 2600 ms after the first send. A single countdown has ticked twice, whether it runs from
    // the first send or the second (59, then 58); two running side by side would have ticked four
    // times.
    await tick(2000);
    expect(codeButton()).toBe('58秒');
  });

  it('leaves no timer running once the page is gone', async () => {
    const nav = setup();
    fireEvent.click(screen.getByRole('checkbox'));
    type('输入手机号', '13812345678');
    await sendCode();
    await tick(3000);
    act(() => nav.replaceAll({ name: 'Other', render: () => null, transition: 'none' }));
    await tick(1000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a code refused by the service shows its message and starts no countdown', async () => {
    setup();
    const fake = fakeAdapter(() => json({ code: 0, message: '发送过于频繁，请稍后再试' }));
    setDioTestSetup({ adapter: fake.adapter });
    fireEvent.click(screen.getByRole('checkbox'));
    type('输入手机号', '13812345678');
    await sendCode();
    expect(loading.current?.text).toBe('发送过于频繁，请稍后再试');
    // Goes past the 1000 ms mark at which a running countdown would have changed the label to 59秒.
    await tick(1500);
    expect(codeButton()).toBe('点击发送');
  });

  // Only 2 leads to registration; 0, 1 and 3 share the home branch. The sign-in page is the root
  // here, so its entry is swapped and the stack keeps its length of one.
  it.each([
    ['2: registration step one in place of the sign-in page', 2, ['/register/one']],
    ['1: the home page on its first tab', 1, ['HomePageV2']],
    ['0: the home page', 0, ['HomePageV2']],
    ['3: the home page', 3, ['HomePageV2']],
  ])('signing in with isBaseInfo %s', async (_name, isBaseInfo, stack) => {
    signIn = { code: 1, data: { uid: '7', token: 'tok-1', isRegister: 1, isBaseInfo } };
    const nav = setup();
    type('输入手机号', '13812345678');
    type('验证码', '123456');
    tap('确认登录');
    await replyAndPersist();
    expect(nav.getSnapshot().entries.map((e) => e.name)).toEqual(stack);
    expect([SharePreferenceUtil.getString('token'), SharePreferenceUtil.getInt('isBaseInfo')]).toEqual([
      'tok-1',
      isBaseInfo,
    ]);
  });

  it.each([
    ['2', 2, '/register/one'],
    ['1', 1, 'HomePageV2'],
  ])(
    'signing in (isBaseInfo %s) on a page a 401 put over an old stack replaces the whole stack',
    async (_n, isBaseInfo, name) => {
      signIn = { code: 1, data: { token: 'tok-2', isBaseInfo } };
      const nav = setup({ overOldStack: true });
      type('输入手机号', '13812345678');
      tap('确认登录');
      await replyAndPersist();
      expect(nav.getSnapshot().entries.map((e) => e.name)).toEqual([name]);
    },
  );

  it('moves on only once the session is on disk, so a reload right after keeps it', async () => {
    const backend = await openTestStore();
    const nav = setup();
    const onDisk: string[][] = [];
    // Subscribed after `setup`, so the root set there is not recorded. Each navigation change
    // notes which of the two keys storage holds at that moment; a single entry with both keys
    // means that the page moved once, and not before both writes were done.
    nav.subscribe(() => {
      onDisk.push(['coraven.token', 'coraven.isBaseInfo'].filter((k) => backend.storage.getItem(k) !== null));
    });
    type('输入手机号', '13812345678');
    tap('确认登录');
    await replyAndPersist();
    expect(nav.currentName()).toBe('HomePageV2');
    expect(onDisk).toEqual([['coraven.token', 'coraven.isBaseInfo']]);
    // a restart on the same data starts signed in
    await openTestStore(backend);
    expect(SharePreferenceUtil.getString('token')).toBe('tok-1');
  });

  // A missing and an empty token end alike, since the view model tests the token for truthiness.
  // It compares isBaseInfo with null instead, because 0 is a valid value there.
  it.each([
    ['a wrong code', { code: 0, message: '验证码错误或已过期' }, '验证码错误或已过期'],
    ['success without a token', { code: 1, data: { uid: '7', isBaseInfo: 1 } }, '登录失败，请重试'],
    ['success with an empty token', { code: 1, data: { token: '', isBaseInfo: 1 } }, '登录失败，请重试'],
    ['success without isBaseInfo', { code: 1, data: { token: 't' } }, '登录失败，请重试'],
    ['success with data that is not a record', { code: 1, data: 'ok' }, '登录失败，请重试'],
  ])('%s: an error toast, no session, the page stays', async (_name, reply, text) => {
    signIn = reply;
    const nav = setup();
    type('输入手机号', '13812345678');
    tap('确认登录');
    // This path writes nothing to the store, so no flush is needed before the checks.
    await tick(0);
    expect(loading.current).toMatchObject({ kind: 'error', text });
    expect(nav.getSnapshot().entries.map((e) => e.name)).toEqual(['/login']);
    expect(SharePreferenceUtil.getString('token')).toBe('');
  });
});
