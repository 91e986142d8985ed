import { useEffect, useState } from 'react';

/**
 * The base of the view models that a screen owns. The screen disposes it when it goes; a reply that
 * arrives afterwards checks `disposed` and changes nothing.
 *
 * Send no request from a constructor: React may build a page's state more than once before it shows
 * the page (a part of it still loading), and each build would send again. First loads go in `onReady`,
 * which runs once, when the screen is on show.
 */
export class PNBaseVM {
  private _disposed = false;

  get disposed(): boolean {
    return this._disposed;
  }

  /** Runs once, when the screen that owns the view model is on show. */
  onReady(): void {}

  dispose(): void {
    this._disposed = true;
  }

  /** Wraps a reply callback so that it does nothing once the view model is disposed. */
  protected guard<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    return (...args: A) => {
      if (!this._disposed) fn(...args);
    };
  }
}

/** Makes the screen's own view model once, readies it once on show, and disposes it when the screen goes. */
export function useViewModel<T extends PNBaseVM>(make: () => T): T {
  const [vm] = useState(make);
  useEffect(() => {
    vm.onReady();
    return () => vm.dispose();
  }, [vm]);
  return vm;
}
