// The content host's own state, which the test controls change: the published version file and the pace
// of the update package's download.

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

const DEFAULT_CHUNK = 64 * 1024;
const DEFAULT_TICK_MS = 40;

/** How the update package is sent: a steady trickle, like a phone network, or cut off half way. */
export class DownloadPace {
  chunkBytes = DEFAULT_CHUNK;
  tickMs = DEFAULT_TICK_MS;
  cutHalfway = false;

  reset(): void {
    this.chunkBytes = DEFAULT_CHUNK;
    this.tickMs = DEFAULT_TICK_MS;
    this.cutHalfway = false;
  }
}
