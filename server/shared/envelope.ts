import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** The one reply shape of the API. */
export interface Envelope {
  code: number;
  data: unknown;
  message: string;
}

export const CODE_OK = 1;
export const CODE_FAIL = 0;
/** The member's coins do not cover a paid action. */
export const CODE_NO_COINS = 305;

export const SESSION_EXPIRED = '登录已失效，请重新登录';

export function ok(c: Context, data: unknown = null): Response {
  return c.json({ code: CODE_OK, data, message: '成功' } satisfies Envelope);
}

export function fail(
  c: Context,
  message: string,
  code = CODE_FAIL,
  status: ContentfulStatusCode = 200,
): Response {
  return c.json({ code, data: null, message } satisfies Envelope, status);
}

export function sessionExpired(c: Context): Response {
  return fail(c, SESSION_EXPIRED, 401, 401);
}
