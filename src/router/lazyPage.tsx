import { type ComponentType, lazy } from 'react';

// Pages whose code loads on first use. A load that failed (no network) stays failed, so its page shows
// its failure, until `retryFailedPages` (the member asks again) makes those pages load afresh.

const retries = new Set<() => void>();

/** Lets every page whose code failed to load try again at its next render. */
export function retryFailedPages(): void {
  for (const retry of [...retries]) retry();
}

export function lazyPage<P extends object>(
  load: () => Promise<Record<string, unknown>>,
  exportName: string,
): ComponentType<P> {
  const make = (): ComponentType<P> =>
    lazy(async () => {
      try {
        const mod = await load();
        const component = mod[exportName];
        if (typeof component !== 'function') throw new Error(`${exportName} is missing from its module`);
        return { default: component as ComponentType<P> };
      } catch (e) {
        const retry = () => {
          retries.delete(retry);
          current = make();
        };
        retries.add(retry);
        throw e;
      }
    });
  let current = make();
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page, at module load
  function LazyPage(props: P) {
    const Current = current;
    return <Current {...props} />;
  }
  LazyPage.displayName = exportName;
  return LazyPage;
}
