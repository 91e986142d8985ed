/*
 * Plays the network for tests: `answer` sees each request in plain form and picks a reply, and the
 * adapter settles the axios promise to match. Requests are recorded before `answer` runs, in call
 * order, so the `seen` array a test holds fills as the page works.
 */
import { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

export type FakeReply =
  | { kind: 'reply'; status: number; contentType?: string; body?: string }
  | { kind: 'network' }
  | { kind: 'stall' };

export interface SeenRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  data: unknown;
  params: unknown;
}

/** An axios transport answering from a script, and recording what it was asked. */
export function fakeAdapter(answer: (req: SeenRequest) => FakeReply): {
  adapter: AxiosAdapter;
  seen: SeenRequest[];
} {
  const seen: SeenRequest[] = [];
  const adapter: AxiosAdapter = (config: InternalAxiosRequestConfig) => {
    const headers: Record<string, string> = {};
    // Lower-cased, so a script finds a header whichever way the caller spelled it.
    for (const [k, v] of Object.entries(config.headers.toJSON())) headers[k.toLowerCase()] = String(v);
    const req: SeenRequest = {
      method: String(config.method).toUpperCase(),
      url: `${config.baseURL ?? ''}${config.url ?? ''}`,
      headers,
      data: config.data,
      params: config.params,
    };
    seen.push(req);
    const a = answer(req);
    return new Promise((resolve, reject) => {
      const signal = config.signal as AbortSignal | undefined;
      // Must be hooked up before the stall returns: an abort is the only thing that ends a stalled
      // request.
      signal?.addEventListener?.('abort', () => reject(new AxiosError('aborted', 'ERR_CANCELED', config)));
      if (a.kind === 'stall') return;
      if (a.kind === 'network') {
        reject(new AxiosError('Network Error', 'ERR_NETWORK', config));
        return;
      }
      const response: AxiosResponse = {
        data: new TextEncoder().encode(a.body ?? '').buffer,
        status: a.status,
        statusText: String(a.status),
        headers: a.contentType ? { 'content-type': a.contentType } : {},
        config,
      };
      // Without a `validateStatus`, 204 resolves and 304 rejects; the rejection still carries the
      // response for the caller to read.
      const ok = config.validateStatus ? config.validateStatus(a.status) : a.status < 300;
      if (ok) resolve(response);
      else reject(new AxiosError(`status ${a.status}`, 'ERR_BAD_RESPONSE', config, null, response));
    });
  };
  return { adapter, seen };
}
