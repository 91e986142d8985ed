/*
 * Runs the member detail page inside the real navigator, with the toast host beside it, against a
 * fake network. `open` builds the page stack, mounts it and waits for the reply to settle; it can
 * also hold the reply back until `release` is called. The cases cover the request body, the drawn
 * profile, the rules dialog, both kinds of failure and a reply that arrives after the page has
 * gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDioTestSetup } from '../../api/DioUtil';
import { UserDetailArgModel } from '../../model/UserDetailArgModel';
import { Routes } from '../../router/Navigator';
import { NavigatorView } from '../../router/NavigatorView';
import { type FakeReply, fakeAdapter, type SeenRequest } from '../../test/fakeAdapter';
import { openTestStore } from '../../test/fakeStore';
import { LoadingOverlayHost, loading } from '../../widget/LoadingOverlay';
import { UserDetailPage } from './UserDetailPage';

const json = (body: unknown): FakeReply => ({
  kind: 'reply',
  status: 200,
  contentType: 'application/json',
  body: JSON.stringify(body),
});

/**
 * `introduce` and `familyIntroduce` are both empty to show the difference between them: the
 * self-introduction heading is drawn regardless, the family section disappears.
 */
const PROFILE = {
  nickName: '林一',
  photoList: ['/p1.svg', '/p2.svg', '/p3.svg'],
  city: '苏州市',
  homeAddress: '江苏南京',
  birthday: '1994-3-2',
  starSign: '双鱼座',
  salary: '20-30万',
  score: 85,
  tags: ['爱旅行', '健身'],
  introduce: '',
  familyIntroduce: '',
  loveIntroduce: '细水长流',
  price: 20,
  originPrice: 50,
  isFirst: 1,
  realNameState: 1,
};

let seen: SeenRequest[];
/**
 * Lets a held reply through; null unless `open` was called with `hold`.
 */
let release: (() => void) | null;

/**
 * Five waits of 20 ms, at least 100 ms in all. Each runs inside act, so the state changes it sets
 * off are rendered before the next one starts.
 */
async function flush() {
  for (let i = 0; i < 5; i++) await act(() => new Promise((r) => setTimeout(r, 20)));
}

/**
 * Mounts the page with one canned reply. By default it asks for member U1 with no match id and
 * detail type 2.
 */
async function open(reply: FakeReply, arg = new UserDetailArgModel('U1', null, 2), hold = false) {
  // An already resolved gate lets requests pass at once; with `hold` it is swapped for one that
  // stays shut until `release` runs.
  let gate: Promise<void> = Promise.resolve();
  if (hold) gate = new Promise((r) => (release = r));
  const fake = fakeAdapter(() => reply);
  seen = fake.seen;
  setDioTestSetup({
    // The wait comes before the fake adapter is called, so a held request is not handed to it
    // until the gate opens.
    adapter: async (config) => {
      await gate;
      return fake.adapter(config);
    },
  });
  const nav = Routes.navigator;
  // The navigator is shared by all the tests here, so the stack left by the last one is cleared
  // before a new one is built.
  nav.reset();
  nav.setRoutes(() => ({ render: () => <p>below</p>, transition: 'none' }));
  nav.setRoot({ name: '/home', render: () => <p>home</p> });
  nav.pushNamed('/x');
  // Takes the place of the page pushed just before, which leaves the home page under the profile
  // for `back` to return to.
  nav.replacePage({ name: '/match/detail', render: () => <UserDetailPage arg={arg} />, transition: 'none' });
  render(
    <>
      <NavigatorView />
      <LoadingOverlayHost />
    </>,
  );
  await flush();
}

// The toast state outlives a test, so it is cleared here; otherwise an old toast could break the
// checks that none is shown.
beforeEach(async () => {
  await openTestStore();
  loading.dismiss();
  release = null;
});
afterEach(() => setDioTestSetup({}));

describe('UserDetailPage', () => {
  it('loads once with the ids as texts ("null" for an absent one) and shows the profile', async () => {
    await open(json({ code: 1, data: PROFILE, message: '' }));
    expect(seen).toHaveLength(1);
    expect(seen[0].url).toMatch(/\/meet\/match\/detail$/);
    // An exact text match: the absent match id is the string "null", while the detail type stays a
    // number.
    expect(seen[0].data).toBe('{"toUserId":"U1","matchId":"null","detailType":2}');
    expect(screen.getByText('林一')).toBeTruthy();
    expect(screen.getByText('现居苏州市 · 江苏南京')).toBeTruthy();
    expect(screen.getByText('1994-3-2 · 双鱼座')).toBeTruthy();
    expect(screen.getByText('年收入20-30万')).toBeTruthy();
    expect(screen.getByText('85%')).toBeTruthy();
    expect(screen.getByTestId('photo-counter').textContent).toBe('1/3');
    expect(screen.getByText('自我介绍：')).toBeTruthy();
    expect(screen.queryByText('家庭简介：')).toBeNull();
    expect(screen.getByText('向往的爱情：')).toBeTruthy();
    expect(screen.getByTestId('first-order').textContent).toContain('新人首单');
    // The price 20 and the struck-out original price 50 are separate elements whose texts run
    // together.
    expect(screen.getByTestId('meet-price').textContent).toBe('2050');
    expect(loading.current).toBeNull();
  });

  it('the banner opens the rules, closed by the cross', async () => {
    // With `isFirst` at 0 the first-order card goes away, but the banner remains and can still be
    // tapped.
    await open(json({ code: 1, data: { ...PROFILE, isFirst: 0 }, message: '' }));
    expect(screen.queryByTestId('first-order')).toBeNull();
    fireEvent.click(screen.getByAltText('活动详情'));
    await flush();
    expect(screen.getByText('活动详情', { selector: 'h2' })).toBeTruthy();
    fireEvent.click(screen.getByLabelText('关闭'));
    // Gives the dialog time to leave the screen before its absence is checked.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(screen.queryByText('活动详情', { selector: 'h2' })).toBeNull();
  });

  // The second row is the good profile with a numeric `height` added. The code is 1, so the
  // failure has to come from reading the record.
  it.each<[string, unknown]>([
    ['a failing code (305)', { code: 305, data: null, message: '星币不足' }],
    ['a record that cannot be read', { code: 1, data: { ...PROFILE, height: 178 }, message: '' }],
  ])('%s shows 加载失败 and no toast', async (_n, body) => {
    await open(json(body));
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(loading.current).toBeNull();
  });

  it('a reply for a page already left changes nothing and raises nothing', async () => {
    // Passing undefined keeps the default member, and true holds the reply back.
    await open(json({ code: 1, data: PROFILE, message: '' }), undefined, true);
    act(() => {
      Routes.navigator.back();
    });
    // The page must be gone before the reply is let through. Released any earlier, the reply could
    // reach a live page and the test would prove nothing.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    release?.();
    await flush();
    expect(screen.queryByText('林一')).toBeNull();
    expect(loading.current).toBeNull();
  });
});
