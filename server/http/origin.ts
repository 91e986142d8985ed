import type { Context } from 'hono';

/**
 * The origin members reach the stand-in at, for the addresses it hands out: its own setting, never
 * a header a client sent (a forged X-Forwarded-Host or Host would point every member elsewhere).
 */
export function requestOrigin(c: Context): string {
  const own: unknown = c.get('publicOrigin');
  return typeof own === 'string' ? own : new URL(c.req.url).origin;
}
