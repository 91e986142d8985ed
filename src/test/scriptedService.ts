import { setDioTestSetup } from '../api/DioUtil';
import { fakeAdapter, type SeenRequest } from './fakeAdapter';

export { flush } from './replies';

/** A reply of the service: code 1 with `data`, or another code with its message. */
export type Answer = { data?: unknown } | { code: number; message?: string; data?: unknown };

/**
 * Answers each API path from a table (an unlisted path answers code 1 with no data), and records the
 * requests with their bodies read back from JSON.
 */
export function scriptedService(
  answers: Record<string, Answer | ((req: SeenRequest) => Answer) | undefined>,
) {
  const { adapter, seen } = fakeAdapter((req) => {
    const path = req.url.replace(/^.*\/api\/app/, '');
    const found = answers[path];
    const a = typeof found === 'function' ? found(req) : (found ?? {});
    const code = 'code' in a ? a.code : 1;
    const message = 'message' in a ? (a.message ?? '') : '';
    return {
      kind: 'reply',
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ code, data: a.data ?? null, message }),
    };
  });
  setDioTestSetup({ adapter });
  const to = (path: string) => seen.filter((r) => r.url.endsWith(`/api/app${path}`));
  return {
    seen,
    /** The requests sent to a path. */
    to,
    /** The JSON body of the last request to a path, parsed. */
    body: (path: string): unknown => {
      const last = to(path).at(-1);
      return typeof last?.data === 'string' ? JSON.parse(last.data) : last?.data;
    },
  };
}
