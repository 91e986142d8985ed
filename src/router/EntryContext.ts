import { createContext, useContext, useSyncExternalStore } from 'react';
import { type NavEntry, Routes } from './Navigator';

export const EntryContext = createContext<NavEntry | null>(null);

/** The navigator entry this view is drawn in. */
export function useEntry(): NavEntry | null {
  return useContext(EntryContext);
}

/** Whether the page this view is in has something beneath it to go back to. */
export function useCanPop(): boolean {
  const entry = useEntry();
  const nav = Routes.navigator;
  useSyncExternalStore(nav.subscribe, nav.getSnapshot);
  return entry ? nav.canPop(entry.id) : false;
}

/** Whether this view's entry is the top one. */
export function useIsTop(): boolean {
  const entry = useEntry();
  const nav = Routes.navigator;
  const snap = useSyncExternalStore(nav.subscribe, nav.getSnapshot);
  return entry !== null && snap.entries[snap.entries.length - 1]?.id === entry.id;
}

/** Closes the entry this view is drawn in (a dialog's or sheet's own close control). */
export function useCloseSelf(): (result?: unknown) => void {
  const entry = useEntry();
  return (result?: unknown) => {
    if (entry) Routes.navigator.remove(entry.id, result);
  };
}
