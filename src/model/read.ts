// The reading helpers every record's fromJson uses. A value of the wrong kind throws ReadError, which
// `tryRead` turns into null, so a reply that cannot be read takes the caller's failure path.

export class ReadError extends Error {}

export type Json = Record<string, unknown>;

// Embedding, override and isolate controls (U+202A to U+202E, U+2066 to U+2069) would let one member's
// text turn itself around on another's screen; every text read from a reply goes without them, in case
// the service stored them.
const BIDI_CONTROLS = /[\u202a-\u202e\u2066-\u2069]/g;

export function withoutBidi(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}

export function asObject(value: unknown, what = 'value'): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new ReadError(`${what}: not an object`);
  return value as Json;
}

export function asList(value: unknown, what = 'value'): unknown[] {
  if (!Array.isArray(value)) throw new ReadError(`${what}: not a list`);
  return value;
}

/** A required integer. */
export function reqInt(o: Json, key: string): number {
  const v = o[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new ReadError(`${key}: not an integer`);
  return v;
}

/** An integer, or null when absent or null. */
export function optInt(o: Json, key: string): number | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new ReadError(`${key}: not an integer`);
  return v;
}

/** A required number, kept as a double. */
export function reqNum(o: Json, key: string): number {
  const v = o[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new ReadError(`${key}: not a number`);
  return v;
}

export function optNum(o: Json, key: string): number | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new ReadError(`${key}: not a number`);
  return v;
}

export function reqStr(o: Json, key: string): string {
  const v = o[key];
  if (typeof v !== 'string') throw new ReadError(`${key}: not a text`);
  return withoutBidi(v);
}

/** A text, or null when absent or null. */
export function optStr(o: Json, key: string): string | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new ReadError(`${key}: not a text`);
  return withoutBidi(v);
}

/** A required boolean. */
export function reqBool(o: Json, key: string): boolean {
  const v = o[key];
  if (typeof v !== 'boolean') throw new ReadError(`${key}: not a boolean`);
  return v;
}

export function optBool(o: Json, key: string): boolean | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw new ReadError(`${key}: not a boolean`);
  return v;
}

/** A required list whose items are read by `item`. */
export function reqList<T>(o: Json, key: string, item: (v: unknown) => T): T[] {
  return asList(o[key], key).map(item);
}

export function optList<T>(o: Json, key: string, item: (v: unknown) => T): T[] | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  return asList(v, key).map(item);
}

/** Any JSON scalar turned into its text form (lists of names the server may send as numbers). */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return withoutBidi(v);
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  throw new ReadError('not a scalar');
}

/** Runs a reader; null when the value cannot be read. */
export function tryRead<T>(read: () => T): T | null {
  try {
    return read();
  } catch (e) {
    if (e instanceof ReadError) return null;
    throw e;
  }
}
