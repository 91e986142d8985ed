import { useEffect, useState } from 'react';
import { ChangeNotifier } from './ChangeNotifier';
import { LoadingStatus } from './LoadingStatus';

/**
 * The base of page controllers: a load state, a ready step after the first frame, disposal.
 * Each page owns the controller it made, so two stacked pages of one kind never share one; other
 * views find the top-most live one of a type with `findController`.
 */
export abstract class PageController extends ChangeNotifier {
  status: LoadingStatus = LoadingStatus.loading;
  private _disposed = false;

  get disposed(): boolean {
    return this._disposed;
  }

  /** Runs once, after the page's first frame. */
  onReady(): void {}

  dispose(): void {
    this._disposed = true;
  }

  /** Signals the builder views to rebuild; nothing once disposed. */
  update(): void {
    if (!this._disposed) this.notifyListeners();
  }
}

type Ctor<T> = abstract new (...args: never[]) => T;

const registry = new Map<Ctor<PageController>, PageController[]>();

function register(c: PageController): void {
  const type = c.constructor as Ctor<PageController>;
  registry.set(type, [...(registry.get(type) ?? []), c]);
}

function unregister(c: PageController): void {
  const type = c.constructor as Ctor<PageController>;
  const left = (registry.get(type) ?? []).filter((x) => x !== c);
  if (left.length) registry.set(type, left);
  else registry.delete(type);
}

/** The top-most live controller of a type, or null. */
export function findController<T extends PageController>(type: Ctor<T>): T | null {
  const list = registry.get(type);
  return (list?.[list.length - 1] as T | undefined) ?? null;
}

/** Makes the page's controller once, registers it, runs its ready step, and removes it with the page. */
export function useController<T extends PageController>(make: () => T): T {
  const [c] = useState(make);
  useEffect(() => {
    register(c);
    // after the first frame, as the page's ready step
    const raf = requestAnimationFrame(() => {
      if (!c.disposed) c.onReady();
    });
    return () => {
      cancelAnimationFrame(raf);
      unregister(c);
      c.dispose();
    };
  }, [c]);
  return c;
}
