import type { Context, MiddlewareHandler } from 'hono';
import type { ParsedBody, StandInEnv } from './env';
import { fail } from '../shared/envelope';
import type { FormFile } from '../shared/formFile';
import type { RecordedRequest, RequestLog } from './requestLog';

// Embedding, override and isolate controls (U+202A to U+202E, U+2066 to U+2069) can turn a text that
// other members read around on their screens; no field of this service has a use for them.
const BIDI_CONTROLS = /[\u202a-\u202e\u2066-\u2069]/g;

export function withoutBidi(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}

/** Every text inside a parsed JSON value, cleared of bidirectional controls. */
function cleanJson(v: unknown): unknown {
  if (typeof v === 'string') return withoutBidi(v);
  if (Array.isArray(v)) return v.map(cleanJson);
  if (typeof v === 'object' && v !== null)
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, cleanJson(x)]));
  return v;
}

// Room for the largest avatar allowed and the form around it.
export const MAX_BODY_BYTES = 16 * 1024 * 1024;

async function parse(c: Context, raw: ArrayBuffer): Promise<ParsedBody> {
  if (raw.byteLength === 0) return { kind: 'none' };
  const type = c.req.header('content-type') ?? '';
  const lower = type.toLowerCase();
  if (lower.startsWith('multipart/form-data') || lower.startsWith('application/x-www-form-urlencoded')) {
    try {
      const form = await new Response(raw, { headers: { 'content-type': type } }).formData();
      const fields: Record<string, string> = {};
      const files: FormFile[] = [];
      const order: string[] = [];
      for (const [name, value] of form.entries()) {
        order.push(name);
        if (typeof value === 'string') fields[name] = withoutBidi(value);
        else
          files.push({
            field: name,
            filename: value.name,
            type: value.type,
            bytes: new Uint8Array(await value.arrayBuffer()),
          });
      }
      return { kind: 'form', fields, files, order };
    } catch {
      return { kind: 'unreadable', text: new TextDecoder().decode(raw) };
    }
  }
  const text = new TextDecoder().decode(raw);
  if (/^application\/(.+\+)?json/.test(lower) || lower.startsWith('text/json')) {
    try {
      return { kind: 'json', value: cleanJson(JSON.parse(text)) };
    } catch {
      return { kind: 'unreadable', text };
    }
  }
  return { kind: 'unreadable', text };
}

function forLog(b: ParsedBody): unknown {
  switch (b.kind) {
    case 'none':
      return null;
    case 'json':
      return b.value;
    case 'form':
      return {
        fields: b.fields,
        files: b.files.map((f) => ({
          field: f.field,
          filename: f.filename,
          type: f.type,
          size: f.bytes.length,
        })),
      };
    case 'unreadable':
      return b.text;
  }
}

/** What a request without a session may send: the two requests of signing in are small. */
export const OPEN_BODY_BYTES = 16 * 1024;

/** Reads at most `limit` bytes of the body; null as soon as it is longer (the rest is never read). */
async function readLimited(c: Context, limit: number): Promise<ArrayBuffer | null> {
  const stream = c.req.raw.body;
  if (!stream) return new ArrayBuffer(0);
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      await reader.cancel().catch(() => {});
      return null;
    }
    chunks.push(value);
  }
  const out = new Uint8Array(size);
  let at = 0;
  for (const ch of chunks) {
    out.set(ch, at);
    at += ch.byteLength;
  }
  return out.buffer;
}

/** What the body reader needs of a stand-in: whether the test controls are on, and the request log. */
interface Recorder {
  settings: { testControls: boolean };
  state: { requests: RequestLog };
}

/**
 * Parses every API body once (its texts cleared of bidirectional controls, so no stored text can
 * reorder itself on another member's screen) and, with the test controls on, logs the request, before any fault can
 * answer it. It runs after the session check: a request without a session gets no room for a body
 * beyond the sign-in requests' few bytes.
 */
export function readAndRecord(s: Recorder, basePath: string): MiddlewareHandler<StandInEnv> {
  return async (c, next) => {
    const limit = c.get('member') ? MAX_BODY_BYTES : OPEN_BODY_BYTES;
    const declared = Number(c.req.header('content-length') ?? 0);
    if (declared > limit) return fail(c, '请求内容过大', 413, 413);
    const raw =
      c.req.method === 'GET' || c.req.method === 'HEAD' ? new ArrayBuffer(0) : await readLimited(c, limit);
    if (raw === null) return fail(c, '请求内容过大', 413, 413);
    const body = await parse(c, raw);
    c.set('body', body);
    if (s.settings.testControls) {
      const entry: RecordedRequest = {
        method: c.req.method,
        path: c.req.path.slice(basePath.length) || '/',
        query: c.req.query(),
        headers: c.req.header(),
        body: forLog(body),
        time: Date.now(),
      };
      if (body.kind === 'form') entry.partOrder = body.order;
      s.state.requests.add(entry);
    }
    await next();
  };
}

/** The body's named values: a JSON object's keys, or a form's text fields. */
export function bodyFields(b: ParsedBody): Record<string, unknown> | null {
  if (b.kind === 'form') return b.fields;
  if (b.kind === 'json' && typeof b.value === 'object' && b.value !== null && !Array.isArray(b.value))
    return b.value as Record<string, unknown>;
  return null;
}

/** An integer sent as a JSON number or as decimal text (forms and queries carry only text). */
export function intOf(v: unknown): number | null {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d{1,9}$/.test(v)) return Number(v);
  return null;
}
