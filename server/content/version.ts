import { Hono } from 'hono';
import type { StandInEnv } from '../http/env';
import { requestOrigin } from '../http/origin';
import type { StandIn } from '../state';

export const DOWNLOAD_PATH = '/download/coraven-latest.apk';

// Stands for "this host's package" until a test names another address.
const OWN_PACKAGE = Symbol('own package');

const DEFAULTS: Record<string, unknown> = {
  androidAuditNum: 0,
  androidNum: 1,
  iosAuditNum: 0,
  iosNum: 1,
  downloadUrl: OWN_PACKAGE,
  content: '1. 全新约会体验\n2. 修复已知问题',
};

/** The published version file; tests may set any key, and null removes one. */
export class VersionFile {
  private fields: Record<string, unknown> = {};

  reset(): void {
    this.fields = { ...DEFAULTS };
  }

  patch(changes: Record<string, unknown>): void {
    for (const [k, v] of Object.entries(changes)) {
      if (v === null) delete this.fields[k];
      else this.fields[k] = v;
    }
  }

  render(origin: string): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(this.fields)) out[k] = v === OWN_PACKAGE ? origin + DOWNLOAD_PATH : v;
    return out;
  }
}

export function versionRoutes(s: StandIn): Hono<StandInEnv> {
  const app = new Hono<StandInEnv>();
  app.get('/version/version.json', (c) => {
    c.header('Cache-Control', 'no-store');
    return c.json(s.state.version.render(requestOrigin(c)));
  });
  return app;
}
