import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { setDioTestSetup } from '../api/DioUtil';
import { ImagePickerDouble } from '../platform/imagePickerDouble';
import { type Navigator, Routes } from '../router/Navigator';
import { loading } from '../widget/LoadingOverlay';
import { setImagePickerFactory } from '../widget/pickSingleImage';
import { type FakeReply, fakeAdapter, type SeenRequest } from './fakeAdapter';
import { openTestStore } from './fakeStore';
import { drawApp } from './mountPage';
import { flush } from './replies';

export { jsonReply } from './replies';

// Screen tests: a page as the navigator's only entry, over a scripted transport and a picker double.

/** Lets every request out and every reply in (real timers). */
export const flushReplies = flush;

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
  const nav = drawApp((nav) => nav.setRoot({ name, render: page }));
  await advance();
  return { nav, seen: fake.seen, picker };
}
