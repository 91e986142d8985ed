import { type ComponentType, lazy, useEffect, useState } from 'react';
import { afterStart, whenIdle } from '../platform/afterStart';
import { loadCode } from '../tools/loadCode';

// Pages whose code loads on first use, named by their page name (the name of their file). A load that
// failed (no network) stays failed, so its page shows its failure, until `retryFailedPages` (the member
// asks again) makes those pages load afresh. A load ahead that failed is forgotten at once, so the
// page's first opening asks again.
// Code loaded ahead (`preload`) is drawn at once: a page that suspends is held back by React for a
// moment after its placeholder showed, which a member sees as a blank page.

const retries = new Set<() => void>();

/** Lets every page whose code failed to load try again at its next render. */
export function retryFailedPages(): void {
  for (const retry of [...retries]) retry();
}

/** Code loaded while the browser is idle; settles (never rejects) once it loaded or failed. */
export interface CodeAhead {
  loadAhead(): Promise<void>;
}

const likelyNext = new WeakMap<object, ReadonlyArray<CodeAhead>>();

/**
 * Names the pages a page is likely to open: their code loads when the browser is idle after it shows,
 * once the start is interactive.
 */
export function loadWhenIdleAfter(page: object, next: ReadonlyArray<CodeAhead>): void {
  likelyNext.set(page, next);
}

export type LazyPage<P> = ComponentType<P> &
  CodeAhead & {
    /** Loads the page's code; settles (never rejects) once it loaded or failed. */
    preload(): Promise<void>;
    /** Whether the code is in, so the page draws without suspending. */
    readonly loaded: boolean;
  };

export function lazyPage<P extends object>(
  load: () => Promise<Record<string, unknown>>,
  exportName: string,
): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchCode = (): Promise<ComponentType<P>> => {
    if (loading) return loading;
    loading = loadCode(exportName, load).then((mod) => {
      const component = mod[exportName];
      if (typeof component !== 'function') throw new Error(`${exportName} is missing from its module`);
      loaded = component as ComponentType<P>;
      return loaded;
    });
    loading.catch(() => {
      const retry = () => {
        retries.delete(retry);
        loading = null;
        current = make();
      };
      retries.add(retry);
      forgetFailure = retry;
    });
    return loading;
  };
  let forgetFailure = () => {};
  const make = () => lazy(() => fetchCode().then((c) => ({ default: c })));
  let current = make();
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page, at module load
  function LazyPageView(props: P) {
    // one kind of element for the life of this page, so it never remounts when the code arrives
    const [Current] = useState<ComponentType<P>>(() => loaded ?? current);
    useEffect(() => {
      const next = likelyNext.get(page);
      if (!next) return;
      // one page per idle moment, so loading ahead never holds up a tap
      let stopped = false;
      let cancel = () => {};
      const step = (i: number) => {
        if (stopped || i >= next.length) return;
        cancel = whenIdle(() => void next[i].loadAhead().then(() => step(i + 1)));
      };
      // never inside the start: the first screen has the network and the main thread to itself
      const waiting = afterStart(() => step(0));
      return () => {
        stopped = true;
        waiting();
        cancel();
      };
    }, []);
    return <Current {...props} />;
  }
  LazyPageView.displayName = exportName;
  const page = LazyPageView as LazyPage<P>;
  page.preload = () =>
    fetchCode().then(
      () => {},
      () => {},
    );
  // no page waits on a load ahead: a failure of one is not this page's to show
  page.loadAhead = () =>
    fetchCode().then(
      () => {},
      () => forgetFailure(),
    );
  Object.defineProperty(page, 'loaded', { get: () => loaded !== null });
  return page;
}
