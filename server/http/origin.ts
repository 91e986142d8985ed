import type { Context } from 'hono';

/** The origin the client used, also behind the development proxy. */
export function requestOrigin(c: Context): string {
  const url = new URL(c.req.url);
  const host = c.req.header('x-forwarded-host')?.split(',')[0]?.trim();
  const proto = c.req.header('x-forwarded-proto')?.split(',')[0]?.trim();
  return host ? `${proto || url.protocol.replace(':', '')}://${host}` : url.origin;
}
