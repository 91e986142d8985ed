/*
 * Drives usePrepareTabs through a small component that marks the tab the hook returns with
 * `data-preparing`, so each test reads the hook's answer from the DOM. Idle callbacks and
 * animation frames go into two queues instead of running, and a test releases them by draining a
 * queue. One drain runs only what was queued when it began, which lets a test stop between any two
 * stages of a tab's drawing and look.
 */
import { act, render } from '@testing-library/react';
import { useRef } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { usePrepareTabs } from './prepareTabs';

// idle moments and frames come when the test says so
let idles: Array<(() => void) | null> = [];
let frames: Array<(() => void) | null> = [];

beforeEach(() => {
  idles = [];
  frames = [];
  // `push` returns the new length, so ids count from 1 and the cancel stub clears slot `id - 1`.
  // The first request gets id 1 and sits in slot 0.
  vi.stubGlobal('requestIdleCallback', (run: () => void) => idles.push(run));
  vi.stubGlobal('cancelIdleCallback', (id: number) => {
    idles[id - 1] = null;
  });
  vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => {
    frames[id - 1] = null;
  });
  return () => vi.unstubAllGlobals();
});

const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The first wait also lets mutation records and the state updates they cause arrive, so a request
 * they lead to is in the queue before it is emptied.
 */
async function drain(queue: Array<(() => void) | null>): Promise<void> {
  // what changed so far has been seen and drawn
  await act(settle);
  await act(async () => {
    const due = queue.splice(0);
    // Run callbacks leave null behind so the queue never shrinks: after three requests the next id
    // is still 4, and a late cancel of an old id cannot hit a newer request. Callbacks queued
    // during the run land after the nulls and wait for the next drain.
    queue.push(...due.map(() => null));
    for (const run of due) run?.();
    // the task after a frame's callbacks
    await settle();
  });
}
const idle = () => drain(idles);
const frame = () => drain(frames);

function Tabs({ current, texts, on = true }: { current: number; texts: string[]; on?: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  const preparing = usePrepareTabs(box, current, on);
  return (
    <div ref={box}>
      {texts.map((t, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed tabs
        <div key={i} data-tab={i} data-preparing={i === preparing || undefined}>
          {t}
        </div>
      ))}
    </div>
  );
}

const preparing = () =>
  [...document.querySelectorAll<HTMLElement>('[data-preparing]')].map((el) => Number(el.dataset.tab));

/** One tab's whole turn: two frames, an idle moment, a frame. */
async function turn(): Promise<void> {
  await frame();
  await frame();
  await idle();
  await frame();
}

describe('usePrepareTabs', () => {
  it('draws each tab not on show once, one at a time at idle moments, and then stops', async () => {
    render(<Tabs current={0} texts={['a', 'b', 'c']} />);
    expect(preparing()).toEqual([]);
    await idle();
    expect(preparing()).toEqual([1]);
    await frame();
    expect(preparing()).toEqual([1]);
    // One frame has already passed, so the second frame of this turn finds nothing to run; a spare
    // drain does no harm.
    await turn();
    expect(preparing()).toEqual([]);
    await idle();
    expect(preparing()).toEqual([2]);
    await turn();
    await idle();
    await frame();
    expect(preparing()).toEqual([]);
    // No idle request is left waiting, so the hook has really stopped rather than merely having no
    // tab marked.
    expect(idles.filter(Boolean)).toHaveLength(0);
  });

  it('draws again a tab whose content changed before its first show, never one that has been shown', async () => {
    const { rerender } = render(<Tabs current={0} texts={['a', 'b', 'c']} />);
    for (const _ of [1, 2]) {
      await idle();
      await turn();
    }
    // the stories' first page comes in; the first tab, on show, changes too
    rerender(<Tabs current={0} texts={['a2', 'b', 'c2']} />);
    await idle();
    // Only tab 2 comes back: tab 0 has been shown and is not watched, and tab 1 kept its text.
    expect(preparing()).toEqual([2]);
    await turn();
    await idle();
    expect(preparing()).toEqual([]);

    // shown once, a tab is drawn by its shows
    rerender(<Tabs current={1} texts={['a2', 'b', 'c2']} />);
    rerender(<Tabs current={0} texts={['a2', 'b2', 'c2']} />);
    await idle();
    await frame();
    expect(preparing()).toEqual([]);
  });

  it('leaves a tab that comes on show before its turn to its show', async () => {
    const { rerender } = render(<Tabs current={0} texts={['a', 'b', 'c']} />);
    await idle();
    expect(preparing()).toEqual([1]);
    // shown while it is being drawn: it is on show, not prepared
    rerender(<Tabs current={1} texts={['a', 'b', 'c']} />);
    expect(preparing()).toEqual([]);
    // The drawing of tab 1 still runs to its end behind the null the hook returns, and only then
    // is tab 2 looked for.
    await turn();
    await idle();
    expect(preparing()).toEqual([2]);
  });

  it('draws nothing while the page is under another, and takes up where it was once back', async () => {
    const { rerender } = render(<Tabs current={0} texts={['a', 'b', 'c']} on={false} />);
    await idle();
    await frame();
    expect(preparing()).toEqual([]);
    rerender(<Tabs current={0} texts={['a', 'b', 'c']} />);
    await idle();
    expect(preparing()).toEqual([1]);
  });

  it('a touch ends the drawing under way and holds the next until the finger is up', async () => {
    render(<Tabs current={0} texts={['a', 'b', 'c']} />);
    await idle();
    expect(preparing()).toEqual([1]);
    // Inside `act`, so the hold is rendered and its effects have run before the next check.
    act(() => {
      window.dispatchEvent(new Event('pointerdown'));
    });
    expect(preparing()).toEqual([]);
    await idle();
    await frame();
    expect(preparing()).toEqual([]);
    act(() => {
      window.dispatchEvent(new Event('pointerup'));
    });
    // the tab left half drawn comes first again
    await idle();
    expect(preparing()).toEqual([1]);
  });
});
