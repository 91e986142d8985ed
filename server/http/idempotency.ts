import { createHash } from 'node:crypto';
import type { MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { ParsedBody, StandInEnv } from './env';
import { fail } from '../shared/envelope';

// A POST carrying an Idempotency-Key is one member action: its first reply is kept and a repeat of
// the key (the browser's resend after a dropped connection, the member's tap after an unknown
// outcome) is answered with that reply, without acting again.

export const KEY_HEADER = 'idempotency-key';
export const REPLY_LIFETIME_MS = 24 * 3600_000;
export const MAX_KEPT = 5_000;
export const MAX_KEPT_BYTES = 8 * 1024 * 1024;
/** A larger reply is not kept; no state-changing route gives one. */
const MAX_REPLY_BYTES = 64 * 1024;
const KEY_RULE = /^[\x21-\x7e]{1,128}$/;
export const KEY_REUSED = '请求重复，请刷新后重试';

/** POSTs that only read: a repeat is answered afresh, so a kept key never shows an old page. */
const READS = new Set([
  '/user/center',
  '/user/photo/listV2',
  '/meet/matchV4',
  '/meet/match/detail',
  '/user/detail',
  '/user/base/info',
  '/user/detail/info',
  '/user/introduce',
  '/user/spouse',
]);

interface Kept {
  print: string;
  status: number;
  headers: Record<string, string>;
  body: Uint8Array<ArrayBuffer>;
  at: number;
  bytes: number;
}

/** The kept replies, oldest first, bounded in age, count and bytes; and the actions under way. */
export class ReplyMemory {
  private kept = new Map<string, Kept>();
  private running = new Map<string, { print: string; done: Promise<void> }>();
  private bytes = 0;

  constructor(
    private readonly limits = { count: MAX_KEPT, bytes: MAX_KEPT_BYTES, lifetimeMs: REPLY_LIFETIME_MS },
  ) {}

  get(scope: string, now: number): Kept | undefined {
    this.expire(now);
    return this.kept.get(scope);
  }

  put(scope: string, k: Omit<Kept, 'bytes'>): void {
    const bytes = scope.length + k.body.byteLength + JSON.stringify(k.headers).length + k.print.length;
    if (bytes > MAX_REPLY_BYTES) return;
    this.drop(scope);
    this.kept.set(scope, { ...k, bytes });
    this.bytes += bytes;
    this.expire(k.at);
    while (this.kept.size > this.limits.count || this.bytes > this.limits.bytes)
      this.drop(this.kept.keys().next().value as string);
  }

  /** The action of this scope being handled now, if any. */
  underway(scope: string): { print: string; done: Promise<void> } | undefined {
    return this.running.get(scope);
  }

  /** Marks the scope's action as under way; the returned step ends it. */
  start(scope: string, print: string): () => void {
    let end!: () => void;
    const done = new Promise<void>((r) => {
      end = r;
    });
    this.running.set(scope, { print, done });
    return () => {
      this.running.delete(scope);
      end();
    };
  }

  get size(): { count: number; bytes: number } {
    return { count: this.kept.size, bytes: this.bytes };
  }

  clear(): void {
    this.kept.clear();
    this.bytes = 0;
  }

  private expire(now: number): void {
    for (const [scope, k] of this.kept) {
      if (now - k.at < this.limits.lifetimeMs) break;
      this.drop(scope);
    }
  }

  private drop(scope: string): void {
    const k = this.kept.get(scope);
    if (!k) return;
    this.kept.delete(scope);
    this.bytes -= k.bytes;
  }
}

const sorted = (v: unknown): unknown =>
  Array.isArray(v)
    ? v.map(sorted)
    : v !== null && typeof v === 'object'
      ? Object.fromEntries(
          Object.keys(v)
            .sort()
            .map((k) => [k, sorted((v as Record<string, unknown>)[k])]),
        )
      : v;

/** The body's content, whatever its encoding (a form's boundary differs from send to send). */
export function bodyPrint(b: ParsedBody): string {
  const h = createHash('sha256');
  switch (b.kind) {
    case 'none':
      h.update('none');
      break;
    case 'json':
      h.update(`json:${JSON.stringify(sorted(b.value))}`);
      break;
    case 'form':
      h.update(`form:${JSON.stringify(sorted(b.fields))}`);
      for (const f of b.files) {
        h.update(`\0${JSON.stringify([f.field, f.filename, f.type, f.bytes.byteLength])}`);
        h.update(f.bytes);
      }
      break;
    case 'unreadable':
      h.update(`text:${b.text}`);
      break;
  }
  return h.digest('hex');
}

/**
 * Runs after the session check and the body's reading, and inside the fault injection: a fault's
 * own answer is never kept, while a `lost` request acts here and its resend finds the reply.
 */
export function idempotency(memory: ReplyMemory, apiBase: string): MiddlewareHandler<StandInEnv> {
  return async (c, next) => {
    const key = c.req.header(KEY_HEADER);
    const path = c.req.path.slice(apiBase.length);
    if (key === undefined || c.req.method !== 'POST' || READS.has(path)) return next();
    if (!KEY_RULE.test(key)) return fail(c, '参数错误');
    const member = c.get('member');
    // the sign-in requests have no member yet: their key alone tells the action
    const scope = `${member ? `m:${member.id}` : 'anonymous'} ${path} ${key}`;
    const print = bodyPrint(c.var.body);
    for (;;) {
      const kept = memory.get(scope, Date.now());
      if (kept) {
        if (kept.print !== print) return fail(c, KEY_REUSED);
        return c.body(kept.body.slice(), kept.status as ContentfulStatusCode, kept.headers);
      }
      const first = memory.underway(scope);
      if (!first) break;
      if (first.print !== print) return fail(c, KEY_REUSED);
      // a repeat while the first is handled waits for its reply
      await first.done;
    }
    const end = memory.start(scope, print);
    try {
      await next();
      const res = c.res;
      // a failure of the service (5xx, a thrown error) is not the action's outcome: a retry acts
      if (res.status < 500 && !c.error && res.body !== null) {
        const body = new Uint8Array(await res.clone().arrayBuffer());
        const headers: Record<string, string> = {};
        res.headers.forEach((v, k) => {
          headers[k] = v;
        });
        memory.put(scope, { print, status: res.status, headers, body, at: Date.now() });
      }
    } finally {
      end();
    }
  };
}
