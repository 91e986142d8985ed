import { memo, type ReactNode, Suspense, useEffect, useMemo, useSyncExternalStore } from 'react';
import { EntryBoundary } from './EntryBoundary';
import { EntryContext, OnShow } from './EntryContext';
import { ENTRY_ATTR, type NavEntry, type Phase, Routes } from './Navigator';
import './NavigatorView.css';

function Blank() {
  return <div className="nav-blank" />;
}

/**
 * One entry. Its page is built once and kept: a push, a pop or a phase change of another entry does
 * not draw it again, and its own phase or cover changes only its frame (and the views that ask
 * whether they are on show).
 */
const EntryView = memo(function EntryView({
  entry,
  phase,
  covered,
}: {
  entry: NavEntry;
  /** The entry's phase when the snapshot was taken (the entry itself changes in place). */
  phase: Phase;
  covered: boolean;
}) {
  const nav = Routes.navigator;
  const cls = [`nav-entry`, `nav-${entry.kind}`, `nav-t-${entry.transition}`, `nav-${phase}`];
  if (covered) cls.push('nav-covered');
  if (entry.fullScreen) cls.push('nav-full');
  if (entry.instant) cls.push('nav-instant');
  const page = useMemo<ReactNode>(
    () => (
      <EntryContext.Provider value={entry}>
        <EntryBoundary>
          <Suspense fallback={<Blank />}>{entry.render()}</Suspense>
        </EntryBoundary>
      </EntryContext.Provider>
    ),
    [entry],
  );
  const content = <OnShow shown={!covered}>{page}</OnShow>;
  if (entry.kind === 'page') {
    return (
      <div
        className={cls.join(' ')}
        {...{ [ENTRY_ATTR]: entry.id }}
        data-route={entry.name ?? ''}
        data-transition={entry.transition}
        aria-hidden={covered || undefined}
        inert={covered || phase === 'leaving' || undefined}
      >
        {content}
      </div>
    );
  }
  const closeOnBarrier = () => nav.barrierTap(entry.id);
  return (
    <div className={cls.join(' ')} {...{ [ENTRY_ATTR]: entry.id }} inert={phase === 'leaving' || undefined}>
      {!entry.fullScreen && (
        <div className="nav-barrier" onClick={closeOnBarrier} data-testid="nav-barrier" />
      )}
      <div className={entry.kind === 'sheet' ? 'nav-sheet-body' : 'nav-dialog-body'}>{content}</div>
    </div>
  );
});

/**
 * Drops a caret left in text nobody can edit: a removed page's field leaves one where the page was, a
 * click on text leaves one in it. Nobody sees it, but the browser finds its place again at every frame
 * that changes the layout, walking through the pages kept beneath, and each later tap paid for that.
 * Reading the selection lays the page out, so this waits until a frame has been drawn, and once the
 * selection is found empty it is read again only after it changed (a removal that moves it sends no
 * event, but there must be a selection to move).
 */
let selectionEmpty = false;
if (typeof document !== 'undefined')
  document.addEventListener('selectionchange', () => {
    selectionEmpty = false;
  });

function dropStrayCaret(): void {
  if (selectionEmpty) return;
  const sel = document.getSelection?.();
  if (!sel) return;
  if (sel.rangeCount === 0) {
    selectionEmpty = true;
    return;
  }
  if (!sel.isCollapsed) return;
  const active = document.activeElement;
  if (
    active instanceof HTMLElement &&
    (active.isContentEditable || active.matches('input, textarea, select'))
  )
    return;
  sel.removeAllRanges();
  selectionEmpty = true;
}

function dropStrayCaretAfterFrame(): (() => void) | undefined {
  if (typeof requestAnimationFrame !== 'function') return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(dropStrayCaret, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Draws the whole stack; covered pages stay mounted but are hidden from sight and input. */
export function NavigatorView() {
  const nav = Routes.navigator;
  const { entries, leaving } = useSyncExternalStore(nav.subscribe, nav.getSnapshot);
  // biome-ignore lint/correctness/useExhaustiveDependencies: at every change of the stack
  useEffect(dropStrayCaretAfterFrame, [entries, leaving]);
  // a page is covered once a page above it has fully come in
  let coverFrom = -1;
  entries.forEach((e, i) => {
    if (e.kind === 'page' && e.phase === 'shown') coverFrom = i;
  });
  const all = [...entries, ...leaving];
  all.sort((a, b) => a.id - b.id);
  return (
    <div className="nav-root">
      {all.map((e) => {
        const i = entries.indexOf(e);
        const covered = i >= 0 && i < coverFrom && !leaving.some((l) => l.kind === 'page' && l.id > e.id);
        return <EntryView key={e.id} entry={e} phase={e.phase} covered={covered} />;
      })}
    </div>
  );
}
