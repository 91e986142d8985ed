/*
 * Mounts the whole dating tab over a fake network adapter and follows it by the `data-screen`
 * value on its root, which comes from the two match flags and the onboarding step. Each test
 * chooses replies by path, mounts, taps by visible text and waits for the page to settle. The
 * requests seen, the stored `closeMatch` flag and the overlay's text are checked where a screen
 * name alone would not tell the outcomes apart.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDioTestSetup } from '../../api/DioUtil';
import { Routes } from '../../router/Navigator';
import { type FakeReply, fakeAdapter } from '../../test/fakeAdapter';
import { openTestStore } from '../../test/fakeStore';
import { SharePreferenceUtil } from '../../tools/SharePreferenceUtil';
import { loading } from '../../widget/LoadingOverlay';
import { MatchMainPage } from './MatchMainPage';

const json = (body: unknown): FakeReply => ({
  kind: 'reply',
  status: 200,
  contentType: 'application/json',
  body: JSON.stringify(body),
});
/**
 * Today's record nests the flags under `openData`, while the reply to opening matching carries
 * them directly in `data`.
 */
const today = (isMatch: number, canMatch: number) =>
  json({ code: 1, data: { userId: '', openData: { isMatch, canMatch } }, message: '' });

async function flush() {
  // Several short waits rather than one, each in its own `act`, so a state change from one round
  // is rendered before the next begins.
  for (let i = 0; i < 5; i++) await act(() => new Promise((r) => setTimeout(r, 20)));
}

/** The tab, with replies by path; likes pages are empty. */
async function mount(replies: Record<string, () => FakeReply>) {
  const fake = fakeAdapter((req) => {
    const path = req.url.replace(/.*\/api\/app/, '');
    // An unlisted path gets a valid empty page; its `total` matters, because the likes lists
    // reject a page without one.
    return replies[path]?.() ?? json({ code: 1, data: { list: [], total: 0 }, message: '' });
  });
  // Must come before the render, since the page sends its requests as it mounts.
  setDioTestSetup({ adapter: fake.adapter });
  render(<MatchMainPage />);
  await flush();
  return fake.seen;
}

const page = () => document.querySelector('.mm-page') as HTMLElement;
const tapText = async (text: string) => {
  fireEvent.click(screen.getByText(text));
  await flush();
};

beforeEach(async () => {
  await openTestStore();
  loading.dismiss();
  // Starts as true so that a false found later can only come from a successful opening.
  SharePreferenceUtil.setBool('closeMatch', true);
});
afterEach(() => setDioTestSetup({}));

describe('MatchMainPage', () => {
  it('walks the onboarding one step per tap, even tapped twice within a frame', async () => {
    await mount({ '/meet/matchV4': () => today(2, 2) });
    expect(page().dataset.screen).toBe('intro');
    const button = screen.getByText('查看开启约会流程');
    fireEvent.click(button);
    // The first click has already rendered step 1, so this button exists, but no frame has passed
    // and the page's shared guard drops the tap. Without it the screen would be step 2.
    fireEvent.click(screen.getByText('下一步'));
    await flush();
    expect(page().dataset.screen).toBe('step1');
    await tapText('下一步');
    expect(page().dataset.screen).toBe('step2');
    await tapText('下一步');
    expect(page().dataset.screen).toBe('step3');
  });

  // The third column is whether `closeMatch` stays true. It follows the request, not the screen:
  // with `isMatch` 2 the page remains on step 3, yet the reply was a success, so the flag is
  // cleared and the success text shows.
  it.each<[string, string, boolean, FakeReply]>([
    ['both flags on', 'main', false, json({ code: 1, data: { isMatch: 1, canMatch: 1 }, message: '' })],
    [
      'profile incomplete',
      'complete',
      false,
      json({ code: 1, data: { isMatch: 1, canMatch: 2 }, message: '' }),
    ],
    ['still not open', 'step3', false, json({ code: 1, data: { isMatch: 2, canMatch: 1 }, message: '' })],
    ['a failing code', 'step3', true, json({ code: 0, data: null, message: '' })],
    ['a success without flags', 'step3', true, json({ code: 1, data: {}, message: '' })],
  ])('opening matching, %s → %s', async (_n, screenName, stillClosed, reply) => {
    const seen = await mount({ '/meet/matchV4': () => today(2, 2), '/user/match/open': () => reply });
    await tapText('查看开启约会流程');
    await tapText('下一步');
    await tapText('下一步');
    await tapText('确认开启匹配并去完善资料');
    expect(seen.filter((r) => r.url.endsWith('/user/match/open'))).toHaveLength(1);
    expect(page().dataset.screen).toBe(screenName);
    expect(SharePreferenceUtil.getBool('closeMatch')).toBe(stillClosed);
    expect(loading.current?.text).toBe(stillClosed ? '开启匹配失败' : '开启成功');
  });

  it('the complete-profile screen opens the profile list and stays', async () => {
    // Replaced so the tap is recorded without leaving the page.
    const push = vi.spyOn(Routes.navigator, 'pushNamed').mockResolvedValue(undefined);
    await mount({ '/meet/matchV4': () => today(1, 2) });
    expect(page().dataset.screen).toBe('complete');
    await tapText('完善个人资料');
    expect(push).toHaveBeenCalledWith('/user/infoV2');
    expect(page().dataset.screen).toBe('complete');
  });

  it('shows the intro until today’s reply, and asks for it once', async () => {
    const seen = await mount({ '/meet/matchV4': () => ({ kind: 'stall' }) });
    // Rendering again does not repeat the request, as the callback that sends it changes only with
    // the view model.
    expect(seen.filter((r) => r.url.endsWith('/meet/matchV4'))).toHaveLength(1);
    expect(page().dataset.screen).toBe('intro');
  });
});
