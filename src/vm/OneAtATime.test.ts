/*
 * Checks that a double tap on four different buttons sends a single request, and that the button
 * works again afterwards. Each table row gives a request path and a maker that returns the tap;
 * one shared test body runs them all against a fake adapter and counts the requests seen for that
 * path.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDioTestSetup } from '../api/DioUtil';
import { UserLikeModel } from '../model/UserLikeModel';
import { LikesLists } from '../pages/match_v2/LikesLists';
import { MatchMainVm } from '../pages/match_v2/MatchMainVm';
import { NotifyVm } from '../pages/notify/NotifyVm';
import { SettingVm } from '../pages/setting/SettingVm';
import { fakeAdapter } from '../test/fakeAdapter';
import { openTestStore } from '../test/fakeStore';
import { flush, jsonReply } from '../test/replies';
import { loading } from '../widget/LoadingOverlay';

const liker = new UserLikeModel(null, null, null, null, null, null, null, 0, 20, 7);

// Each tap as its button's handler makes it; the table's path is the one request it sends.
const taps: Array<[string, string, () => () => void]> = [
  [
    '"全部已读"',
    '/user/notify/change/all',
    () => {
      // Built once per test, outside the returned function, so that repeated taps reach the same
      // object.
      const vm = new NotifyVm();
      return () => vm.userChangeNotifyAll();
    },
  ],
  [
    'an unlock',
    '/user/like/open',
    () => {
      const lists = new LikesLists(new MatchMainVm());
      return () => lists.unlock(liker, () => {});
    },
  ],
  [
    '"开启匹配"',
    '/user/match/open',
    () => {
      const vm = new MatchMainVm();
      return () => vm.openUserMatch(() => {});
    },
  ],
  [
    'a privacy switch',
    '/user/set/privacy',
    () => {
      const vm = new SettingVm();
      return () => vm.changePrivacySet(() => {}, 2, true);
    },
  ],
];

beforeEach(async () => {
  await openTestStore();
});
afterEach(() => {
  // The adapter and the loading overlay are shared between tests, so both are put back.
  setDioTestSetup({});
  loading.dismiss();
});

describe('two taps before the button redraws send one request', () => {
  it.each(taps)('%s, and the next tap sends again once a failure or a reply is in', async (_, path, make) => {
    // The counter gives request 0 a network failure and later ones a code 0 reply, so both kinds
    // of ending are tried.
    let count = 0;
    // the first request fails in transport, every later one is answered
    const fake = fakeAdapter(() =>
      count++ === 0 ? { kind: 'network' } : jsonReply({ code: 0, message: '不行' }),
    );
    setDioTestSetup({ adapter: fake.adapter });
    const sent = () => fake.seen.filter((r) => r.url.endsWith(path)).length;
    const tap = make();

    // Both taps run in the same turn, before any reply can arrive.
    tap();
    tap();
    await flush();
    expect(sent()).toBe(1);
    expect(loading.current?.text).toBe('网络异常');

    tap();
    tap();
    await flush();
    // One request from the first pair and one from this pair make 2; a tap still blocked after the
    // failure would leave 1.
    expect(sent()).toBe(2);

    // The second request was answered with code 0, and that must free the button just as the
    // network failure did.
    tap();
    await flush();
    expect(sent()).toBe(3);
  });
});
