/*
 * Mounts each of the three stage pages of a meeting order with a held order and a side, then
 * checks the title, the current step, the state block and the requests sent. A fake adapter
 * answers the network calls and records them in `seen`, which is replaced by every `open`. Much of
 * the checking turns on whether a value comes from the order passed in or from the page's own
 * fetch, so the two are given different contents.
 */
import { fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { setDioTestSetup } from '../../api/DioUtil';
import { MeetListDetailModel } from '../../model/MeetListDetailModel';
import { Routes } from '../../router/Navigator';
import { type FakeReply, fakeAdapter, type SeenRequest } from '../../test/fakeAdapter';
import { freshScreenEachTest, json, mountPage, settle } from '../../test/mountPage';
import { loading } from '../../widget/LoadingOverlay';
import { MeetDetailOnePage } from './MeetDetailOnePage';
import { MeetDetailThreePage } from './MeetDetailThreePage';
import { MeetDetailTwoPage } from './MeetDetailTwoPage';

/**
 * The order a page is opened with. Its time and place differ from those in the fetched replies, so
 * a page that drew them from the argument would fail the stage two tests.
 */
const held = (state: number) =>
  MeetListDetailModel.fromJson({
    id: 'M1',
    state,
    toPrice: 100,
    userId: 'U9',
    meetTime: '旧时间',
    meetAddress: '旧地点',
  });

/**
 * Requests recorded by the adapter of the latest `open`; it has no value before the first call.
 */
let seen: SeenRequest[];

/**
 * The adapter is installed before the page is mounted, because a page may send its first request
 * as soon as it appears.
 */
async function open(page: ReactNode, answer: (req: SeenRequest) => FakeReply) {
  const fake = fakeAdapter(answer);
  seen = fake.seen;
  setDioTestSetup({ adapter: fake.adapter });
  await mountPage('/meet/list', '/meet/detail/stage', () => page);
}

const title = () => document.querySelector('.my-app-bar-title')?.textContent;
/**
 * Reads the number and the label run together, as in "1订单生成", from the one step marked current.
 */
const step = () => document.querySelector('.md-step[data-current="true"]')?.textContent;
const stateText = () => screen.getByTestId('meet-state').textContent;
/**
 * Makes an answer that ignores the request and replies with the given order under the success code
 * 1.
 */
const refetch = (order: Record<string, unknown>) => () => json({ code: 1, data: order, message: '' });

freshScreenEachTest();

describe('stage one', () => {
  it('an order in state 3 is cancelled on both sides; the applicant may go on dating', async () => {
    await open(<MeetDetailOnePage arg={{ data: held(3), fromType: 1 }} />, () => json({ code: 1 }));
    expect(title()).toBe('订单已取消');
    expect(stateText()).toBe(
      '很遗憾，对方拒绝了您的约见请求，订单金额将原路返回星币账户。请您多多尝试，早日遇到正缘。继续去约会',
    );
    // Nothing was asked of the server: the cancelled state is drawn from the argument alone.
    expect(seen).toHaveLength(0);
  });

  // The page opens in state 2, and the refusal is made by a tap. The block follows the new state
  // while the title stays as it was for the opening state.
  it('a refusal by the recipient changes the block but not the title it opened with', async () => {
    await open(<MeetDetailOnePage arg={{ data: held(2), fromType: 2 }} />, () =>
      json({ code: 1, message: '' }),
    );
    fireEvent.click(screen.getByText('拒绝约见'));
    await settle();
    // The body carries the order id and nothing else; it is recorded as text, hence the parse.
    expect(JSON.parse(String(seen[0].data))).toEqual({ meetListId: 'M1' });
    expect(stateText()).toBe('您已拒绝对方约见,希望您早日遇到合适的人！');
    expect(title()).toBe('约会进行中');
  });

  // The two sides differ in whether the block exists: side 1 has one with empty text, side 2 has
  // none.
  it.each([
    [1, ''],
    [2, null],
  ])('an order in state 4 stays at step one; side %i gets %o', async (side, block) => {
    await open(<MeetDetailOnePage arg={{ data: held(4), fromType: side }} />, () => json({ code: 1 }));
    expect(step()).toBe('1订单生成');
    const text = document.querySelector('[data-testid="meet-state"] .md-text');
    // `??` replaces undefined but keeps an empty string, so a missing block reads as null and an
    // empty one as ''. Using `||` here would make the two cases look alike.
    expect(text?.textContent ?? null).toBe(block);
  });
});

describe('stage two', () => {
  it('takes time and place from its own fetch of the order, by id only', async () => {
    await open(
      <MeetDetailTwoPage arg={{ data: held(4), fromType: 1 }} />,
      refetch({ id: 'M1', state: 5, meetTime: '12月27日 19:00', meetAddress: '平江路120号' }),
    );
    // Exact equality also proves that neither the side nor the state travels with the id.
    expect(seen[0].params).toEqual({ id: 'M1' });
    expect(title()).toBe('约会进行中');
    expect(step()).toBe('2约会细节');
    expect(stateText()).toContain('对方已同意赴约');
    expect(screen.getByTestId('meet-time').textContent).toBe('12月27日 19:00');
    expect(screen.getByTestId('meet-address').textContent).toBe('平江路120号');
  });

  // The held order does have a time and a place, yet they must not be used as a fallback when the
  // reply's code is 0.
  it('a failed fetch leaves time and place empty, with its toast', async () => {
    await open(<MeetDetailTwoPage arg={{ data: held(4), fromType: 2 }} />, () =>
      json({ code: 0, message: 'x' }),
    );
    expect(stateText()).toContain('您已同意赴约');
    expect(screen.getByTestId('meet-time').textContent).toBe('');
    expect(loading.current).toMatchObject({ kind: 'error', text: '获取约会信息失败' });
  });
});

describe('stage three', () => {
  // The refetch would answer with state 99, so the expected headings can only come from the state
  // of the order passed in: 6 gives the closing words, 2 gives none.
  it.each([
    [6, '本次相亲流程结束'],
    [2, ''],
  ])('state %i: title "约会进行中", step three, block "%s"', async (state, heading) => {
    await open(
      <MeetDetailThreePage arg={{ data: held(state), fromType: 2 }} />,
      refetch({ id: 'M1', state: 99 }),
    );
    expect(title()).toBe('约会进行中');
    expect(step()).toBe('3约会结束');
    // A missing heading and an empty one both count as '' here, so the case of state 2 passes
    // either way.
    expect(document.querySelector('.md-heading')?.textContent ?? '').toBe(heading);
  });

  it('"查看主页" from the recipient opens the profile with type 3', async () => {
    await open(<MeetDetailThreePage arg={{ data: held(6), fromType: 2 }} />, refetch({ id: 'M1', state: 6 }));
    fireEvent.click(screen.getByText('查看主页'));
    // The refetched order has no userId, so 'U9' must come from the order the page was opened
    // with.
    expect(Routes.navigator.top).toMatchObject({ name: '/user/detail/look', arg: { userId: 'U9', type: 3 } });
  });

  // A plain object with an id is not accepted in place of the order model, and the page says so in
  // its title.
  it('an argument without the order shows the argument error', async () => {
    await open(<MeetDetailThreePage arg={{ data: { id: 'M1' }, fromType: 2 }} />, refetch({}));
    expect(title()).toBe('页面参数错误');
  });
});
