/*
 * Renders the list page against a faked service that gives the same two activities to whatever is
 * asked, then checks what the cards show and open, and how the page follows scrolling. The page
 * writes its scroll state to data-title and data-squared on its root element, so the scroll tests
 * read those attributes. The fake adapter has to be in place before the page is rendered, because
 * the cards appear only once its reply is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDioTestSetup } from '../../api/DioUtil';
import { Routes } from '../../router/Navigator';
import { fakeAdapter } from '../../test/fakeAdapter';
import { openTestStore } from '../../test/fakeStore';
import { ActivityListV2Page } from './ActivityListV2Page';

/**
 * A1 has no limit (-1) and A2 offers no places (0), which must read differently. Their original
 * prices, 0 and 1, sit on either side of the rule that strikes a price only above 0.
 */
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

/**
 * Waits for the first name, as no card exists before the reply; the cards then come in the order
 * of ACTIVITIES.
 */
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
    // This button lies inside the first card, whose own click handler also opens the activity.
    // Exactly two pushes in total show that the button stops its click from reaching the card.
    fireEvent.click(screen.getAllByRole('button', { name: '立即查看' })[0]);
    expect(push.mock.calls).toEqual([
      ['/activity/detail', 'A2'],
      ['/activity/detail', 'A1'],
    ]);
  });

  // The title needs an offset above 100 but the corners only 100 or more, so at exactly 100 the
  // corners are square and the title is still hidden.
  it.each([
    [99, false, false],
    [100, false, true],
    [101, true, true],
  ])(
    'scrolled to %i the title shows: %s, the strip corners are square: %s',
    async (offset, shown, squared) => {
      await cards();
      const list = document.querySelector<HTMLElement>('[data-pane="0"] .refresh-list')!;
      act(() => {
        // The offset is set before the event, since the page reads scrollTop while handling it.
        // The event does not bubble; the page hears it through a capturing listener on its root.
        list.scrollTop = offset;
        list.dispatchEvent(new Event('scroll'));
      });
      const page = document.querySelector<HTMLElement>('.al-page')!;
      expect(page.dataset.title).toBe(String(shown));
      expect(page.dataset.squared).toBe(String(squared));
    },
  );

  it('scrolling never draws the page again, though the title and the corners follow it', async () => {
    // Profiler calls onRender for commits inside it, so an unchanged count means React drew
    // nothing again.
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
      // Counting from here leaves out the commits of the first load.
      const before = commits;
      for (const offset of offsets) scrollTo(offset);
      return commits - before;
    };
    const page = document.querySelector<HTMLElement>('.al-page')!;
    expect(drawnAfter([10, 40, 70, 99, 100, 101, 150, 300])).toBe(0);
    expect(page.dataset.title).toBe('true');
    // Going back to 20 crosses both limits downwards, which must not draw anything either.
    expect(drawnAfter([20])).toBe(0);
    expect(page.dataset.title).toBe('false');
  });
});
