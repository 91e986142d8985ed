import {
  memo,
  type ReactNode,
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useSyncExternalStore,
} from 'react';
import { EntryBoundary } from './EntryBoundary';
import { EntryContext, OnShow } from './EntryContext';
import { ENTRY_ATTR, type NavEntry, type Phase, Routes } from './Navigator';
import './NavigatorView.css';
import { dropStrayCaret } from '../tools/strayCaret';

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
  // its entrance plays from the first frame that draws it
  useLayoutEffect(() => nav.entranceDrawn(entry.id), [entry]);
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
