/*
 * Answers the version request with JSON rendered afresh from the shared state and the request's
 * own origin.
 */
import { Hono } from 'hono';
import type { StandInEnv } from '../http/env';
import { requestOrigin } from '../http/origin';
import type { StandIn } from '../state';

export function versionRoutes(s: StandIn): Hono<StandInEnv> {
  const app = new Hono<StandInEnv>();
  app.get('/version/version.json', (c) => {
    // Without this a cached copy could hide a newer version.
    c.header('Cache-Control', 'no-store');
    return c.json(s.state.version.render(requestOrigin(c)));
  });
  return app;
}
