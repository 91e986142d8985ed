/** Width of the design canvas; the app's frame is this many units wide and at most this many pixels. */
export const DESIGN_WIDTH = 430;

/** A length in design units: 1/430 of the app's width. */
export function u(n: number): string {
  return `calc(${n} * var(--u))`;
}

// The frame's width, read once and again only when the window is resized: reading the window's size
// while a screen renders makes the browser lay out the page first.
let frameWidth: number | null = null;

function frame(): number {
  if (frameWidth === null) {
    frameWidth = Math.min(window.innerWidth || DESIGN_WIDTH, DESIGN_WIDTH);
    window.addEventListener(
      'resize',
      () => {
        frameWidth = null;
      },
      { once: true },
    );
  }
  return frameWidth;
}

/** A length in design units, in CSS pixels now (for views that take numbers, not CSS lengths). */
export function unitsToPx(n: number): number {
  return (n * frame()) / DESIGN_WIDTH;
}
