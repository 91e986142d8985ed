/*
 * Follows the place picker from its first frame to a confirmed choice, inside a real
 * NavigatorView. Animation frames are queued by hand, so the test can look at the resting rows
 * before the turning wheels replace them. Both stages are read through the same class names and
 * the "active" label, which the two kinds of wheel share.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Routes } from '../router/Navigator';
import { NavigatorView } from '../router/NavigatorView';
import { PROVINCES } from '../tools/ChinaDivisions';
import { showPlacePicker } from './showPlacePicker';

const columns = () =>
  [...document.querySelectorAll('.picker-sheet .adm-picker-view-column')].map((c) =>
    [...c.querySelectorAll('.adm-picker-view-column-item')].map((i) => i.textContent),
  );
const chosen = () =>
  [...document.querySelectorAll('.picker-sheet .adm-picker-view-column-item[aria-label="active"]')].map(
    (i) => i.textContent,
  );

describe('the place picker sheet', () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    frames = [];
    // `push` returns the new length, which serves as the frame's handle; the callback waits until
    // the test runs it.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => {});
  });
  afterEach(() => vi.unstubAllGlobals());

  // Three rows are drawn on either side: 江苏省 has enough neighbours for 3 + 1 + 3 = 7, while the
  // first province has none above it, giving 1 + 3 = 4.
  it.each([
    { province: '江苏省', city: '苏州市', firstRows: 7 },
    { province: PROVINCES[0].name, city: PROVINCES[0].cities[0], firstRows: 4 },
  ])(
    'opens on $province, $city with the rows around it at rest, then turns with the whole lists from there',
    async ({ province, city, firstRows }) => {
      const nav = Routes.navigator;
      nav.reset();
      nav.setRoot({ name: '/', render: () => <p>editor</p> });
      render(<NavigatorView />);
      let picked: unknown;
      await act(async () => {
        // Not awaited, because the promise settles only once the sheet closes, which happens
        // further down.
        void showPlacePicker(province, city).then((p) => {
          picked = p;
        });
      });
      expect(chosen()).toEqual([province, city]);
      expect(columns()[0]).toHaveLength(firstRows);
      await act(async () => {
        for (const cb of frames.splice(0)) cb(0);
        // The frame callback only sets a zero timer; this later one lets it fire, so the full
        // wheels are in place.
        await new Promise((r) => setTimeout(r, 0));
      });
      const cities = PROVINCES.find((p) => p.name === province)?.cities;
      expect(columns()).toEqual([PROVINCES.map((p) => p.name), cities]);
      expect(chosen()).toEqual([province, city]);
      fireEvent.click(screen.getByText('确定'));
      await act(() => new Promise((r) => setTimeout(r, 0)));
      expect(picked).toEqual({ province, city });
    },
  );
});
