import { render, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openTestStore } from '../../test/fakeStore';
import { HomePageV2 } from './HomePageV2';

beforeEach(async () => {
  await openTestStore();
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
      render(<HomePageV2 tab={tab} />);
      for (const name of ['活动', '约会', '发糖', '我的']) {
        // each tab's code loads on first use, which takes a while in a busy run
        await within(document.body).findByRole('heading', { name, hidden: true }, { timeout: 5000 });
      }
      expect(shownTab()).toBe(shown);
      // the home bar's own tabs (a tab may hold tabs of its own)
      const bar = document.querySelector<HTMLElement>('.home-v2-bar')!;
      expect(within(bar).getByRole('tab', { selected: true }).textContent).toBe(label);
    },
  );
});
