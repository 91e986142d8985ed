import { useEffect, useState } from 'react';

/**
 * The base of the view models that a screen owns. The screen disposes it when it goes; a reply that
 * arrives afterwards checks `disposed` and changes nothing.
 *
 * Send no request from a constructor: React may build a page's state more than once before it shows
 * the page (a part of it still loading), and each build would send again. Start first loads in an
 * effect (or a controller's `onReady`).
 */
export class PNBaseVM {
  private _disposed = false;

  get disposed(): boolean {
    return this._disposed;
  }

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

/** Makes the screen's own view model once, and disposes it when the screen goes. */
export function useViewModel<T extends PNBaseVM>(make: () => T): T {
  const [vm] = useState(make);
  useEffect(() => () => vm.dispose(), [vm]);
  return vm;
}
