import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDioTestSetup } from '../../api/DioUtil';
import { Routes } from '../../router/Navigator';
import { fakeAdapter } from '../../test/fakeAdapter';
import { openTestStore } from '../../test/fakeStore';
import { ActivityListV2Page } from './ActivityListV2Page';

const ACTIVITIES = [
  { id: 'A1', name: '不限名额', hasApplyCount: 16, applyCount: -1, kestoCoin: 159, originKestoCoin: 0 },
  { id: 'A2', name: '没有名额', hasApplyCount: 0, applyCount: 0, kestoCoin: 99, originKestoCoin: 1 },
];

beforeEach(async () => {
  await openTestStore();
  const { adapter } = fakeAdapter(() => ({
    kind: 'reply',
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify({ code: 1, data: { list: ACTIVITIES, activityType: [], total: 2 } }),
  }));
  setDioTestSetup({ adapter });
});
afterEach(() => setDioTestSetup({}));

async function cards() {
  const { container } = render(<ActivityListV2Page />);
  await screen.findByText('不限名额');
  return [...container.querySelectorAll<HTMLElement>('.al-card')];
}

describe('ActivityListV2Page', () => {
  it('a card shows "不限" for an unlimited count and a struck price only above 0, and opens its activity', async () => {
    const push = vi.spyOn(Routes.navigator, 'pushNamed').mockResolvedValue(undefined);
    const [unlimited, none] = await cards();
    expect(unlimited.textContent).toContain('16/不限');
    expect(unlimited.querySelector('s')).toBeNull();
    expect(none.textContent).toContain('0/0');
    expect(none.querySelector('s')?.textContent).toBe('1');
    fireEvent.click(none);
    fireEvent.click(screen.getAllByRole('button', { name: '立即查看' })[0]);
    expect(push.mock.calls).toEqual([
      ['/activity/detail', 'A2'],
      ['/activity/detail', 'A1'],
    ]);
  });

  it.each([
    [99, false, '12px'],
    [100, false, '0px'],
    [101, true, '0px'],
  ])('scrolled to %i the title shows: %s, the strip corners %s', async (offset, shown, radius) => {
    await cards();
    const list = document.querySelector<HTMLElement>('[data-pane="0"] .refresh-list')!;
    act(() => {
      list.scrollTop = offset;
      list.dispatchEvent(new Event('scroll'));
    });
    expect(document.querySelector('.al-bar')?.getAttribute('data-shown')).toBe(String(shown));
    expect(document.querySelector<HTMLElement>('.al-strip')?.style.borderTopLeftRadius).toBe(radius);
  });

  it('scrolling draws the page again only when the title or the corners change', async () => {
    let commits = 0;
    render(
      <Profiler id="list" onRender={() => commits++}>
        <ActivityListV2Page />
      </Profiler>,
    );
    await screen.findByText('不限名额');
    const list = document.querySelector<HTMLElement>('[data-pane="0"] .refresh-list')!;
    const scrollTo = (offset: number) =>
      act(() => {
        list.scrollTop = offset;
        list.dispatchEvent(new Event('scroll'));
      });
    const drawnAfter = (offsets: number[]) => {
      const before = commits;
      for (const offset of offsets) scrollTo(offset);
      return commits - before;
    };
    expect(drawnAfter([10, 40, 70, 99])).toBe(0);
    // the corners square off at 100, the title shows past it
    expect(drawnAfter([100])).toBe(1);
    expect(drawnAfter([101, 150, 300])).toBe(1);
    expect(drawnAfter([20])).toBe(1);
  });
});
