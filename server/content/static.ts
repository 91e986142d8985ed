import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { type Context, Hono } from 'hono';
import type { StandInEnv } from '../http/env';
import { builtClientHeaders } from '../http/securityHeaders';
import type { StandIn } from '../state';

// Built file names carry their content hash, so they never change under one name.
const IMMUTABLE = 'public, max-age=31536000, immutable';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=UTF-8',
  '.js': 'text/javascript; charset=UTF-8',
  '.css': 'text/css; charset=UTF-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=UTF-8',
  '.woff2': 'font/woff2',
};

/** The copies the build compressed ahead, best first, by the file name suffix they carry. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

interface Variant {
  body: Buffer;
  etag: string;
  mtime: number;
}

/** A file as read, keyed by its path, encoding and modification time, so a rebuild is seen at once. */
const cache = new Map<string, { mtime: number; variant: Variant }>();

async function variant(path: string): Promise<Variant | null> {
  try {
    const info = await stat(path);
    if (!info.isFile()) return null;
    const hit = cache.get(path);
    if (hit && hit.mtime === info.mtimeMs) return hit.variant;
    const body = await readFile(path);
    const etag = `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;
    const v = { body, etag, mtime: info.mtimeMs };
    cache.set(path, { mtime: info.mtimeMs, variant: v });
    return v;
  } catch {
    return null;
  }
}

function accepts(c: Context, encoding: string): boolean {
  const header = c.req.header('accept-encoding') ?? '';
  return header.split(',').some((part) => {
    const [name, ...params] = part.trim().split(';');
    const q = params.find((p) => p.trim().startsWith('q='));
    return name.trim().toLowerCase() === encoding && (!q || Number(q.trim().slice(2)) > 0);
  });
}

/** Answers with a built file: its compressed copy where the client takes one, 304 when it is unchanged. */
async function sendFile(c: Context, path: string, cacheControl: string): Promise<Response | null> {
  const type = TYPES[extname(path)] ?? 'application/octet-stream';
  const plain = await variant(path);
  if (!plain) return null;
  let chosen: { v: Variant; encoding: string | null } = { v: plain, encoding: null };
  for (const e of ENCODINGS) {
    if (!accepts(c, e.name)) continue;
    const v = await variant(path + e.suffix);
    // a copy older than its file (the file was written again since) would send the old content
    if (v && v.mtime >= plain.mtime) {
      chosen = { v, encoding: e.name };
      break;
    }
  }
  const headers: Record<string, string> = {
    'Content-Type': type,
    'Cache-Control': cacheControl,
    ETag: chosen.v.etag,
    Vary: 'Accept-Encoding',
  };
  if (chosen.encoding) headers['Content-Encoding'] = chosen.encoding;
  const seen = c.req.header('if-none-match');
  if (seen?.split(',').some((t) => t.trim().replace(/^W\//, '') === chosen.v.etag)) {
    return c.body(null, 304, headers);
  }
  if (c.req.method === 'HEAD') return c.body(null, 200, headers);
  return c.body(new Uint8Array(chosen.v.body), 200, headers);
}

/** The built client, with every other page path answered by the app's index.html. */
export function staticRoutes(s: StandIn): Hono<StandInEnv> {
  const app = new Hono<StandInEnv>();
  const root = s.settings.staticDir;
  const index = join(root, 'index.html');
  const inRoot = (urlPath: string): string | null => {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return null;
    }
    const path = normalize(join(root, decoded));
    return path.startsWith(root + sep) ? path : null;
  };
  const page = async (c: Context) =>
    (await sendFile(c, index, 'no-cache')) ?? c.text('The client is not built: run "npm run build".', 404);

  app.use('*', builtClientHeaders(root));
  app.on(['GET', 'HEAD'], '*', async (c) => {
    const path = c.req.path;
    if (path === '/' || path === '/index.html') return page(c);
    // browsers that ignore the page's icon link ask for this one
    const file = inRoot(path === '/favicon.ico' ? '/favicon.svg' : path);
    const built = file
      ? await sendFile(c, file, path.startsWith('/assets/') ? IMMUTABLE : 'max-age=600')
      : null;
    if (built) return built;
    // a missing script or style must fail as such, not arrive as the app's page
    if (path.startsWith('/assets/')) return c.notFound();
    return page(c);
  });
  return app;
}
