import { useRef } from 'react';

/** Wraps tap handlers so that a second tap within the same frame does nothing. */
export function useFrameGuard(): <A extends unknown[]>(fn: (...args: A) => void) => (...args: A) => void {
  const busy = useRef(false);
  return (fn) =>
    (...args) => {
      if (busy.current) return;
      busy.current = true;
      requestAnimationFrame(() => {
        busy.current = false;
      });
      fn(...args);
    };
}
