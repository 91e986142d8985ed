/*
 * Mounts the list in a test DOM and drives it from the outside in three ways: touch events on its
 * elements, calls on its `RefreshController`, and records handed to a fake `IntersectionObserver`.
 * What comes back is read from spies on the controller's `onLoad` and `onRefresh`, from the drawn
 * texts and from inline styles. Loads and refreshes stay open until a test ends them through the
 * controller, so the order of request, check and finish matters. Tests that wait for a header to
 * move run on fake timers; those about the end watch wait for a real or hand-made frame first.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OnShow } from '../router/EntryContext';
import { RefreshController } from './RefreshController';
import { type HeaderTexts, PAGED_FOOTER_TEXTS, RefreshList } from './RefreshList';
import { afterPaint } from './useAfterFrame';

/**
 * Without `autoLoad` in `opts` the prop is undefined, so the list falls back to its own default of
 * true.
 */
function list(opts: { autoLoad?: boolean } = {}) {
  const rc = new RefreshController();
  const onLoad = vi.fn();
  rc.onLoad = onLoad;
  const view = render(
    <RefreshList label="列表" controller={rc} footerTexts={PAGED_FOOTER_TEXTS} autoLoad={opts.autoLoad}>
      <p>rows</p>
    </RefreshList>,
  );
  const root = view.container.querySelector('.refresh-list')!;
  /** A finger at the end of the list pulls it up by `px` and lets go. */
  const pullUp = (px: number) => {
    // The finger goes from 500 up to 500 - px: `pullUp(75)` ends at 425, past the 70 units that
    // load on release, while `pullUp(40)` ends at 460 and falls short.
    fireEvent.touchStart(root, { touches: [{ clientY: 500 }] });
    fireEvent.touchMove(root, { touches: [{ clientY: 500 - px }] });
    fireEvent.touchEnd(root, { touches: [] });
  };
  return { rc, onLoad, pullUp };
}

/**
 * Takes the first footer line in the whole document, so a list left mounted from before would be
 * read in place of the new one.
 */
const footerText = () => document.querySelector('.rl-footer-line')?.textContent;

describe('RefreshList footer', () => {
  // `PAGED_FOOTER_TEXTS` has no `loading` or `failed` entry, so those two rows expect the English
  // defaults that the list merges beneath the screen's texts.
  it.each([
    { state: 'idle', text: '下拉加载' },
    { state: 'loading', text: 'Loading...' },
    { state: 'success', text: '加载成功' },
    { state: 'noMore', text: '已经到底啦~' },
    { state: 'failed', text: 'Load failed, tap to retry' },
  ] as const)('shows the screen\'s text, or the list\'s own, at "$state"', ({ state, text }) => {
    const { rc } = list();
    act(() => {
      if (state !== 'idle') void rc.requestLoad();
      if (state === 'success') rc.finishLoad();
      if (state === 'noMore') rc.finishLoad({ noMore: true });
      if (state === 'failed') rc.failLoad();
    });
    expect(footerText()).toBe(text);
    // The hour has no leading zero and the minutes have two digits, as in 9:05; the pattern leaves
    // the time open, as the stamp follows the real clock.
    expect(screen.getByText(/^最后更新于 \d{1,2}:\d{2}$/)).toBeTruthy();
  });

  it('a pull up of 70 units past the end loads on release; a shorter one does not', () => {
    // `autoLoad` rules the end watch alone; the pull asks `canLoad`, which does not look at it, so
    // both settings must give the same counts.
    for (const autoLoad of [true, false]) {
      const { onLoad, pullUp, rc } = list({ autoLoad });
      pullUp(40);
      expect(onLoad).not.toHaveBeenCalled();
      act(() => pullUp(75));
      expect(onLoad).toHaveBeenCalledTimes(1);
      act(() => rc.finishLoad());
      rc.dispose();
      // Both turns run inside one test, so the first list has to be unmounted by hand before the
      // next is rendered.
      cleanup();
    }
  });

  it('"no more" starts nothing until the footer is reset', () => {
    const { onLoad, pullUp, rc } = list({ autoLoad: false });
    act(() => rc.finishLoad({ noMore: true }));
    // 100 is well past the 70 needed, so it is the `noMore` state, refused by `canLoad`, that
    // stops the load and not the distance.
    act(() => pullUp(100));
    expect(onLoad).not.toHaveBeenCalled();
    act(() => rc.resetFooter());
    act(() => pullUp(100));
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('a refresh the screen starts shows the header until the screen ends it', () => {
    const { rc } = list();
    let ended = false;
    act(() => {
      void rc.requestRefresh().then(() => {
        ended = true;
      });
    });
    // No finger pulled, so `pulled` is false in the list and the header is drawn as `.rl-own-head`
    // inside the content rather than in the pull track.
    expect(document.querySelector('.rl-own-head .rl-spinning')).not.toBeNull();
    act(() => rc.finishRefresh());
    expect(document.querySelector('.rl-own-head')).toBeNull();
    // The `then` that sets `ended` runs as a microtask, so this check queues behind it, and
    // returning the promise makes the runner wait for the result.
    return Promise.resolve().then(() => expect(ended).toBe(true));
  });
});

/**
 * Each phase has a word of its own, so the text read back tells which branch chose it.
 */
const HEADER: HeaderTexts = {
  pulling: 'pull',
  armed: 'armed',
  settling: 'settling',
  refreshing: 'refreshing',
  done: 'done',
  failed: 'failed',
  message: 'at %T',
};

/**
 * With `footer={false}` neither a pull up nor the end watch can start a load, which leaves just
 * the refresh side to respond. Without `headerTexts` the list draws its spinner header.
 */
function pullable(headerTexts?: HeaderTexts) {
  const rc = new RefreshController();
  const onRefresh = vi.fn();
  rc.onRefresh = onRefresh;
  const view = render(
    <RefreshList label="列表" controller={rc} headerTexts={headerTexts} footer={false}>
      <p>rows</p>
    </RefreshList>,
  );
  const root = view.container.querySelector<HTMLElement>('.refresh-list')!;
  const track = root.querySelector<HTMLElement>('.rl-track')!;
  // The first inner div holds the phase text; the second holds the line with the time.
  const headLine = () => root.querySelector('.rl-head-text > div:first-child')?.textContent;
  /** A finger on `on` moves by (dx, dy) and, unless `hold`, lets go. */
  const drag = (dy: number, { dx = 0, on = root.querySelector('p')!, hold = false } = {}) => {
    fireEvent.touchStart(on, { touches: [{ clientX: 200, clientY: 100 }] });
    // The way is split into two moves, so the gesture sees a direction before the full distance:
    // `drag(300)` passes 100, 250 and 400. The events bubble from `on` up to the list's root.
    fireEvent.touchMove(on, { touches: [{ clientX: 200 + dx / 2, clientY: 100 + dy / 2 }] });
    fireEvent.touchMove(on, { touches: [{ clientX: 200 + dx, clientY: 100 + dy }] });
    if (!hold) fireEvent.touchEnd(on, { touches: [] });
  };
  return { rc, onRefresh, root, track, headLine, drag };
}

describe('RefreshList pull to refresh', () => {
  // A drag of 100 must not refresh although `refreshDistance` defaults to 60: finger travel does
  // not count one to one towards the threshold.
  it.each([
    { name: 'a pull past the threshold', dy: 300, refreshes: true },
    { name: 'a short pull', dy: 100, refreshes: false },
    { name: 'a pull that goes back up before it lets go', dy: 300, back: true, refreshes: false },
    { name: 'a sideways swipe', dy: 300, dx: 400, refreshes: false },
    { name: 'a pull on a list scrolled down', dy: 300, scrolled: 'list', refreshes: false },
    { name: 'a pull on a scrolled box inside the list', dy: 300, scrolled: 'inner', refreshes: false },
  ])('$name refreshes: $refreshes', ({ dy, dx, back, scrolled, refreshes }) => {
    const { onRefresh, root, drag } = pullable();
    const inner = root.querySelector('p')!;
    // An own `scrollTop` property hides the prototype's accessor, so the element reads 40 without
    // any real scrolling.
    if (scrolled) Object.defineProperty(scrolled === 'list' ? root : inner, 'scrollTop', { value: 40 });
    act(() => {
      // Rows that leave out `dx` or `back` pass undefined, which picks the defaults in `drag`: no
      // sideways travel, and a release at the end.
      drag(dy, { dx, hold: back });
      if (back) {
        // The finger has gone from 100 down to 400 and now returns to 120; what counts is the 20
        // left at release, not the furthest point reached.
        fireEvent.touchMove(inner, { touches: [{ clientX: 200, clientY: 120 }] });
        fireEvent.touchEnd(inner, { touches: [] });
      }
    });
    expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
  });

  it('holds the list still while pulled and until the header is back in place; a new touch frees it', async () => {
    // Fake timers go in before the list is rendered, so that timers it starts later are under the
    // test's control; the `finally` restores real ones even when a check fails.
    vi.useFakeTimers();
    try {
      const { root, track, drag } = pullable();
      act(() => drag(120, { hold: true }));
      expect(root.style.overflowY).toBe('hidden');
      expect(track.style.transform).toMatch(/^translateY\(\d+px\)$/);
      // released, the header moves back; the fling the browser starts must not scroll the list meanwhile
      act(() => void fireEvent.touchEnd(root, { touches: [] }));
      expect(root.style.overflowY).toBe('hidden');
      // The async `act` also lets promise callbacks and the redraws they cause settle before the
      // next check.
      await act(async () => void vi.advanceTimersByTime(400));
      expect(root.style.overflowY).toBe('');
      expect(track.style.transform).toBe('');
      act(() => drag(120));
      expect(root.style.overflowY).toBe('hidden');
      // No time has passed since the release, so the header is still on its way back; the touch
      // itself has to end the hold.
      act(() => void fireEvent.touchStart(root, { touches: [{ clientX: 200, clientY: 300 }] }));
      expect(root.style.overflowY).toBe('');
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    { failed: false, end: 'done' },
    { failed: true, end: 'failed' },
  ])('a text header says each phase in turn, then "$end", and goes back to rest', async ({ failed, end }) => {
    vi.useFakeTimers();
    try {
      const { rc, track, headLine, drag } = pullable(HEADER);
      expect(headLine()).toBe('pull');
      act(() => drag(60, { hold: true }));
      expect(headLine()).toBe('pull');
      act(() => drag(400, { hold: true }));
      expect(headLine()).toBe('armed');
      act(() => void fireEvent.touchEnd(track, { touches: [] }));
      expect(headLine()).toBe('settling');
      // The controller is refreshing from the release on, while the text still says `settling`:
      // that phase lives in the gesture's header state, not in the controller.
      expect(rc.header).toBe('refreshing');
      await act(async () => void vi.advanceTimersByTime(400));
      expect(headLine()).toBe('refreshing');
      // Ending the refresh resolves the promise that the list's `refresh` setting awaits, so the
      // gesture goes on in microtasks, which an async `act` flushes.
      await act(async () => rc.finishRefresh({ failed }));
      expect(headLine()).toBe(end);
      // it shows for the done time, then leaves
      await act(async () => void vi.advanceTimersByTime(900));
      expect(headLine()).toBe(end);
      await act(async () => void vi.advanceTimersByTime(500));
      await act(async () => void vi.advanceTimersByTime(400));
      expect(headLine()).toBe('pull');
      expect(track.style.transform).toBe('');
    } finally {
      vi.useRealTimers();
    }
  });

  it('a spinner header spins only while refreshing, and a second pull waits for the first to end', async () => {
    vi.useFakeTimers();
    try {
      const { rc, onRefresh, root, drag } = pullable();
      // Limited to `.rl-head`, so a spinner in `.rl-own-head` or in the footer would not count.
      const spinning = () => root.querySelector('.rl-head .rl-spinning') !== null;
      act(() => drag(300, { hold: true }));
      expect(spinning()).toBe(false);
      act(() => void fireEvent.touchEnd(root, { touches: [] }));
      // A spinner header has no settling phase of its own, so it turns from the release on.
      expect(spinning()).toBe(true);
      act(() => drag(300));
      expect(onRefresh).toHaveBeenCalledTimes(1);
      await act(async () => rc.finishRefresh());
      // Without header texts `doneMs` is 0, so this wait has just the header's way back to cover.
      await act(async () => void vi.advanceTimersByTime(400));
      act(() => drag(300));
      expect(onRefresh).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });
});

/** Stands in for the browser's IntersectionObserver: a test says when the end comes near. */
class FakeWatch {
  /**
   * Holds the watches in the order they were built, stopped ones included; `withFakeWatch` empties
   * it before each run so that counts start from zero.
   */
  static all: FakeWatch[] = [];
  targets: Element[] = [];
  stopped = false;
  constructor(
    private readonly report: IntersectionObserverCallback,
    readonly options?: IntersectionObserverInit,
  ) {
    FakeWatch.all.push(this);
  }
  observe(el: Element) {
    this.targets.push(el);
  }
  unobserve() {}
  disconnect() {
    this.stopped = true;
  }
  takeRecords() {
    return [];
  }
  /** What a new or changed watch reports, as the browser draws. */
  tell(near: boolean) {
    // The list's callback reads nothing but `isIntersecting` from an entry, which is why such
    // partial entries, cast to the full type, are enough.
    const entries = this.targets.map((target) => ({ target, isIntersecting: near }));
    this.report(entries as unknown as IntersectionObserverEntry[], this as unknown as IntersectionObserver);
  }
}
/**
 * A watch counts as live while it has a target and was not disconnected, which is what the list's
 * effect cleanup does.
 */
const watches = () => FakeWatch.all.filter((w) => !w.stopped && w.targets.length > 0);
/** The task after the next frame: when a list just shown starts watching its end. */
const afterFrame = () => act(() => new Promise<void>((r) => afterPaint(r)));

/**
 * Returns the test body instead of running it: pass it to `it` as it stands, or call the result at
 * once inside an `it.each` callback.
 */
function withFakeWatch(run: () => Promise<void>) {
  return async () => {
    FakeWatch.all = [];
    // Has to be in place before the list mounts, as its effect looks the global up when it starts
    // a watch.
    vi.stubGlobal('IntersectionObserver', FakeWatch);
    try {
      await run();
    } finally {
      vi.unstubAllGlobals();
      cleanup();
    }
  };
}

describe('RefreshList watching its end', () => {
  it(
    'loads when the end comes within 70 units of the bottom edge, and looks again after each load',
    withFakeWatch(async () => {
      const { rc, onLoad } = list();
      await afterFrame();
      expect(watches()).toHaveLength(1);
      const [watch] = watches();
      expect(watch.targets[0].classList.contains('rl-footer')).toBe(true);
      // The margin widens the root's box at the bottom, so the browser would report the footer 70
      // px before it enters the list.
      expect(watch.options?.rootMargin).toBe('0px 0px 70px 0px');
      expect(watch.options?.root).toBe(document.querySelector('.refresh-list'));
      act(() => watch.tell(false));
      expect(onLoad).not.toHaveBeenCalled();
      act(() => watch.tell(true));
      expect(onLoad).toHaveBeenCalledTimes(1);
      // while it loads nothing watches; after, a new watch finds the end still near and loads again
      expect(watches()).toHaveLength(0);
      act(() => rc.finishLoad());
      act(() => watches()[0].tell(true));
      expect(onLoad).toHaveBeenCalledTimes(2);
      // so does a load that ended before the list drew again
      act(() => rc.finishLoad());
      const [before] = watches();
      // Both calls fall into one `act`, so the list may never draw the loading state and `on`
      // stays true. The changed `lastUpdate`, passed as `round`, is then what makes the effect
      // start a new watch.
      act(() => {
        void rc.requestLoad();
        rc.finishLoad();
      });
      expect(watches()).toHaveLength(1);
      expect(watches()[0]).not.toBe(before);
    }),
  );

  it(
    'takes a late record for a hint only: the rows laid out now say whether the end is near',
    withFakeWatch(async () => {
      const { onLoad } = list();
      await afterFrame();
      const footer = document.querySelector('.rl-footer');
      // the list's bottom edge at 848 px; the end as the first page's rows leave it
      let endTop = 0;
      // A plain `function` is needed, since `this` tells which element is measured: the footer
      // gets `endTop`, and anything else spans 0 to 848.
      const layout = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (
        this: Element,
      ) {
        const top = this === footer ? endTop : 0;
        return { top, bottom: this === footer ? top + 60 : 848 } as DOMRect;
      });
      try {
        // a record taken under the empty list, handed over once twenty rows put the end 669 px below
        endTop = 848 + 669;
        // The footer's top is at 1517, and in reach means at most 848 + 70 = 918, so the record is
        // dropped despite its `isIntersecting`.
        act(() => watches()[0].tell(true));
        expect(onLoad).not.toHaveBeenCalled();
        // a short first page leaves it in reach: that list goes on by itself
        endTop = 848 + 60;
        // Now the top is at 908, within 918, and the same watch with the same kind of record
        // loads.
        act(() => watches()[0].tell(true));
        expect(onLoad).toHaveBeenCalledTimes(1);
      } finally {
        layout.mockRestore();
      }
    }),
  );

  it.each([
    {
      end: 'a failed load',
      finish: (rc: RefreshController) => rc.failLoad(),
      again: (rc: RefreshController) => {
        void rc.requestLoad();
        rc.finishLoad();
      },
    },
    {
      end: '"no more"',
      finish: (rc: RefreshController) => rc.finishLoad({ noMore: true }),
      again: (rc: RefreshController) => rc.resetFooter(),
    },
  ])(
    'after $end nothing loads by itself until the member retries or the footer is reset',
    ({ finish, again }) =>
      withFakeWatch(async () => {
        const { rc } = list();
        await afterFrame();
        act(() => watches()[0].tell(true));
        // The footer is now `failed` or `noMore`, neither of which the list counts as idle, so the
        // effect's cleanup stops the watch.
        act(() => finish(rc));
        expect(watches()).toHaveLength(0);
        // A retry that succeeds leaves `success` and a reset leaves `idle`; either one turns the
        // watch on again.
        act(() => again(rc));
        expect(watches()).toHaveLength(1);
      })(),
  );
});

describe('RefreshList out of sight', () => {
  // The flags say what stays on while the list is out of sight: each row leaves exactly one of the
  // three off, so each has to be enough by itself.
  it.each([
    { name: 'a hidden tab', outer: true, inner: false, active: true },
    { name: 'a covered page', outer: false, inner: true, active: true },
    { name: 'a pane the screen marks inactive', outer: true, inner: true, active: false },
  ])('in $name it reads no layout however often it draws, and watches its end once shown', (c) =>
    withFakeWatch(async () => {
      // These spies call through to the real readers and just record the use, so the list behaves
      // as usual.
      const layout = vi.spyOn(Element.prototype, 'getBoundingClientRect');
      const parent = vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get');
      const rc = new RefreshController();
      const onLoad = vi.fn();
      rc.onLoad = onLoad;
      const view = (shown: boolean) => (
        <OnShow shown={shown || c.outer}>
          <OnShow shown={shown || c.inner}>
            <RefreshList label="列表" controller={rc} active={shown || c.active}>
              <p>rows</p>
            </RefreshList>
          </OnShow>
        </OnShow>
      );
      try {
        const { rerender } = render(view(false));
        // Each round redraws the list and ends a load, which would start a new watch if the list
        // were in sight.
        for (let i = 0; i < 3; i++) {
          act(() => void rc.requestLoad());
          act(() => rc.finishLoad());
        }
        await afterFrame();
        expect(layout).not.toHaveBeenCalled();
        expect(parent).not.toHaveBeenCalled();
        expect(watches()).toHaveLength(0);
        // The loads above were requested by the test itself; clearing them lets the last check
        // count just the one the watch starts.
        onLoad.mockClear();
        rerender(view(true));
        await afterFrame();
        act(() => watches()[0].tell(true));
        expect(onLoad).toHaveBeenCalledTimes(1);
      } finally {
        layout.mockRestore();
        parent.mockRestore();
        rc.dispose();
      }
    })(),
  );
});

describe('RefreshList coming into sight', () => {
  it(
    'watches its end only once the first frame that shows it is drawn',
    withFakeWatch(async () => {
      // frames are drawn by hand here: the task after one is the next task
      const afterFrame = () => act(() => new Promise((r) => setTimeout(r, 0)));
      const frames: FrameRequestCallback[] = [];
      // `push` returns the new length, which serves as the frame's handle. Callbacks stay in
      // `frames` even after a cancel, so its length counts requests, not pending frames.
      vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
      vi.stubGlobal('cancelAnimationFrame', () => {});
      const rc = new RefreshController();
      rc.onLoad = () => {};
      try {
        const view = (shown: boolean) => (
          <OnShow shown={shown}>
            <RefreshList label="列表" controller={rc}>
              <p>rows</p>
            </RefreshList>
          </OnShow>
        );
        const { rerender } = render(view(true));
        // a draw before the frame (a reply landing) starts no watch
        act(() => void rc.requestLoad());
        act(() => rc.finishLoad());
        await afterFrame();
        expect(watches()).toHaveLength(0);
        // The redraws asked for no second frame, because the effect in `useAfterPaint` depends on
        // `on` alone.
        expect(frames).toHaveLength(1);
        // the frame is drawn, then the task after it
        act(() => frames[0](0));
        // The frame's callback merely sets a timer; the watch starts once that timer has marked
        // the list as painted.
        await afterFrame();
        expect(watches()).toHaveLength(1);
        // hidden and shown again, it waits for a frame once more
        rerender(view(false));
        // `useAfterPaint` returns false in the same render that hides the list, so the watch stops
        // without waiting for a frame or a timer.
        expect(watches()).toHaveLength(0);
        rerender(view(true));
        await afterFrame();
        expect(watches()).toHaveLength(0);
        // Showing the list again asked for a second frame. It is never run here, so the watch
        // stays off.
        expect(frames).toHaveLength(2);
      } finally {
        rc.dispose();
      }
    }),
  );
});
