import { mkdtempSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type StandInOptions, startStandIn } from './start';

// Helpers for the stand-in's own tests: one running stand-in and plain fetch calls against it.

export interface Envelope<T = unknown> {
  code: number;
  data: T;
  message: string;
}

export interface CallOptions {
  method?: 'GET' | 'POST';
  token?: string;
  json?: unknown;
  form?: FormData;
  query?: Record<string, string | number>;
  headers?: Record<string, string>;
}

export interface Kit {
  url: string;
  close(): Promise<void>;
  /** An API call; the reply's status and its envelope. */
  api<T = unknown>(path: string, opts?: CallOptions): Promise<{ status: number; body: Envelope<T> }>;
  control<T = unknown>(path: string, body?: unknown): Promise<T>;
  /** A fresh number each call, so cases do not share a member. */
  phone(): string;
  /** A member made through the test controls, with a session. */
  member(opts?: {
    registered?: boolean;
    coins?: number;
    phone?: string;
  }): Promise<{ token: string; phone: string }>;
}

let phoneSeq = 0;

export async function startKit(opts: StandInOptions = {}): Promise<Kit> {
  const s = await startStandIn({
    port: 0,
    testControls: true,
    quiet: true,
    staticDir: mkdtempSync(join(tmpdir(), 'stand-in-static-')),
    ...opts,
  });
  const kit: Kit = {
    url: s.url,
    close: () => s.close(),
    async api<T>(path: string, o: CallOptions = {}) {
      const q = o.query
        ? `?${new URLSearchParams(Object.entries(o.query).map(([k, v]) => [k, String(v)]))}`
        : '';
      const headers: Record<string, string> = { ...(o.headers ?? {}) };
      if (o.token !== undefined) headers.token = o.token;
      let body: BodyInit | undefined;
      if (o.json !== undefined) {
        headers['content-type'] = 'application/json';
        body = JSON.stringify(o.json);
      } else if (o.form) body = o.form;
      const res = await fetch(`${s.url}/api/app${path}${q}`, {
        method: o.method ?? (body === undefined ? 'GET' : 'POST'),
        headers,
        body,
      });
      return { status: res.status, body: (await res.json()) as Envelope<T> };
    },
    async control<T>(path: string, body?: unknown) {
      const get = body === undefined && (path.startsWith('requests') || path.startsWith('sms'));
      const res = await fetch(`${s.url}/__test/${path}`, {
        method: get ? 'GET' : 'POST',
        headers: { 'content-type': 'application/json' },
        body: get ? undefined : JSON.stringify(body ?? {}),
      });
      if (!res.ok) throw new Error(`control ${path}: ${res.status} ${await res.text()}`);
      return (await res.json()) as T;
    },
    phone() {
      phoneSeq += 1;
      return `139${String(phoneSeq).padStart(8, '0')}`;
    },
    async member(m = {}) {
      const phone = m.phone ?? kit.phone();
      const { token } = await kit.control<{ token: string }>('member', { phone, ...m });
      return { token, phone };
    },
  };
  return kit;
}

/**
 * The file's stand-in for its tests: started before them, closed after, reset before each. The kit
 * is usable inside the tests.
 */
export function setupKit(): Kit {
  const kit = {} as Kit;
  beforeAll(async () => {
    Object.assign(kit, await startKit());
  });
  afterAll(() => kit.close?.());
  beforeEach(async () => {
    await kit.control('reset');
  });
  return kit;
}
