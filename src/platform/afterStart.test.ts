import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterStart, drawingAhead, QUIET_AFTER_LOAD_MS, resetStart, whenIdleForCode } from './afterStart';

describe('afterStart', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    resetStart();
  });
  afterEach(() => {
    resetStart();
    vi.useRealTimers();
  });

  it.each([
    ['a touch', () => window.dispatchEvent(new Event('pointerdown'))],
    ['a key', () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }))],
    ['a quiet moment after load', () => vi.advanceTimersByTime(QUIET_AFTER_LOAD_MS)],
  ])('waits for the start to be interactive: %s', (_, interact) => {
    const run = vi.fn();
    afterStart(run);
    vi.advanceTimersByTime(QUIET_AFTER_LOAD_MS - 1);
    expect(run).not.toHaveBeenCalled();
    interact();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    // once interactive, later work runs at once, and a second input runs nothing again
    const later = vi.fn();
    afterStart(later);
    expect(later).toHaveBeenCalledTimes(1);
    window.dispatchEvent(new Event('pointerdown'));
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('counts the quiet moment from the load of a page still loading', () => {
    const state = vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
    const run = vi.fn();
    afterStart(run);
    vi.advanceTimersByTime(QUIET_AFTER_LOAD_MS * 2);
    expect(run).not.toHaveBeenCalled();
    state.mockReturnValue('complete');
    window.dispatchEvent(new Event('load'));
    vi.advanceTimersByTime(QUIET_AFTER_LOAD_MS);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('never runs what was cancelled before the start was interactive', () => {
    const run = vi.fn();
    const cancel = afterStart(run);
    cancel();
    window.dispatchEvent(new Event('pointerdown'));
    expect(run).not.toHaveBeenCalled();
  });
});

describe('code loaded ahead and drawing ahead', () => {
  // idle moments come when the test says so
  let idles: Array<(() => void) | null> = [];
  const idle = () => {
    const due = idles.splice(0);
    idles.push(...due.map(() => null));
    for (const run of due) run?.();
  };
  beforeEach(() => {
    resetStart();
    idles = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idles.push(run));
    vi.stubGlobal('cancelIdleCallback', (id: number) => {
      idles[id - 1] = null;
    });
  });
  afterEach(() => {
    resetStart();
    vi.unstubAllGlobals();
  });

  it('loads at an idle moment with no drawing ahead under way', () => {
    const run = vi.fn();
    whenIdleForCode(run);
    expect(run).not.toHaveBeenCalled();
    idle();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('waits for every drawing ahead to end, then for an idle moment', () => {
    const first = drawingAhead();
    const second = drawingAhead();
    const run = vi.fn();
    whenIdleForCode(run);
    idle();
    first();
    // ended twice, it counts once
    first();
    idle();
    expect(run).not.toHaveBeenCalled();
    second();
    expect(run).not.toHaveBeenCalled();
    // a drawing that starts again before that moment holds it once more
    const again = drawingAhead();
    idle();
    expect(run).not.toHaveBeenCalled();
    again();
    idle();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('never runs what was cancelled, waiting for an idle moment or for the drawing', () => {
    const atIdle = vi.fn();
    whenIdleForCode(atIdle)();
    const end = drawingAhead();
    const afterDrawing = vi.fn();
    const cancel = whenIdleForCode(afterDrawing);
    idle();
    cancel();
    end();
    idle();
    expect(atIdle).not.toHaveBeenCalled();
    expect(afterDrawing).not.toHaveBeenCalled();
  });
});
