import { render, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { openTestStore } from '../../test/fakeStore';
import { Routes } from '../../router/Navigator';
import { pageResolver, resolveRoute } from '../../routes';

// the four tabs' code, loaded once up front: the test is about the page, not about cold imports
beforeAll(async () => {
  await Promise.all([
    import('../activity/ActivityListV2Page'),
    import('../match_v2/MatchMainPage'),
    import('../meet_sugar/MeetSugarListPage'),
    import('../user_info_v2/UserIndexPageV2'),
  ]);
});

beforeEach(async () => {
  await openTestStore();
  // the tabs come to the page by name, through the route table
  Routes.navigator.setRoutes(resolveRoute, pageResolver);
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => Response.json({ androidNum: 1 })),
  );
  return () => vi.unstubAllGlobals();
});

function shownTab(): string | undefined {
  return document.querySelector<HTMLElement>('[data-tab]:not(.home-v2-tab-hidden)')?.dataset.tab;
}

describe('HomePageV2', () => {
  const starts: Array<[number, string, string]> = [
    [3, '3', '我的'],
    [1, '1', '约会'],
    // no caller passes another, but one must not leave the page blank
    [7, '0', '活动'],
  ];
  it.each(starts)(
    'opened on tab %s shows tab %s, marks "%s", and builds all four',
    async (tab, shown, label) => {
      render(pageResolver.draw('HomePageV2', { tab }));
      // each tab draws its own first screen, whatever it is
      await waitFor(
        () => {
          const tabs = [...document.querySelectorAll('[data-tab]')];
          expect(tabs.map((t) => (t.textContent ?? '') !== '')).toEqual([true, true, true, true]);
        },
        { timeout: 5000 },
      );
      expect(shownTab()).toBe(shown);
      // the home bar's own tabs: a tab may hold tabs of its own
      const bar = document.querySelector<HTMLElement>('.home-v2-bar')!;
      expect(within(bar).getByRole('tab', { selected: true }).textContent).toBe(label);
    },
  );
});
