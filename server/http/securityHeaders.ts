import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { MiddlewareHandler } from 'hono';
import { contentSecurityPolicy, HEADERS_FILE, securityHeaders } from '../../scripts/securityPolicy';

// The built client's own headers (its policy with the hashes of its inline parts), written by the
// build beside it. A build without them still gets the strictest policy: nothing inline, no framing.
const STRICT = securityHeaders(
  contentSecurityPolicy(
    { connect: [], frame: [], img: [] },
    { scripts: [], styles: [], styleAttributes: [] },
  ),
);

function readHeaders(file: string): Record<string, string> {
  try {
    const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
    if (typeof parsed !== 'object' || parsed === null) return STRICT;
    const out: Record<string, string> = { ...STRICT };
    for (const [k, v] of Object.entries(parsed)) if (typeof v === 'string' && k in STRICT) out[k] = v;
    return out;
  } catch {
    return STRICT;
  }
}

/** Sets the security headers on every file of the built client; a rebuild is picked up at once. */
export function builtClientHeaders(staticDir: string): MiddlewareHandler {
  const file = join(staticDir, HEADERS_FILE);
  let seen = { stamp: -1, headers: STRICT };
  const current = () => {
    let stamp = 0;
    try {
      stamp = statSync(file).mtimeMs;
    } catch {
      // not built with them
    }
    if (stamp !== seen.stamp) seen = { stamp, headers: stamp === 0 ? STRICT : readHeaders(file) };
    return seen.headers;
  };
  return async (c, next) => {
    await next();
    for (const [k, v] of Object.entries(current())) c.res.headers.set(k, v);
  };
}
