/*
 * Assembles the server: shared middleware first, then the API under its base path, the content
 * routes, the optional test controls and finally the static routes. Registration order is the
 * control flow here, because Hono runs matching handlers in the order they were added. An API
 * request therefore passes the session check, body reading, fault injection and idempotency before
 * it reaches a route. Errors thrown on the way end in one handler at the bottom.
 */
import { Hono } from 'hono';
import { compress } from 'hono/compress';
import { activityImageRoutes, activityRoutes } from './api/activity';
import { authRoutes, requireMember } from './api/auth';
import { likeControlRoutes, likeRoutes, veilRoutes } from './api/likes';
import { matchControlRoutes, matchRoutes, photoRoutes } from './api/match';
import { meetRoutes } from './api/meet';
import { registerRoutes } from './api/register';
import { userRoutes } from './api/user';
import { sugarRoutes } from './api/sugar';
import { userEditRoutes } from './api/userEdit';
import { walletRoutes } from './api/wallet';
import { agreementRoutes } from './content/agreements';
import { downloadRoutes } from './content/download';
import { geocodeRoutes } from './content/geocode';
import { imageRoutes } from './content/images';
import { staticRoutes } from './content/static';
import { sugarImageRoutes } from './content/sugarImages';
import { versionRoutes } from './content/version';
import { controlRoutes } from './api/controls/controls';
import type { StandInEnv } from './http/env';
import { fail } from './shared/envelope';
import { readAndRecord } from './http/body';
import { answerFaults } from './http/faults';
import { idempotency } from './http/idempotency';
import type { StandIn } from './state';

/**
 * Used both for mounting and by the middleware that receives it, so the two stay in step when the
 * path changes.
 */
export const API_BASE = '/api/app';

/** One area of the API per module; later areas mount beside these. */
function api(s: StandIn): Hono<StandInEnv> {
  const app = new Hono<StandInEnv>();
  app.route('/', authRoutes(s));
  app.route('/', registerRoutes(s));
  app.route('/', walletRoutes());
  app.route('/', activityRoutes(s));
  app.route('/', userRoutes(s));
  app.route('/', matchRoutes(s));
  app.route('/', meetRoutes(s));
  app.route('/', likeRoutes(s));
  app.route('/', sugarRoutes(s));
  app.route('/', userEditRoutes(s));
  // Must stay last, or it would answer ahead of the modules mounted after it. It also keeps
  // unknown API paths from falling through to the static routes.
  app.all('*', (c) => fail(c, '接口不存在', 404, 404));
  return app;
}

export function createApp(s: StandIn): Hono<StandInEnv> {
  const app = new Hono<StandInEnv>();
  app.use((c, next) => {
    c.set('publicOrigin', s.settings.publicOrigin);
    return next();
  });
  app.use(compress());
  // the session first: nothing of a body is read for a client without one
  app.use(`${API_BASE}/*`, requireMember(s, API_BASE));
  app.use(`${API_BASE}/*`, readAndRecord(s, API_BASE));
  const faults = answerFaults(s.state.faults, API_BASE);
  // Test-control paths skip the injected faults, so a fault that is switched on cannot block the
  // requests that manage it.
  app.use('*', (c, next) => (c.req.path.startsWith('/__test/') ? next() : faults(c, next)));
  // inside the faults: an injected answer is never kept, a `lost` request's own reply is
  app.use(`${API_BASE}/*`, idempotency(s.state.replies, API_BASE));
  app.route(API_BASE, api(s));

  app.route('/', versionRoutes(s));
  app.route('/', downloadRoutes(s));
  app.route('/', agreementRoutes());
  app.route('/', imageRoutes(s));
  app.route('/', activityImageRoutes(s));
  app.route('/', geocodeRoutes(s));
  app.route('/', photoRoutes());
  app.route('/', veilRoutes(s));
  app.route('/', sugarImageRoutes());

  // With the controls off, these paths get a plain not-found here and never reach the static
  // routes below.
  if (s.settings.testControls) {
    app.route('/__test', controlRoutes(s, API_BASE));
    app.route('/__test', matchControlRoutes(s));
    app.route('/__test', likeControlRoutes(s));
  } else app.all('/__test/*', (c) => c.notFound());

  app.route('/', staticRoutes(s));

  app.onError((err, c) => {
    if (!s.settings.quiet) console.error(`[stand-in] ${c.req.method} ${c.req.path}:`, err);
    // API clients get the JSON envelope with status 500, while other paths get plain text.
    return c.req.path.startsWith(`${API_BASE}/`)
      ? fail(c, '服务器开小差了，请稍后再试', 500, 500)
      : c.text('Internal Server Error', 500);
  });
  return app;
}
