import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach } from 'vitest';
import { setDioTestSetup } from '../api/DioUtil';
import { type Navigator, Routes } from '../router/Navigator';
import { NavigatorView } from '../router/NavigatorView';
import { LoadingOverlayHost, loading } from '../widget/LoadingOverlay';
import { openTestStore } from './fakeStore';

// Screen tests: a page drawn on the app's navigator, over a page below it, with the app's overlay.

export { jsonReply as json } from './replies';

/**
 * Resets the app's navigator so that every route pushed draws its name, lets `stack` lay the pages,
 * and draws the navigator with the app's overlay.
 */
export function drawApp(stack: (nav: Navigator) => void): Navigator {
  const nav = Routes.navigator;
  nav.reset();
  nav.setRoutes((route) => ({ render: () => <p>{route}</p>, transition: 'none' }));
  stack(nav);
  render(
    <>
      <NavigatorView />
      <LoadingOverlayHost />
    </>,
  );
  return nav;
}

/**
 * Draws `page` as the named top page over `below`; every other route pushed from it draws its name.
 * Then lets the first frame pass and the requests it sends land.
 */
export async function mountPage(below: string, name: string, page: () => ReactNode): Promise<void> {
  drawApp((nav) => {
    nav.setRoot({ name: below, render: () => <p>{below}</p> });
    nav.pushNamed(name);
    nav.replacePage({ name, render: page, transition: 'none' });
  });
  await settle();
}

/** Lets a frame pass and every request out and reply in. */
export async function settle(): Promise<void> {
  await act(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  for (let i = 0; i < 8; i++) await act(() => new Promise((r) => setTimeout(r, 0)));
}

/** Each test starts with an empty store, no overlay and the real transport; the stack goes after it. */
export function freshScreenEachTest(): void {
  beforeEach(async () => {
    await openTestStore();
    loading.dismiss();
  });
  afterEach(() => {
    setDioTestSetup({});
    Routes.navigator.reset();
  });
}
