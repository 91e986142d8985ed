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

/** The last requests of the API, oldest first, bounded in count and in bytes. */
export class RequestLog {
  private ring: Array<{ r: RecordedRequest; bytes: number }> = [];
  private bytes = 0;

  add(r: RecordedRequest): void {
    const bodyBytes = sizeOf(r.body);
    const entry = bodyBytes > ENTRY_BODY_BYTES ? { ...r, body: { omitted: bodyBytes } } : r;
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
