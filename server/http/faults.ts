import type { MiddlewareHandler } from 'hono';
import type { StandInEnv } from './env';
import { fail, sessionExpired } from '../shared/envelope';

/** `lost`: the service handles the request, then the connection drops before its reply. */
export const FAULT_KINDS = ['401', '500', 'malformed', 'text', 'empty', 'stall', 'lost'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

interface Fault {
  kind: FaultKind;
  /** Requests it still hits; null until cleared. */
  remaining: number | null;
}

/** Paths that tests made misbehave. */
export class FaultTable {
  private faults = new Map<string, Fault>();
  private held = new Set<() => void>();

  set(path: string, kind: FaultKind, times: number | null): void {
    this.faults.set(path, { kind, remaining: times });
  }

  /** The fault that hits this request, counting it. */
  take(path: string): FaultKind | null {
    const f = this.faults.get(path);
    if (!f) return null;
    if (f.remaining !== null && --f.remaining <= 0) this.faults.delete(path);
    return f.kind;
  }

  clear(): void {
    this.faults.clear();
  }

  /** Resolves only when the stand-in closes: a stalled request never gets its answer. */
  hold(): Promise<void> {
    return new Promise((resolve) => this.held.add(resolve));
  }

  releaseAll(): void {
    for (const r of this.held) r();
    this.held.clear();
  }
}

/** The key a fault is set under: the API path without its base, any other path as it is. */
export function faultKey(path: string, apiBase: string): string {
  return path.startsWith(`${apiBase}/`) ? path.slice(apiBase.length) : path;
}

export function answerFaults(faults: FaultTable, apiBase: string): MiddlewareHandler<StandInEnv> {
  return async (c, next) => {
    const kind = faults.take(faultKey(c.req.path, apiBase));
    switch (kind) {
      case null:
        return next();
      case '401':
        return sessionExpired(c);
      case '500':
        return fail(c, '服务器开小差了，请稍后再试', 500, 500);
      case 'malformed':
        return c.body('{"code":1,"data":{"list":[{"id":', 200, { 'Content-Type': 'application/json' });
      case 'text':
        return c.html('<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>', 200);
      case 'empty':
        return c.body('', 200, { 'Content-Type': 'application/json' });
      case 'stall':
        await faults.hold();
        return c.body(null, 503);
      case 'lost':
        await next();
        c.env.incoming.socket.destroy();
        return;
    }
  };
}
