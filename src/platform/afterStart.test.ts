/*
 * Checks when deferred work runs: at the first input, or after a quiet period counted from the
 * page's load. Fake timers make that period exact, and the module's shared state is reset around
 * the tests because one start would otherwise carry over to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterStart, QUIET_AFTER_LOAD_MS, resetStart } from './afterStart';

describe('afterStart', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    resetStart();
  });
  afterEach(() => {
    // The reset comes before the real timers return, so a pending quiet timer is cleared on the
    // fake clock that made it.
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
    // After a touch or key this brings the clock to 5000 ms, where the quiet timer still fires;
    // the work has already run, and the started flag keeps it at one call.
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
    // While the document is loading, the timer is not set until the load event, so even 10000 ms
    // run nothing.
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
    // Cancelling takes the work out of the waiting set, so the start that follows finds nothing to
    // run.
    cancel();
    window.dispatchEvent(new Event('pointerdown'));
    expect(run).not.toHaveBeenCalled();
  });
});
