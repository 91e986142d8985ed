import { Hono } from 'hono';
import type { StandInEnv } from '../http/env';

/** Serves the drawings under one folder of the content host; a name without a drawing is not found. */
export function drawingRoutes(
  dir: string,
  draw: (name: string) => string | undefined,
  cacheControl = 'max-age=86400',
): Hono<StandInEnv> {
  const app = new Hono<StandInEnv>();
  app.get(`${dir}:name`, (c) => {
    const svg = draw(c.req.param('name') ?? '');
    if (!svg) return c.notFound();
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': cacheControl });
  });
  return app;
}
