/*
 * Renders the detail page against a fake adapter and checks what a member would see for different
 * replies. Replies are keyed by activity id, so two pages can be alive in one test and still get
 * their own data. The page goes through its real controller and model, which means that the cases
 * also pin down which replies the model refuses and when a sign-up record counts.
 */
import { render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDioTestSetup } from '../../api/DioUtil';
import { fakeAdapter } from '../../test/fakeAdapter';
import { openTestStore } from '../../test/fakeStore';
import { loading } from '../../widget/LoadingOverlay';
import { ActivityDetailV2Page } from './ActivityDetailV2Page';

/**
 * By default an open, priced activity without a sign-up. The extra fields are spread last and so
 * win; one set to undefined is dropped by JSON.stringify, which is how a case leaves a field out
 * of the reply.
 */
const activity = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  name: `活动${id}`,
  image: `/cover/${id}.svg`,
  introduce: '<b>自带饮用水</b>',
  address: '苏州市',
  activityTime: '1月2日 周六 09:00-16:00',
  leaderName: '林青',
  stateName: '报名中',
  state: 3,
  kestoCoin: 199,
  originKestoCoin: 0,
  hasApplyCount: 12,
  applyCount: -1,
  hasApply: 0,
  imageList: ['/p/1.svg'],
  ...extra,
});

/** Stands for a request that never gets its reply. */
const LOST = Symbol('lost');

/** A service answering each activity id with the given data (code 1). */
function serve(byId: Record<string, unknown>) {
  const { adapter } = fakeAdapter((req) => {
    const id = (req.params as { id: string }).id;
    // Compared by identity, before the value could reach JSON.stringify, which would silently drop
    // a symbol.
    if (byId[id] === LOST) return { kind: 'network' };
    return {
      kind: 'reply',
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ code: 1, data: byId[id], message: '' }),
    };
  });
  setDioTestSetup({ adapter });
}

function Page({ id }: { id: string }) {
  return (
    <section data-testid={id}>
      <ActivityDetailV2Page id={id} />
    </section>
  );
}

beforeEach(async () => {
  await openTestStore();
  // The overlay is shared by the tests, so an error left by one could satisfy the next one's check
  // for an error.
  loading.dismiss();
});
afterEach(() => setDioTestSetup({}));

describe('ActivityDetailV2Page', () => {
  it('two detail pages alive at once show their own activities', async () => {
    serve({ A1: activity('A1'), A2: activity('A2', { state: 6, stateName: '已结束' }) });
    render(
      <>
        <Page id="A1" />
        <Page id="A2" />
      </>,
    );
    const first = within(screen.getByTestId('A1'));
    const second = within(screen.getByTestId('A2'));
    // Waiting for the loaded heading comes first: while loading there is no sign-up button either,
    // and the absence checked below would prove nothing.
    await first.findByRole('heading', { name: '活动A1', level: 1 });
    await second.findByRole('heading', { name: '活动A2', level: 1 });
    expect(first.getByRole('button', { name: '立即报名' })).toBeTruthy();
    expect(second.queryByRole('button', { name: '立即报名' })).toBeNull();
    expect(second.getByText('已结束')).toBeTruthy();
    // the service's text shows as text
    expect(first.getByText('<b>自带饮用水</b>')).toBeTruthy();
    expect(first.getByText('人数: 12/不限')).toBeTruthy();
  });

  // The first three replies carry code 1 but break in the model: no list, a record lacking its
  // required price, and a string in place of the object. The last gives the controller no reply at
  // all. All four must end on the same failure page.
  it.each([
    ['without imageList', activity('A1', { imageList: undefined })],
    [
      'with a sign-up record without price',
      activity('A1', { hasApply: 1, applyData: { id: 'S1', name: '苏小暖' } }),
    ],
    ['that is not an object', 'A1'],
    ['lost on the way', LOST],
  ])('a reply %s is a failed load', async (_case, data) => {
    serve({ A1: data });
    render(<Page id="A1" />);
    await screen.findByRole('heading', { name: '加载失败' });
    expect(loading.current).toMatchObject({ kind: 'error', text: '请求失败' });
  });

  // Each row gives the changed fields, the bar's whole text, and whether the sign-up block shows.
  // An absent record id is read as null and counts as signed up, while an empty one does not, so
  // that row falls back to the price and button.
  it.each([
    [
      'signed up',
      { hasApply: 1, applyData: { id: 'S1', price: 398, name: '苏小暖、陈一鸣' } },
      '报名成功',
      true,
    ],
    ['signed up, the record without an id', { hasApply: 1, applyData: { price: 199 } }, '报名成功', true],
    [
      'a record with an empty id',
      { hasApply: 1, applyData: { id: '', price: 199 } },
      '199星币立即报名',
      false,
    ],
    ['open', {}, '199星币立即报名', false],
    ['closed', { state: 4, stateName: '已满员' }, '已满员', false],
    ['open without a price', { kestoCoin: null }, '报名中', false],
  ])('%s: the bar reads %j', async (_case, extra, bar, block) => {
    serve({ A1: activity('A1', extra) });
    const { container } = render(<Page id="A1" />);
    await screen.findByRole('heading', { name: '活动A1', level: 1 });
    // textContent joins the price and the button's label without a space, hence "199星币立即报名".
    expect(container.querySelector('.act-bar')?.textContent).toBe(bar);
    expect(container.querySelector('.ad-applied') !== null).toBe(block);
  });
});
