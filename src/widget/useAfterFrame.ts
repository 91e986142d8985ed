import { useEffect, useState } from 'react';

/**
 * `value`, one frame late: a change is taken up only in the task after the next frame's callbacks, so
 * that frame is drawn without the work that depends on it. Before then it holds `first` (by default
 * `value` itself), and a change undone before the frame is never taken up.
 */
export function useAfterFrame<T>(value: T, first: T = value): T {
  const [settled, setSettled] = useState(first);
  useEffect(() => {
    if (Object.is(settled, value)) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // the frame's callbacks come before its paint; the task after them comes after it
    const later = () => {
      timer = setTimeout(() => setSettled(() => value), 0);
    };
    const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(later) : undefined;
    if (frame === undefined) later();
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [value, settled]);
  return settled;
}
