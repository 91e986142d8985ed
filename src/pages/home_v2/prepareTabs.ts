import { type RefObject, useEffect, useRef, useState } from 'react';
import { whenRequestsSettle } from '../../api/DioUtil';
import { whenIdle } from '../../platform/afterStart';
import { afterPaint } from '../../widget/useAfterFrame';

// A hidden tab is skipped by style, layout and paint (content-visibility: hidden), which keeps a switch
// cheap once the tab has been drawn. A tab never shown has never been: its first show would style and
// lay out all of it within the tap, and only then would its lazy pictures be fetched, decoded and
// painted, right behind that first frame. So, once the replies the page's start asked for are in and
// the page is idle, each tab not yet shown is drawn once as if on show, beneath the tab on show, and
// hidden again; the browser keeps what it drew. Drawn earlier, it would hold up the replies' own
// frames on the tab on show. A tab whose content changes before its first show is drawn again, which
// redoes only what changed.

/** After `frames` frames have been painted. */
function afterFrames(frames: number, run: () => void): () => void {
  if (frames === 0) {
    run();
    return () => {};
  }
  let cancel = afterPaint(() => {
    cancel = afterFrames(frames - 1, run);
  });
  return () => cancel();
}

/**
 * A tab is drawn for two frames (its lazy pictures are asked for from the first one's observations),
 * then until the page is idle again and one frame more, so the pictures that came in meanwhile are
 * decoded and painted too.
 */
function drawn(done: () => void): () => void {
  let cancel = afterFrames(2, () => {
    cancel = whenIdle(() => {
      cancel = afterFrames(1, done);
    });
  });
  return () => cancel();
}

/**
 * Which of the tabs in `box` (its children with `data-tab`) to draw now, unseen: one at a time, at
 * idle moments while the page itself is on show (`on`), each tab not yet on show, so that its first
 * show costs what a later one does.
 */
export function usePrepareTabs(
  box: RefObject<HTMLElement | null>,
  current: number,
  on = true,
): number | null {
  const [preparing, setPreparing] = useState<number | null>(null);
  // bumped when a tab not yet shown changes, so it is drawn again
  const [changes, setChanges] = useState(0);
  // a finger on the screen: the member's own frames come first
  const [held, setHeld] = useState(false);
  const [finished, setFinished] = useState(false);
  const shown = useRef(new Set<number>());
  // the tabs to draw; at first every one, as none has been
  const stale = useRef<Set<number> | null>(null);

  useEffect(() => {
    shown.current.add(current);
    const root = box.current;
    if (!root || typeof requestAnimationFrame !== 'function' || typeof MutationObserver !== 'function')
      return;
    const all = [...root.querySelectorAll<HTMLElement>(':scope > [data-tab]')];
    // the drawing effect below runs after this one, so it finds them
    stale.current ??= new Set(all.map((t) => Number(t.dataset.tab)));
    // only the tabs not yet shown are watched: a tab once shown is drawn by its shows
    const tabs = all.filter((t) => !shown.current.has(Number(t.dataset.tab)));
    if (tabs.length === 0) return;
    const watch = new MutationObserver((records) => {
      let more = false;
      for (const r of records) {
        const tab = tabs.find((t) => t.contains(r.target));
        // the tab's own attributes are the page's (which shows, which is prepared), not its content
        if (!tab || (r.type === 'attributes' && r.target === tab)) continue;
        const i = Number(tab.dataset.tab);
        if (stale.current?.has(i)) continue;
        stale.current?.add(i);
        more = true;
      }
      if (!more) return;
      setFinished(false);
      setChanges((n) => n + 1);
    });
    for (const tab of tabs)
      watch.observe(tab, { subtree: true, childList: true, attributes: true, characterData: true });
    return () => watch.disconnect();
  }, [box, current]);

  // while there is a tab to draw, a touch puts its drawing off until the finger is up, and ends one
  // under way: the tab, left as it was, is drawn again afterwards
  useEffect(() => {
    if (finished) return;
    const down = () => setHeld(true);
    const up = () => setHeld(false);
    const opts = { capture: true, passive: true };
    addEventListener('pointerdown', down, opts);
    addEventListener('pointerup', up, opts);
    addEventListener('pointercancel', up, opts);
    return () => {
      removeEventListener('pointerdown', down, opts);
      removeEventListener('pointerup', up, opts);
      removeEventListener('pointercancel', up, opts);
    };
  }, [finished]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a change or a switch looks again
  useEffect(() => {
    if (preparing !== null) {
      if (!held) return drawn(() => setPreparing(null));
      stale.current?.add(preparing);
      setPreparing(null);
      return;
    }
    // under another page nothing is drawn
    if (!on || held) return;
    const next = [...(stale.current ?? [])].filter((i) => !shown.current.has(i)).sort((a, b) => a - b)[0];
    if (next === undefined) {
      if (stale.current) setFinished(true);
      return;
    }
    let idle = () => {};
    const waiting = whenRequestsSettle(() => {
      idle = whenIdle(() => {
        stale.current?.delete(next);
        setPreparing(next);
      });
    });
    return () => {
      waiting();
      idle();
    };
  }, [preparing, changes, current, on, held]);

  return held || preparing === current ? null : preparing;
}
