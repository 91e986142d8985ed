import { Hono } from 'hono';
import { avatarDrawing } from '../art/avatars';
import { BANNER_SVG } from '../art/banner';
import type { StandInEnv } from '../http/env';
import { AVATAR_DIR, UPLOAD_DIR } from '../shared/paths';
import type { StandIn } from '../state';
import { drawingRoutes } from './drawings';

const SVG = 'image/svg+xml';

export function imageRoutes(s: StandIn): Hono<StandInEnv> {
  const app = new Hono<StandInEnv>();
  // The path ends in .png but the body is SVG, so clients have to go by the content type.
  app.get('/image/first.png', (c) =>
    c.body(BANNER_SVG, 200, { 'Content-Type': SVG, 'Cache-Control': 'max-age=3600' }),
  );
  app.route('/', drawingRoutes(AVATAR_DIR, avatarDrawing));
  app.get(`${UPLOAD_DIR}:name`, (c) => {
    const file = s.state.uploads.get(c.req.param('name'));
    if (!file) return c.notFound();
    // the stored type was sniffed from the bytes; browsers must not guess another
    return c.body(file.bytes, 200, {
      'Content-Type': file.type,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'max-age=86400',
    });
  });
  return app;
}
