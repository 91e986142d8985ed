/*
 * Records what useShownAfterFrame returns at each render and checks that a change is heard only
 * after a frame and the task behind it. Frames go into a queue run by hand and timers are faked,
 * so a case steps through both itself.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useShownAfterFrame } from './EntryContext';

const seen: boolean[] = [];
function Probe({ shown }: { shown: boolean }) {
  seen.push(useShownAfterFrame(shown));
  return null;
}

describe('useShownAfterFrame', () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    frames = [];
    seen.length = 0;
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    // The request stub returns the new queue length, so the first callback has id 1 and sits at
    // index 0. Cancelling blanks the slot instead of removing it, which keeps the ids of later
    // callbacks right.
    vi.stubGlobal('cancelAnimationFrame', (id: number) => {
      frames[id - 1] = () => {};
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
  const drawFrame = () =>
    act(() => {
      // The queue is emptied before its callbacks run, so a frame asked for by one of them waits
      // for the next drawFrame.
      for (const cb of frames.splice(0)) cb(0);
    });
  const runTasks = () =>
    act(() => {
      vi.runAllTimers();
    });

  it.each([
    { name: 'shown', start: false, changes: [true], end: true },
    { name: 'hidden', start: true, changes: [false], end: false },
    { name: 'shown and hidden again before a frame', start: false, changes: [true, false], end: false },
  ])('a view $name hears it after the next frame is drawn, never before', ({ start, changes, end }) => {
    const { rerender } = render(<Probe shown={start} />);
    for (const c of changes) rerender(<Probe shown={c} />);
    expect(seen.at(-1)).toBe(start);
    drawFrame();
    expect(seen.at(-1)).toBe(start);
    runTasks();
    drawFrame();
    runTasks();
    expect(seen.at(-1)).toBe(end);
    // nothing in between: a change undone before the frame is not heard at all
    expect(new Set(seen).size).toBe(start === end ? 1 : 2);
  });
});
