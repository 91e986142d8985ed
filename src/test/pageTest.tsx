import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { setDioTestSetup } from '../api/DioUtil';
import { ImagePickerDouble } from '../platform/imagePickerDouble';
import { type Navigator, Routes } from '../router/Navigator';
import { NavigatorView } from '../router/NavigatorView';
import { LoadingOverlayHost, loading } from '../widget/LoadingOverlay';
import { setImagePickerFactory } from '../widget/pickSingleImage';
import { type FakeReply, fakeAdapter, type SeenRequest } from './fakeAdapter';
import { openTestStore } from './fakeStore';

// Screen tests: a page as the navigator's only entry, over a scripted transport and a picker double.

/** A JSON reply of status 200. */
export const jsonReply = (body: unknown): FakeReply => ({
  kind: 'reply',
  status: 200,
  contentType: 'application/json',
  body: JSON.stringify(body),
});

/** Lets every request out and every reply in (real timers). */
export async function flushReplies(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
}

/** Moves the fake clock on, drawing what changed. */
export const advance = (ms = 50) => act(() => vi.advanceTimersByTimeAsync(ms));

/** Fake timers and a fresh store before each test; everything the page touched is reset after it. */
export function setupPageTests(): void {
  beforeEach(async () => {
    vi.useFakeTimers();
    await openTestStore();
  });
  afterEach(() => {
    act(() => loading.dismiss());
    setImagePickerFactory(null);
    setDioTestSetup({});
    Routes.navigator.reset();
    vi.useRealTimers();
  });
}

export interface ShownPage {
  nav: Navigator;
  seen: SeenRequest[];
  picker: ImagePickerDouble;
}

/** Draws the page; every other route draws its own name. */
export async function showPage(
  name: string,
  page: () => ReactNode,
  answer: (req: SeenRequest) => FakeReply,
): Promise<ShownPage> {
  const fake = fakeAdapter(answer);
  setDioTestSetup({ adapter: fake.adapter });
  const picker = new ImagePickerDouble();
  setImagePickerFactory(() => picker);
  const nav = Routes.navigator;
  nav.reset();
  nav.setRoutes((route) => ({ render: () => <p>{route}</p>, transition: 'none' }));
  nav.setRoot({ name, render: page });
  render(
    <>
      <NavigatorView />
      <LoadingOverlayHost />
    </>,
  );
  await advance();
  return { nav, seen: fake.seen, picker };
}
