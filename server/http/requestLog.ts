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

/** The last requests of the API, oldest first. */
export class RequestLog {
  private ring: RecordedRequest[] = [];

  add(r: RecordedRequest): void {
    this.ring.push(r);
    if (this.ring.length > KEEP) this.ring.splice(0, this.ring.length - KEEP);
  }

  list(path: string | undefined, limit: number): RecordedRequest[] {
    const hits = path ? this.ring.filter((r) => r.path === path) : this.ring;
    return hits.slice(Math.max(0, hits.length - limit));
  }

  clear(): void {
    this.ring = [];
  }
}
