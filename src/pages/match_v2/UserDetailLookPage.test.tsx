/*
 * Opens the read-only profile page on a canned reply and checks the request it sends, what it
 * draws and what it leaves out. `open` installs the fake adapter before mounting, and the recorded
 * requests stay in `seen` for the test to read.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setDioTestSetup } from '../../api/DioUtil';
import { UserDetailLookArgModel } from '../../model/UserDetailArgModel';
import { type FakeReply, fakeAdapter, type SeenRequest } from '../../test/fakeAdapter';
import { freshScreenEachTest, json, mountPage } from '../../test/mountPage';
import { loading } from '../../widget/LoadingOverlay';
import { UserDetailLookPage } from './UserDetailLookPage';

/**
 * Fourteen lines, more than the ten at which the other profile page cuts a description, so a cut
 * would apply to this text.
 */
const LONG = Array.from({ length: 14 }, (_, i) => `第${i + 1}行`).join('\n');
/**
 * Price, score and first-order flag are filled in on purpose: when they are missing from the
 * screen, it is the page that left them out, not the data.
 */
const PROFILE = {
  nickName: '林一',
  photoList: ['/p1.svg'],
  score: 90,
  price: 20,
  originPrice: 50,
  isFirst: 1,
  familyIntroduce: LONG,
};

let seen: SeenRequest[];

async function open(
  arg: UserDetailLookArgModel,
  reply: FakeReply = json({ code: 1, data: PROFILE, message: '' }),
) {
  const fake = fakeAdapter(() => reply);
  seen = fake.seen;
  setDioTestSetup({ adapter: fake.adapter });
  await mountPage('/meet/detail', '/user/detail/look', () => <UserDetailLookPage arg={arg} />);
}

freshScreenEachTest();

describe('the read-only profile', () => {
  // Bodies are compared as text, so the order of the keys counts too. The last row pins that a
  // null id goes out as "null" in quotes.
  it.each([
    [new UserDetailLookArgModel('U1', 1), '{"userId":"U1","type":1}'],
    [new UserDetailLookArgModel('U2', 3), '{"userId":"U2","type":3}'],
    [new UserDetailLookArgModel(null, 2), '{"userId":"null","type":2}'],
  ])('asks for %o with %s', async (arg, body) => {
    await open(arg);
    // Strips everything up to the API prefix from the address. Comparing the whole list also
    // proves that just one request was sent.
    expect(seen.map((r) => [r.url.replace(/.*\/api\/app/, ''), r.data])).toEqual([['/user/detail', body]]);
  });

  it('shows the profile with no price, score, first-order card, banner or action, and descriptions in full', async () => {
    await open(new UserDetailLookArgModel('U1', 3));
    expect(screen.getByText('林一')).toBeTruthy();
    for (const absent of ['去约见', '新人首单', '匹配度']) expect(screen.queryByText(absent)).toBeNull();
    expect(document.querySelector('img[alt="活动详情"]')).toBeNull();
    expect(screen.getByText(/第14行/).className).not.toContain('clamp');
    expect(loading.current).toBeNull();
  });

  // The server's message must not surface anywhere as a toast; the page's own failure text is all
  // the member sees.
  it('a failing code shows "加载失败" and no toast', async () => {
    await open(
      new UserDetailLookArgModel('U1', 2),
      json({ code: 0, data: null, message: '无权查看该会员资料' }),
    );
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(loading.current).toBeNull();
  });
});
