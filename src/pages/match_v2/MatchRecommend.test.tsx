/*
 * Tests the recommendation tab against a fake network adapter, a recorded navigator and a fake
 * clock. Mounting installs the adapter and the navigator spy, then renders a small host that keeps
 * the current record in state, so a reply really changes the member on screen. Each test taps
 * buttons, moves the clock on and compares the requests, the pushed routes and the name shown. The
 * request list and push list are module variables that every mount replaces.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDioTestSetup } from '../../api/DioUtil';
import { MatchInfoModel } from '../../model/MatchInfoModel';
import type { UserDetailArgModel } from '../../model/UserDetailArgModel';
import { Routes } from '../../router/Navigator';
import { type FakeReply, fakeAdapter, type SeenRequest } from '../../test/fakeAdapter';
import { openTestStore } from '../../test/fakeStore';
import { loading } from '../../widget/LoadingOverlay';
import { MatchMainVm } from './MatchMainVm';
import { MatchRecommend } from './MatchRecommend';

/**
 * Member 1 is the one with isStar 1, and the others get 2. The tests rely on this: opening member
 * 1 is expected to carry detailType 1, and member 2 detailType 2. Fields in `over` win, as they
 * are spread last.
 */
const member = (n: number, over: Record<string, unknown> = {}) => ({
  matchId: `M${n}`,
  userId: `U${n}`,
  nickName: `会员${n}`,
  isStar: n === 1 ? 1 : 2,
  openData: { isMatch: 1, canMatch: 1 },
  ...over,
});
const json = (body: unknown): FakeReply => ({
  kind: 'reply',
  status: 200,
  contentType: 'application/json',
  body: JSON.stringify(body),
});

let seen: SeenRequest[];
let pushes: Array<[string, unknown]>;

/** The tab with member 1 shown; every answer's reply brings the member after the one answered. */
function mount(reply: (n: number) => FakeReply = (n) => json({ code: 1, data: member(n + 1), message: '' })) {
  // The reply depends on who was answered: toUserId "U1" loses its first letter and becomes 1, and
  // the default reply then carries member 2.
  const fake = fakeAdapter((req) => {
    const body = JSON.parse(String(req.data)) as { toUserId: string };
    return reply(Number(body.toUserId.slice(1)));
  });
  seen = fake.seen;
  setDioTestSetup({ adapter: fake.adapter });
  pushes = [];
  // The spy records the route and its argument without navigating, so the tab stays mounted and
  // can be tapped again after a like.
  vi.spyOn(Routes.navigator, 'pushNamed').mockImplementation((name, arg) => {
    pushes.push([name, arg]);
    return Promise.resolve();
  });
  render(<Host vm={new MatchMainVm()} />);
}

/** Holds the record shown, as the tab does. */
function Host({ vm }: { vm: MatchMainVm }) {
  const [m, setM] = useState(MatchInfoModel.fromJson(member(1)));
  // Passing setM as onRecord closes the loop: the record from a reply becomes the next matchInfo.
  return <MatchRecommend vm={vm} matchInfo={m} onRecord={setM} onRefresh={() => {}} onGoLikes={() => {}} />;
}

const tap = (label: string) => fireEvent.click(screen.getByLabelText(label));
/**
 * Cuts everything up to and including /api/app, so the tests compare a short path with the parsed
 * body, whatever the host is.
 */
const paths = () => seen.map((r) => [r.url.replace(/.*\/api\/app/, ''), JSON.parse(String(r.data))]);
/** Lets the replies in, then the clock run on. */
async function advance(ms: number) {
  // The async form of the timer call also lets pending promises run between timers, and act
  // applies the resulting state changes before the next expectation.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(async () => {
  await openTestStore();
  loading.dismiss();
  // The clock is faked only after the store has opened, so that wait runs on real time.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  setDioTestSetup({});
});

describe('answering today’s member', () => {
  it('one request per answer, whatever is tapped while the card runs or the reply is awaited', async () => {
    mount();
    // Only the first of these three taps may count; the like after it must neither send a request
    // nor open a page.
    tap('跳过');
    tap('跳过');
    tap('喜欢');
    await advance(200);
    tap('喜欢');
    tap('跳过');
    fireEvent.click(screen.getByTestId('today'));
    await advance(400);
    // growing back with the next member: still ignored
    tap('喜欢');
    await advance(500);
    expect(paths()).toEqual([['/meet/cancel/match', { toUserId: 'U1' }]]);
    expect(pushes).toEqual([]);
    expect(screen.getByText('会员2')).toBeTruthy();

    // at rest again: the like goes for the member now shown, and opens that member
    tap('喜欢');
    tap('喜欢');
    await advance(1000);
    expect(paths()).toEqual([
      ['/meet/cancel/match', { toUserId: 'U1' }],
      ['/meet/like/match', { toUserId: 'U2', matchId: 'M2' }],
    ]);
    // The double tap on like pushed one page, because the second start was refused.
    expect(pushes).toHaveLength(1);
    const [name, arg] = pushes[0];
    expect(name).toBe('/match/detail');
    expect(arg).toMatchObject({
      toUserId: 'U2',
      matchId: 'M2',
      detailType: 2,
    } satisfies Partial<UserDetailArgModel>);
    expect(screen.getByText('会员3')).toBeTruthy();
  });

  it('a failed answer keeps the member, who can be answered again once the card is back', async () => {
    // Read when each request is answered, so flipping it between the two taps makes the first fail
    // and the second succeed.
    let fail = true;
    mount((n) => (fail ? { kind: 'network' } : json({ code: 1, data: member(n + 1), message: '' })));
    tap('跳过');
    await advance(1000);
    expect(screen.getByText('会员1')).toBeTruthy();
    fail = false;
    tap('跳过');
    await advance(1000);
    expect(seen).toHaveLength(2);
    expect(screen.getByText('会员2')).toBeTruthy();
  });

  it('a reply slower than the run keeps the buttons still until it comes', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => (release = r));
    mount();
    // Has to come after mount, which installs an adapter of its own that would otherwise replace
    // this one. From here requests are counted by inner(), not by `seen`.
    const inner = seenAdapterWithGate(gate);
    tap('跳过');
    await advance(1500);
    tap('跳过');
    tap('喜欢');
    expect(inner()).toBe(1);
    release();
    await advance(10);
    expect(screen.getByText('会员2')).toBeTruthy();
    // The gate stays open once released, so this second request is not held.
    tap('跳过');
    await advance(10);
    expect(inner()).toBe(2);
  });

  it('a tap on the card at rest opens the member shown; no record, no tap', async () => {
    mount();
    fireEvent.click(screen.getByTestId('today'));
    expect(pushes).toEqual([['/match/detail', expect.objectContaining({ toUserId: 'U1', detailType: 1 })]]);
    expect(seen).toHaveLength(0);
  });
});

/** Holds every reply until the gate opens; returns the count of requests sent. */
function seenAdapterWithGate(gate: Promise<void>): () => number {
  const fake = fakeAdapter((req) => {
    const body = JSON.parse(String(req.data)) as { toUserId: string };
    return json({ code: 1, data: member(Number(body.toUserId.slice(1)) + 1), message: '' });
  });
  setDioTestSetup({
    adapter: async (config) => {
      // The request is passed to the fake before the wait, so it is counted as soon as it is sent,
      // while its reply is still held.
      const res = fake.adapter(config);
      await gate;
      return res;
    },
  });
  return () => fake.seen.length;
}
