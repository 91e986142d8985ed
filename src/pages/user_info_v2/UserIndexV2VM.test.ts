/*
 * Runs the me tab's view model without a page, against a fake adapter and a test store, and checks
 * what one user centre reply does to the notifier and the stored copies. `answer` starts the
 * request, `flush` lets the reply through, and `stored` reads back the result. The cases cover a
 * full reply, one with texts left out, and unreadable ones.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDioTestSetup } from '../../api/DioUtil';
import { type FakeReply, fakeAdapter } from '../../test/fakeAdapter';
import { openTestStore } from '../../test/fakeStore';
import { flushReplies as flush, jsonReply as json } from '../../test/pageTest';
import { SharePreferenceUtil } from '../../tools/SharePreferenceUtil';
import { UserIndexV2VM } from './UserIndexV2VM';

/**
 * `closeMatch` and `hideSchool` differ from `bindCompany` and `hideCompany`, so mixing up a pair
 * across that divide would show.
 */
const CENTRE = {
  userId: '10002',
  avatar: 'http://x/a.png',
  nickName: '晚风',
  mineCode: 'ABC123',
  kestoCoin: 12,
  phone: '13900001234',
  bindCompany: false,
  closeMatch: true,
  hideSchool: true,
  hideCompany: false,
  avatarAudit: false,
  likeNum: 3,
};

/**
 * The adapter goes in before the view model sends anything. `onReady` is called by hand because no
 * page mounts it, and the reply is still pending on return.
 */
function answer(reply: FakeReply) {
  const { adapter, seen } = fakeAdapter(() => reply);
  setDioTestSetup({ adapter });
  const vm = new UserIndexV2VM();
  vm.onReady();
  return { vm, seen };
}

/**
 * A text that was never stored reads as "" and a switch as false.
 */
const stored = () => ({
  userId: SharePreferenceUtil.getString('userId'),
  userPhone: SharePreferenceUtil.getString('userPhone'),
  nickName: SharePreferenceUtil.getString('nickName'),
  closeMatch: SharePreferenceUtil.getBool('closeMatch'),
  bindCompany: SharePreferenceUtil.getBool('bindCompany'),
  hideCompany: SharePreferenceUtil.getBool('hideCompany'),
  hideSchool: SharePreferenceUtil.getBool('hideSchool'),
});

beforeEach(async () => {
  await openTestStore();
  // Seeded true, against the default: false afterwards proves a write, true proves there was none.
  SharePreferenceUtil.setBool('bindCompany', true);
});
// Removes the fake adapter so it does not reach the next test.
afterEach(() => setDioTestSetup({}));

describe('the user centre', () => {
  it('posts "/user/center" and stores the member and the four switches, whatever the code', async () => {
    const { vm, seen } = answer(json({ code: 0, data: CENTRE, message: '' }));
    await flush();
    expect([seen[0].method, seen[0].url]).toEqual(['POST', '/api/app/user/center']);
    expect(stored()).toEqual({
      userId: '10002',
      userPhone: '13900001234',
      nickName: '晚风',
      closeMatch: true,
      bindCompany: false,
      hideCompany: false,
      hideSchool: true,
    });
    expect(vm.userCenter.value.kestoCoin).toBe(12);
  });

  it('keeps the stored texts a reply lacks', async () => {
    SharePreferenceUtil.setString('userPhone', '13800000001');
    const { userId: _u, phone: _p, nickName: _n, ...rest } = CENTRE;
    answer(json({ code: 1, data: rest, message: '' }));
    await flush();
    // `closeMatch: true` shows that the reply was taken, not dropped. The phone keeps its earlier
    // value, while the id and nickname were never stored.
    expect(stored()).toMatchObject({ userId: '', userPhone: '13800000001', nickName: '', closeMatch: true });
  });

  // `avatarAudit` is not among the stored values, yet its absence still rejects the record; the
  // string "true" is not converted to a boolean.
  it.each([
    { name: 'a reply lacking a switch', data: { ...CENTRE, avatarAudit: undefined } },
    { name: 'a switch of the wrong kind', data: { ...CENTRE, closeMatch: 'true' } },
    { name: 'data that is a list', data: [CENTRE] },
  ])('drops $name whole: nothing shown changes and nothing is stored', async ({ data }) => {
    const { vm } = answer(json({ code: 1, data, message: '' }));
    await flush();
    expect(stored()).toMatchObject({ userId: '', bindCompany: true, closeMatch: false });
    // "" and null are the values of `UserCenterModel.initial()`, so the notifier was left alone.
    expect(vm.userCenter.value.avatar).toBe('');
    expect(vm.userCenter.value.kestoCoin).toBeNull();
  });
});
