import { type RefObject, useEffect, useRef, useState } from 'react';
import { whenIdle } from '../../platform/afterStart';

// A hidden tab is skipped by style, layout and paint (content-visibility: hidden), which keeps a switch
// cheap once the tab has been drawn. A tab never shown has never been: its first show would style and
// lay out all of it within the tap, and only then would its lazy pictures be fetched, decoded and
// painted, right behind that first frame. So, while the page is idle, each tab not yet shown is drawn
// once as if on show, beneath the tab on show, and hidden again; the browser keeps what it drew. A tab
// whose content changes before its first show (its first page arrives) is drawn again, which redoes
// only what changed.

/** After `frames` frames have been drawn. */
function afterFrames(frames: number, run: () => void): () => void {
  let frame = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const step = (left: number) => {
    if (left === 0) return run();
    // the task after the frame's callbacks comes after its paint
    frame = requestAnimationFrame(() => {
      timer = setTimeout(() => step(left - 1), 0);
    });
  };
  step(frames);
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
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
  const shown = useRef(new Set<number>());
  const stale = useRef(new Set<number>());

  useEffect(() => {
    shown.current.add(current);
  }, [current]);

  useEffect(() => {
    const root = box.current;
    if (!root || typeof requestAnimationFrame !== 'function' || typeof MutationObserver !== 'function')
      return;
    const tabs = [...root.querySelectorAll<HTMLElement>(':scope > [data-tab]')];
    for (const tab of tabs) stale.current.add(Number(tab.dataset.tab));
    const watch = new MutationObserver((records) => {
      let more = false;
      for (const r of records) {
        const tab = tabs.find((t) => t.contains(r.target));
        // the tab's own attributes are the page's (which shows, which is prepared), not its content
        if (r.type === 'attributes' && r.target === tab) continue;
        const i = tab ? Number(tab.dataset.tab) : -1;
        if (i < 0 || shown.current.has(i) || stale.current.has(i)) continue;
        stale.current.add(i);
        more = true;
      }
      if (more) setChanges((n) => n + 1);
    });
    for (const tab of tabs)
      watch.observe(tab, { subtree: true, childList: true, attributes: true, characterData: true });
    setChanges((n) => n + 1);
    return () => watch.disconnect();
  }, [box]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a change or a switch looks again
  useEffect(() => {
    if (preparing !== null) return drawn(() => setPreparing(null));
    // under another page nothing is drawn
    if (!on) return;
    const next = [...stale.current].filter((i) => !shown.current.has(i)).sort((a, b) => a - b)[0];
    if (next === undefined) return;
    return whenIdle(() => {
      stale.current.delete(next);
      setPreparing(next);
    });
  }, [preparing, changes, current, on]);

  return preparing !== current ? preparing : null;
}
