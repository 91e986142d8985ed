/** Width of the design canvas; the app's frame is this many units wide and at most this many pixels. */
export const DESIGN_WIDTH = 430;

/** A length in design units: 1/430 of the app's width. */
export function u(n: number): string {
  return `calc(${n} * var(--u))`;
}

/** A length in design units, in CSS pixels now (for views that take numbers, not CSS lengths). */
export function unitsToPx(n: number): number {
  const frame = Math.min(window.innerWidth || DESIGN_WIDTH, DESIGN_WIDTH);
  return (n * frame) / DESIGN_WIDTH;
}
