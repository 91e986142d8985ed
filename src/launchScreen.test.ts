/*
 * Checks launchPainted in the ways it can settle: on a recorded paint, at its time bound, or at
 * once where there is nothing to wait for. Fake timers and a stubbed PerformanceObserver let each
 * test decide when a paint or a timeout happens, and the hooks undo both afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { launchPainted } from './launchScreen';
import { PaintRecord } from './test/paintRecord';

describe('launchPainted', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('PerformanceObserver', PaintRecord);
    document.body.innerHTML = '<div id="launch"></div>';
  });
  afterEach(() => {
    PaintRecord.reset();
    document.body.replaceChildren();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  async function settled(p: Promise<void>): Promise<boolean> {
    let done = false;
    void p.then(() => {
      done = true;
    });
    // Advancing by 0 ms lets pending promise callbacks run without bringing a later timer due, so
    // done tells whether p has settled by this moment.
    await vi.advanceTimersByTimeAsync(0);
    return done;
  }

  it("waits for the launch screen's largest paint to be recorded, then lets it go", async () => {
    const painted = launchPainted(1000);
    expect(await settled(painted)).toBe(false);
    PaintRecord.paint();
    expect(await settled(painted)).toBe(true);
    expect(PaintRecord.observers.size).toBe(0);
  });

  it('goes on after its bound when no paint is ever recorded', async () => {
    const painted = launchPainted(1000);
    // settled adds 0 ms, so the first check happens at 999 and the next step reaches the bound of
    // 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(await settled(painted)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(painted)).toBe(true);
  });

  it.each([
    ['there is no launch screen', () => document.body.replaceChildren()],
    ['the browser keeps no record of largest paints', () => (PaintRecord.supportedEntryTypes = [])],
    ['the page is hidden', () => vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')],
  ])('waits for nothing where %s', async (_, arrange) => {
    arrange();
    expect(await settled(launchPainted(1000))).toBe(true);
  });
});
