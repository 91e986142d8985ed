import { createContext, createElement, type ReactNode, useContext, useSyncExternalStore } from 'react';
import { type NavEntry, Routes } from './Navigator';

export const EntryContext = createContext<NavEntry | null>(null);

/** The navigator entry this view is drawn in. */
export function useEntry(): NavEntry | null {
  return useContext(EntryContext);
}

// Each hook reads only its own answer from the navigator, so a view redraws when that answer changes
// rather than at every push and pop.

/** Whether the page this view is in has something beneath it to go back to. */
export function useCanPop(): boolean {
  const entry = useEntry();
  const nav = Routes.navigator;
  return useSyncExternalStore(nav.subscribe, () => (entry ? nav.canPop(entry.id) : false));
}

/** Whether this view's entry is the top one. */
export function useIsTop(): boolean {
  const entry = useEntry();
  const nav = Routes.navigator;
  return useSyncExternalStore(nav.subscribe, () => entry !== null && nav.top?.id === entry.id);
}

/** Closes the entry this view is drawn in (a dialog's or sheet's own close control). */
export function useCloseSelf(): (result?: unknown) => void {
  const entry = useEntry();
  return (result?: unknown) => {
    if (entry) Routes.navigator.remove(entry.id, result);
  };
}

const ShownContext = createContext(true);

/**
 * Marks what is on show: a view inside is shown only while every mark around it says so (its entry
 * is not covered by a page, its tab or pane is the one in view).
 */
export function OnShow({ shown, children }: { shown: boolean; children: ReactNode }) {
  const outer = useContext(ShownContext);
  return createElement(ShownContext.Provider, { value: outer && shown }, children);
}

/** Whether this view is on show; one out of sight skips work that reads the layout. */
export function useOnShow(): boolean {
  return useContext(ShownContext);
}
