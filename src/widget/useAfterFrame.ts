import { useEffect, useState } from 'react';

/**
 * Runs `run` in the task after the next frame's callbacks, which comes after that frame's paint (at once
 * where nothing draws frames); returns what cancels it.
 */
export function afterPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const later = () => {
    timer = setTimeout(run, 0);
  };
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(later) : undefined;
  if (frame === undefined) later();
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * `value`, one frame late: a change is taken up only in the task after the next frame's callbacks, so
 * that frame is drawn without the work that depends on it. Before then it holds `first` (by default
 * `value` itself), and a change undone before the frame is never taken up.
 */
export function useAfterFrame<T>(value: T, first: T = value): T {
  const [settled, setSettled] = useState(first);
  useEffect(() => {
    if (Object.is(settled, value)) return;
    return afterPaint(() => setSettled(() => value));
  }, [value, settled]);
  return settled;
}
