import { Hono } from 'hono';
import { sugarDrawing } from '../art/sugar';
import type { StandInEnv } from '../env';
import { SUGAR_DIR } from '../sugar';

export function sugarImageRoutes(): Hono<StandInEnv> {
  const app = new Hono<StandInEnv>();
  app.get(`${SUGAR_DIR}:name`, (c) => {
    const svg = sugarDrawing(c.req.param('name'));
    if (!svg) return c.notFound();
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=86400' });
  });
  return app;
}
