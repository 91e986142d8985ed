export interface RecordedFile {
  field: string;
  filename: string;
  type: string;
  size: number;
}

export interface RecordedRequest {
  method: string;
  /** The API path, without the base path. */
  path: string;
  query: Record<string, string>;
  /** All headers, names in lower case. */
  headers: Record<string, string>;
  /** Parsed JSON, `{ fields, files }` for a multipart body, the raw text otherwise, null when empty. */
  body: unknown;
  /** Names of the multipart parts in the order they came. */
  partOrder?: string[];
  /** Epoch milliseconds. */
  time: number;
}

const KEEP = 300;
/** The whole log stays under this many bytes (as JSON); the oldest entries go first. */
export const LOG_BYTES = 4 * 1024 * 1024;
/** A body larger than this is logged by its size only. */
export const ENTRY_BODY_BYTES = 64 * 1024;

const sizeOf = (v: unknown) => Buffer.byteLength(JSON.stringify(v) ?? '');

/** Body fields that hold a secret; the log keeps their first 3 and last 4 characters. */
const SECRET_FIELDS = new Set(['idCard']);

const maskText = (v: string) =>
  v.length <= 7 ? '*'.repeat(v.length) : v.slice(0, 3) + '*'.repeat(v.length - 7) + v.slice(-4);

/** A copy of a logged body with its secret fields masked (a form's text fields included). */
export function maskSecrets(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(maskSecrets);
  if (typeof body !== 'object' || body === null) return body;
  return Object.fromEntries(
    Object.entries(body).map(([k, v]) => [
      k,
      SECRET_FIELDS.has(k) && typeof v === 'string' ? maskText(v) : maskSecrets(v),
    ]),
  );
}

/** The last requests of the API, oldest first, bounded in count and in bytes. */
export class RequestLog {
  private ring: Array<{ r: RecordedRequest; bytes: number }> = [];
  private bytes = 0;

  add(r: RecordedRequest): void {
    const bodyBytes = sizeOf(r.body);
    const entry = { ...r, body: bodyBytes > ENTRY_BODY_BYTES ? { omitted: bodyBytes } : maskSecrets(r.body) };
    const bytes = sizeOf(entry);
    this.ring.push({ r: entry, bytes });
    this.bytes += bytes;
    while (this.ring.length > KEEP || (this.bytes > LOG_BYTES && this.ring.length > 1)) {
      this.bytes -= this.ring.shift()!.bytes;
    }
  }

  /** The bytes the log holds, as JSON. */
  get size(): number {
    return this.bytes;
  }

  list(path: string | undefined, limit: number): RecordedRequest[] {
    const all = this.ring.map((e) => e.r);
    const hits = path ? all.filter((r) => r.path === path) : all;
    return hits.slice(Math.max(0, hits.length - limit));
  }

  clear(): void {
    this.ring = [];
    this.bytes = 0;
  }
}
