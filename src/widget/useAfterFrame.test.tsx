/*
 * Pins down when useAfterFrame takes up a value, by separating the two steps it waits for: the
 * animation frame and the zero timer set inside it. Probe records what the hook returns on each
 * render, drawFrame runs the queued frames, and runTasks runs the fake timers.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAfterFrame } from './useAfterFrame';

const seen: boolean[] = [];
function Probe({ value, first }: { value: boolean; first?: boolean }) {
  seen.push(useAfterFrame(value, first));
  return null;
}

describe('useAfterFrame', () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    frames = [];
    seen.length = 0;
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => {
      // Handles are queue lengths, so handle 1 is index 0; a cancelled entry becomes a no-op
      // rather than being removed, which keeps the other handles valid.
      frames[id - 1] = () => {};
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
  const drawFrame = () =>
    act(() => {
      // The queue is emptied before its callbacks run, so a frame requested by one of them waits
      // for the next draw.
      for (const cb of frames.splice(0)) cb(0);
    });
  const runTasks = () =>
    act(() => {
      vi.runAllTimers();
    });

  it.each([
    { name: 'a change', start: false, first: undefined, changes: [true], end: true },
    { name: 'a change back', start: true, first: undefined, changes: [false], end: false },
    {
      name: 'a change undone before the frame',
      start: false,
      first: undefined,
      changes: [true, false],
      end: false,
    },
    { name: 'the value it starts with, after `first`', start: true, first: false, changes: [], end: true },
  ])('takes up $name after the next frame is drawn, never before', ({ start, first, changes, end }) => {
    // `??` keeps an explicit `first` of false; only undefined falls back to `start`.
    const before = first ?? start;
    const { rerender } = render(<Probe value={start} first={first} />);
    for (const c of changes) rerender(<Probe value={c} first={first} />);
    expect(seen.at(-1)).toBe(before);
    drawFrame();
    // The frame has run but its timer has not, so the old value must still stand.
    expect(seen.at(-1)).toBe(before);
    runTasks();
    // A second round shows that the value stays settled afterwards.
    drawFrame();
    runTasks();
    expect(seen.at(-1)).toBe(end);
    // nothing in between
    expect(new Set(seen).size).toBe(before === end ? 1 : 2);
  });
});
