// Test doubles leave what they were asked where a browser test can read it: window.__coraven.platform.

type HookWindow = { __coraven?: { platform?: Record<string, unknown> } };

/** Publishes a double's record under `name`. */
export function publishTestRecord(name: string, record: unknown): void {
  if (typeof window === 'undefined') return;
  const w = window as unknown as HookWindow;
  // the app sets __coraven at start-up; a double is made later, on first use
  w.__coraven ??= {};
  w.__coraven.platform ??= {};
  w.__coraven.platform[name] = record;
}
