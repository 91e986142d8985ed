// The Idempotency-Key of a POST: one random value per member action. A send whose outcome is unknown
// (no reply, a time-out, an HTTP error status, an unreadable body) leaves its key behind, so the same
// action sent again (the member's next tap with the same content) is recognised by the service as a
// repeat; a readable reply settles the action and the next send is a new one. So does an outcome the
// client reads from the service's state after the reply was lost: the action is known to be done.

/** Sends whose outcome is unknown that are remembered; the oldest is forgotten first. */
const KEEP = 32;

function randomKey(): string {
  const c = globalThis.crypto;
  // randomUUID exists only in secure contexts; getRandomValues everywhere
  if (typeof c.randomUUID === 'function') return c.randomUUID();
  const b = c.getRandomValues(new Uint8Array(16));
  return Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
}

/** JSON with the keys of every object sorted: the same content gives the same text. */
function stable(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(stable);
  if (v === null || typeof v !== 'object') return v;
  return Object.fromEntries(
    Object.keys(v)
      .sort()
      .map((k) => [k, stable((v as Record<string, unknown>)[k])]),
  );
}

/** What makes two sends the same action: the path and the body's content. */
export function fingerprint(path: string, body: unknown): string {
  let content: unknown;
  if (body instanceof FormData) {
    // a file by what the picker gave, not its bytes: reading them would cost a large upload's time
    content = Array.from(body.entries(), ([name, v]) =>
      typeof v === 'string'
        ? [name, v]
        : [name, { file: v.name, size: v.size, type: v.type, lastModified: v.lastModified }],
    );
  } else content = body === undefined || body === '' ? null : stable(body);
  return JSON.stringify([path, content]);
}

export class ActionKeys {
  private readonly open = new Map<string, string>();

  constructor(
    private readonly keep = KEEP,
    private readonly newKey: () => string = randomKey,
  ) {}

  /** The key of this send: the one an unsettled earlier send of the same action left, or a new one. */
  take(print: string): string {
    const kept = this.open.get(print);
    if (kept !== undefined) return kept;
    const key = this.newKey();
    this.open.set(print, key);
    while (this.open.size > this.keep) this.open.delete(this.open.keys().next().value as string);
    return key;
  }

  /**
   * The action's outcome is known, so the next send of the same content is a new action: a readable
   * reply came for the send that carried `key` (whatever the code), or, without a key, the outcome was
   * read from the service's state and whichever key is open goes.
   */
  settle(print: string, key?: string): void {
    const open = this.open.get(print);
    if (open !== undefined && (key === undefined || open === key)) this.open.delete(print);
  }
}
