import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import type { StandInEnv } from '../env';
import { builtClientHeaders } from '../http/securityHeaders';
import type { StandIn } from '../state';

// Built file names carry their content hash, so they never change under one name.
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** The built client, with every other page path answered by the app's index.html. */
export function staticRoutes(s: StandIn): Hono<StandInEnv> {
  const app = new Hono<StandInEnv>();
  const root = s.settings.staticDir;
  app.use('*', builtClientHeaders(root));
  app.use(
    '*',
    serveStatic({
      root,
      onFound: (path, c) => {
        c.header(
          'Cache-Control',
          path.endsWith('index.html')
            ? 'no-cache'
            : c.req.path.startsWith('/assets/')
              ? IMMUTABLE
              : 'max-age=600',
        );
      },
    }),
  );
  // a missing script or style must fail as such, not arrive as the app's page
  app.get('/assets/*', (c) => c.notFound());
  app.get('*', async (c) => {
    try {
      const html = await readFile(join(root, 'index.html'), 'utf8');
      return c.html(html, 200, { 'Cache-Control': 'no-cache' });
    } catch {
      return c.text('The client is not built: run "npm run build".', 404);
    }
  });
  return app;
}
