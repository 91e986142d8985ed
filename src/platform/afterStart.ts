// Work that can wait for the start to be interactive: code loaded ahead, the service worker's copies
// of every file. Until then it would compete with the first screen for the network and the main
// thread. The start counts as interactive at the member's first input, or once the page has been
// quiet for a while after its load (the usual measure of interactivity waits for a 5 s quiet window).

export const QUIET_AFTER_LOAD_MS = 5000;

const INPUTS = ['pointerdown', 'keydown', 'wheel'] as const;

let started = false;
const waiting = new Set<() => void>();
let watching = false;
let timer: ReturnType<typeof setTimeout> | undefined;

function start(): void {
  if (started) return;
  started = true;
  for (const type of INPUTS) window.removeEventListener(type, start, true);
  const runs = [...waiting];
  waiting.clear();
  for (const run of runs) run();
}

function quiet(): void {
  timer = setTimeout(start, QUIET_AFTER_LOAD_MS);
}

function watch(): void {
  if (watching) return;
  watching = true;
  for (const type of INPUTS) window.addEventListener(type, start, { capture: true, passive: true });
  if (document.readyState === 'complete') quiet();
  else window.addEventListener('load', quiet, { once: true });
}

/** Runs `run` once the start is interactive (at once when it is); returns what cancels it. */
export function afterStart(run: () => void): () => void {
  if (started || typeof window === 'undefined') {
    run();
    return () => {};
  }
  watch();
  waiting.add(run);
  return () => waiting.delete(run);
}

/** Runs `run` at the browser's next idle moment (within 3 s at the latest); returns what cancels it. */
export function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 3000 });
    return () => cancelIdleCallback(id);
  }
  const t = setTimeout(run, 300);
  return () => clearTimeout(t);
}

/** Tests: a fresh start, not yet interactive. */
export function resetStart(): void {
  started = false;
  watching = false;
  waiting.clear();
  clearTimeout(timer);
  window.removeEventListener('load', quiet);
  for (const type of INPUTS) window.removeEventListener(type, start, true);
}
