/*
 * Checks the one shared navigator from two sides: by direct calls that read the stack from its
 * snapshot, and through its view, where clicks carry the input event and the entry id that the
 * push guard goes by. The cases start from `reset`, then set routes and a root, which counts as
 * shown at once. The first three suites run on fake timers, since entrances and exits last 300 ms
 * for a sliding page and 220 ms for a dialog or sheet; the caret suite runs on real frames and
 * tasks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loading } from '../widget/LoadingOverlay';
import { installBackKey } from './BackKey';
import { useCloseSelf, useOnShow } from './EntryContext';
import { type Navigator, Routes } from './Navigator';
import { NavigatorView } from './NavigatorView';

/**
 * The count lives in component state, so a page that was unmounted and mounted again would show 0.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label}:{n}
    </button>
  );
}

/**
 * `reset` clears the stack and its timers but not the route table or the id counter, so routes are
 * set anew. A label carries the route's argument: '/b' pushed with 'x' draws '/b(x):0'.
 */
function freshNav(): Navigator {
  const nav = Routes.navigator;
  nav.reset();
  nav.setRoutes((name) => ({
    render: (arg) => <Counter label={`${name}${arg ? `(${String(arg)})` : ''}`} />,
    transition: name === '/fast' ? 'none' : 'slide',
  }));
  nav.setRoot({ name: '/', render: () => <Counter label="root" /> });
  return nav;
}

const names = (nav: Navigator) => nav.getSnapshot().entries.map((e) => e.name ?? e.kind);

/** Lets the frame that draws what came in pass, then its entrance play. */
const comeIn = () =>
  act(() => {
    // The frame has to come first: once drawn, an entrance has no end until its frame, and the 300
    // ms count from that frame's time. They cover the 220 ms of a dialog or sheet as well.
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(300);
  });

describe('Navigator', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    loading.dismiss();
  });

  it('pushes, replaces the top, replaces all, and goes back', () => {
    const nav = freshNav();
    nav.pushNamed('/a');
    nav.pushNamed('/b', 'x');
    expect(names(nav)).toEqual(['/', '/a', '/b']);
    nav.replaceNamed('/c');
    expect(names(nav)).toEqual(['/', '/a', '/c']);
    nav.replacePage({ name: 'Obj', render: () => null });
    expect(names(nav)).toEqual(['/', '/a', 'Obj']);
    expect(nav.back()).toBe(true);
    expect(names(nav)).toEqual(['/', '/a']);
    nav.replaceAll({ name: 'Home', render: () => null });
    expect(names(nav)).toEqual(['Home']);
    // nothing beneath the only page
    expect(nav.back()).toBe(false);
    expect(names(nav)).toEqual(['Home']);
  });

  it('closes dialogs and sheets with back, top first, keeping what lies beneath', async () => {
    const nav = freshNav();
    nav.pushNamed('/detail');
    const sheetGone = nav.showSheet(() => 'sheet');
    nav.showDialog(() => 'dialog');
    nav.pushNamed('/meet/list');
    expect(names(nav)).toEqual(['/', '/detail', 'sheet', 'dialog', '/meet/list']);
    nav.back();
    expect(names(nav)).toEqual(['/', '/detail', 'sheet', 'dialog']);
    nav.back();
    nav.back('picked');
    // The third `back` is the one that closes the sheet, so its result settles the sheet's
    // promise; no timer has to run for that.
    await expect(sheetGone).resolves.toBe('picked');
    expect(names(nav)).toEqual(['/', '/detail']);
  });

  it('removes a dialog from under a sheet', () => {
    const nav = freshNav();
    nav.showDialog(() => 'dialog');
    const dialogId = nav.top!.id;
    nav.showSheet(() => 'sheet');
    // With the sheet above it the dialog goes without a leaving transition: after the splice its
    // index 1 is not the stack's length 2, so `drop` does not animate.
    nav.remove(dialogId);
    expect(names(nav)).toEqual(['/', 'sheet']);
  });

  it('keeps covered pages mounted with their state, and unmounts popped ones after their transition', () => {
    const nav = freshNav();
    render(<NavigatorView />);
    fireEvent.click(screen.getByText('root:0'));
    fireEvent.click(screen.getByText('root:1'));
    act(() => {
      nav.pushNamed('/a');
    });
    act(() => {
      vi.advanceTimersByTime(300);
    });
    // root is covered but alive, with its count
    expect(screen.getByText('root:2', { selector: 'button' })).toBeTruthy();
    fireEvent.click(screen.getByText('/a:0'));
    act(() => {
      nav.back();
    });
    // leaving: still drawn while it slides out
    expect(screen.queryByText('/a:1')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(screen.queryByText('/a:1')).toBeNull();
    expect(screen.getByText('root:2')).toBeTruthy();
  });

  it('tags each page with its transition', () => {
    const nav = freshNav();
    const { container } = render(<NavigatorView />);
    act(() => {
      nav.pushNamed('/a');
      nav.pushNamed('/fast');
    });
    const transitions = [...container.querySelectorAll('[data-route]')].map((el) => [
      el.getAttribute('data-route'),
      el.getAttribute('data-transition'),
    ]);
    expect(transitions).toEqual([
      ['/', 'none'],
      ['/a', 'slide'],
      ['/fast', 'none'],
    ]);
  });

  // An indicator belongs to the entry that is on top when it is shown, and `drop` releases the
  // entries it closes as owners. In the second half the indicator is owned by '/b', so closing
  // '/c' leaves it up.
  it('takes down an indicator raised on a page when that page goes', () => {
    const nav = freshNav();
    nav.pushNamed('/a');
    loading.show();
    nav.back();
    expect(loading.current).toBeNull();
    // an indicator raised beneath is not the leaving page's
    nav.pushNamed('/b');
    loading.show();
    nav.pushNamed('/c');
    nav.back();
    expect(loading.current?.kind).toBe('indicator');
  });

  it('treats the browser back button and Escape as the system back key', () => {
    const nav = freshNav();
    const uninstall = installBackKey(window);
    nav.pushNamed('/a');
    nav.showDialog(() => 'dialog');
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(names(nav)).toEqual(['/', '/a']);
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(names(nav)).toEqual(['/']);
    // The listeners sit on the shared window; left there, they would answer the keys of later
    // cases too and close one entry more than expected.
    uninstall();
  });

  it('holds the back key while an action waits for its reply, not while a page loads', () => {
    const nav = freshNav();
    const uninstall = installBackKey(window);
    nav.pushNamed('/register/three');
    const ticket = loading.show();
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    window.dispatchEvent(new PopStateEvent('popstate'));
    // Both presses were ignored because `holdsBack` is read at each press; the popstate handler
    // still pushes the armed history entry again.
    expect(names(nav)).toEqual(['/', '/register/three']);
    loading.dismiss(ticket);
    loading.show('', { holdsBack: false });
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(names(nav)).toEqual(['/']);
    // a toast holds nothing
    nav.pushNamed('/a');
    loading.showError('网络异常');
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(names(nav)).toEqual(['/']);
    uninstall();
  });

  it('closes a dialog on a tap beside it only when it allows it', () => {
    const nav = freshNav();
    render(<NavigatorView />);
    act(() => {
      nav.showDialog(() => 'fixed', { barrierDismissible: false });
    });
    fireEvent.click(screen.getByTestId('nav-barrier'));
    expect(names(nav)).toEqual(['/', 'dialog']);
    act(() => {
      nav.back();
      nav.showDialog(() => 'loose');
    });
    act(() => {
      vi.advanceTimersByTime(300);
    });
    fireEvent.click(screen.getByTestId('nav-barrier'));
    expect(names(nav)).toEqual(['/']);
  });

  it.each([
    ['dialog', (nav: Navigator) => nav.showDialog(() => 'picker')],
    ['sheet', (nav: Navigator) => nav.showSheet(() => 'picker')],
  ])(
    'keeps a %s up when the second tap of a double tap lands on its barrier while it comes in',
    (kind, show) => {
      const nav = freshNav();
      render(<NavigatorView />);
      act(() => {
        void show(nav);
      });
      // This tap finds the entry still 'entering', so `barrierTap` leaves it up; the same tap
      // after the entrance closes it.
      fireEvent.click(screen.getByTestId('nav-barrier'));
      expect(names(nav)).toEqual(['/', kind]);
      act(() => {
        vi.advanceTimersByTime(300);
      });
      fireEvent.click(screen.getByTestId('nav-barrier'));
      expect(names(nav)).toEqual(['/']);
    },
  );
});

function CloseAndPush() {
  const close = useCloseSelf();
  return (
    <button
      type="button"
      onClick={() => {
        // Closing notes the dialog's id under the current event. The push that follows in the same
        // click still has a target inside the dialog, finds that id noted and is judged as if it
        // came from the page now on top.
        close();
        void Routes.navigator.pushNamed('/next');
      }}
    >
      close and push
    </button>
  );
}

function Pusher({ label }: { label: string }) {
  const nav = Routes.navigator;
  return (
    <>
      <button type="button" onClick={() => void nav.pushNamed('/next')}>
        {label} push
      </button>
      <button type="button" onClick={() => void nav.showDialog(() => <CloseAndPush />)}>
        {label} dialog
      </button>
      <button type="button" onClick={() => void nav.showSheet(() => <Pusher label="sheet" />)}>
        {label} sheet
      </button>
    </>
  );
}

describe('the push guard', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Every page has a button that pushes "/next", and a dialog whose button closes it and pushes. */
  function guardedNav(): Navigator {
    const nav = Routes.navigator;
    nav.reset();
    nav.setRoutes((name) => ({ render: () => <Pusher label={name} />, transition: 'slide' }));
    nav.setRoot({ name: '/', render: () => <Pusher label="/" /> });
    return nav;
  }
  const settle = comeIn;

  // In the first and third case the second tap comes from the root, which is no longer on top. In
  // the second it comes from the top page, but that one is still 'entering'.
  it.each([
    ['a double tap on one page', ['/ push', '/ push'], ['/', '/next']],
    ['a tap on the page just pushed, still coming in', ['/ push', '/next push'], ['/', '/next']],
    ['a tap that raises a dialog twice', ['/ dialog', '/ dialog'], ['/', 'dialog']],
  ])('%s pushes once', (_case, taps, stack) => {
    const nav = guardedNav();
    render(<NavigatorView />);
    for (const tap of taps) fireEvent.click(screen.getAllByText(tap)[0]);
    expect(names(nav)).toEqual(stack);
  });

  it('lets a page push again once its push has come in, but not from beneath', () => {
    const nav = guardedNav();
    render(<NavigatorView />);
    fireEvent.click(screen.getByText('/ push'));
    settle();
    // The same route may stand on the stack twice in a row once the first has come in; the guard
    // looks at timing and origin, not at what the stack already holds.
    fireEvent.click(screen.getByText('/next push'));
    settle();
    expect(names(nav)).toEqual(['/', '/next', '/next']);
    // the root lies covered: an input event from it cannot push
    fireEvent.click(screen.getByText('/ push'));
    // fireEvent reaches the covered button directly, so it is the guard that refuses: the tap's
    // entry is found on the stack but is not the top.
    expect(names(nav)).toEqual(['/', '/next', '/next']);
  });

  // a busy page handles a tap ahead of the timer task that was due before it
  it('takes a tap on a page whose entrance has played out, before the timer that ends it has run', () => {
    const nav = guardedNav();
    render(<NavigatorView />);
    fireEvent.click(screen.getByText('/ push'));
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    // The slide ends 300 ms after the frame, so a clock at +301 is past it although no timer has
    // run and the phase still says 'entering'. `mayAdd` calls `comeIn`, which reads the clock and
    // ends the entrance before the tap is judged.
    const drawnAt = performance.now();
    vi.spyOn(performance, 'now').mockReturnValue(drawnAt + 301);
    fireEvent.click(screen.getByText('/next dialog'));
    expect(names(nav)).toEqual(['/', '/next', 'dialog']);
  });

  it('ends an entrance by its own timer, though the clock reads a moment short of its end then', () => {
    const nav = guardedNav();
    render(<NavigatorView />);
    fireEvent.click(screen.getByText('/ push'));
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    const clock = performance.now.bind(performance);
    // From here the clock lags by 1 ms, so the timer that fires at the end reads 299 of 300 ms. It
    // still ends the entrance, since it compares the end it was set for with the one on record,
    // not with the clock.
    vi.spyOn(performance, 'now').mockImplementation(() => clock() - 1);
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(nav.top?.phase).toBe('shown');
  });

  it('refuses the second tap of a double tap on a sheet not drawn yet, however late its first frame', () => {
    const nav = guardedNav();
    render(<NavigatorView />);
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((f) => frames.push(f));
    fireEvent.click(screen.getByText('/ sheet'));
    // the page is too busy to draw a frame while the entrance's time would have run out
    act(() => {
      // Longer than the 220 ms a sheet takes. The timer set when the sheet was made fires in this
      // time, but finds Infinity on record in place of its own end and does nothing.
      vi.advanceTimersByTime(400);
    });
    fireEvent.click(screen.getByText('sheet push'));
    expect(names(nav)).toEqual(['/', 'sheet']);
    act(() => {
      for (const f of frames.splice(0)) f(performance.now());
    });
    act(() => {
      vi.advanceTimersByTime(220);
    });
    fireEvent.click(screen.getByText('sheet push'));
    expect(names(nav)).toEqual(['/', 'sheet', '/next']);
  });

  it('lets a dialog close itself and push in one handler', () => {
    const nav = guardedNav();
    render(<NavigatorView />);
    fireEvent.click(screen.getByText('/ dialog'));
    settle();
    fireEvent.click(screen.getByText('close and push'));
    expect(names(nav)).toEqual(['/', '/next']);
  });

  it('refuses a push without input only when it repeats the route still coming in', () => {
    const nav = guardedNav();
    nav.pushNamed('/a');
    nav.pushNamed('/a');
    // '/b' passes though '/a' is still entering, because without an input event only a repeated
    // name is refused.
    nav.pushNamed('/b');
    expect(names(nav)).toEqual(['/', '/a', '/b']);
    // No view is drawn here, so no frame moves the end: the timer set when '/b' was made ends its
    // entrance.
    vi.advanceTimersByTime(300);
    nav.pushNamed('/b');
    expect(names(nav)).toEqual(['/', '/a', '/b', '/b']);
  });
});

const draws = new Map<string, number>();
/** A page that counts how often it is drawn; its mark says whether it is on show. */
function Drawn({ label }: { label: string }) {
  draws.set(label, (draws.get(label) ?? 0) + 1);
  return <ShownMark label={label} />;
}
/**
 * Reads the context in a component of its own: a change of the mark redraws this one and leaves
 * the count of `Drawn` alone.
 */
function ShownMark({ label }: { label: string }) {
  return <span data-testid={label} data-shown={String(useOnShow())} />;
}

describe('drawing the stack', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const shown = (label: string) => screen.getByTestId(label).getAttribute('data-shown');
  const settle = comeIn;

  it('draws each page once through pushes, a sheet and pops, and tells a covered one it is out of sight', () => {
    draws.clear();
    const nav = Routes.navigator;
    nav.reset();
    nav.setRoutes((name) => ({ render: () => <Drawn label={name} />, transition: 'slide' }));
    nav.setRoot({ name: '/', render: () => <Drawn label="/" /> });
    render(<NavigatorView />);
    // `void` keeps the push's promise from `act`, which would otherwise wait for it; it settles
    // only when the entry goes.
    act(() => void nav.pushNamed('/a'));
    settle();
    expect(shown('/')).toBe('false');
    act(() => void nav.pushNamed('/b'));
    settle();
    act(() => void nav.showSheet(() => <Drawn label="sheet" />));
    settle();
    // a sheet leaves the page beneath it in sight
    expect([shown('/a'), shown('/b'), shown('sheet')]).toEqual(['false', 'true', 'true']);
    act(() => nav.back());
    settle();
    act(() => nav.back());
    settle();
    expect(shown('/a')).toBe('true');
    expect(Object.fromEntries(draws)).toEqual({ '/': 1, '/a': 1, '/b': 1, sheet: 1 });
  });
});

/** Text and a field, where a caret may be left. */
function Form() {
  return (
    <p>
      <span>户籍（老家）</span>
      <input aria-label="field" />
    </p>
  );
}

describe('a caret left behind', () => {
  const text = () => screen.getByText('户籍（老家）').firstChild as Text;
  // One frame and then a task, the same wait the view's check makes; a timer alone could end
  // before the frame.
  const frameAndTask = () => act(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
  // `to` is the range's end, its start being 0: 0 makes a bare caret, 3 selects three characters.
  // `kept` says whether the document still has a range at the end.
  it.each([
    { name: 'a caret in plain text is dropped', to: 0, field: false, close: false, kept: false },
    { name: 'text the member selected stays selected', to: 3, field: false, close: false, kept: true },
    { name: 'the caret of a field being typed in stays', to: 0, field: true, close: false, kept: true },
    {
      name: 'the caret a closed page’s field leaves is dropped',
      to: 0,
      field: true,
      close: true,
      kept: false,
    },
  ])('once the stack changed and was drawn, $name', async ({ to, field, close, kept }) => {
    const nav = Routes.navigator;
    nav.reset();
    nav.setRoutes((name) => ({
      render: () => (name === '/form' ? <Form /> : <Counter label="next" />),
      transition: 'none',
    }));
    nav.setRoot({ name: '/', render: () => <Counter label="root" /> });
    render(<NavigatorView />);
    act(() => void nav.pushNamed('/form'));
    // Lets a check set off by this push pass before the caret exists, so what follows tests the
    // later change alone.
    await frameAndTask();
    if (field) screen.getByLabelText('field').focus();
    const range = document.createRange();
    range.setStart(text(), 0);
    range.setEnd(text(), to);
    const sel = document.getSelection()!;
    sel.removeAllRanges();
    sel.addRange(range);
    // Without a transition the closed page leaves the document with no exit to play, and the
    // focused field goes with it. The range does not vanish with its node: the DOM moves its ends
    // to the parent that stays, so it has to be dropped.
    if (close) {
      act(() => nav.back());
      await act(() => new Promise((r) => setTimeout(r, 0)));
      expect(screen.queryByText('户籍（老家）')).toBeNull();
    } else {
      act(() => void nav.pushNamed('/next'));
      // the check waits for the frame, then for the task after it
      expect(sel.rangeCount).toBe(1);
    }
    await frameAndTask();
    expect(sel.rangeCount).toBe(kept ? 1 : 0);
  });
});
