import type { ServerResponse } from 'node:http';
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import { Hono } from 'hono';
import type { StandInEnv } from '../http/env';
import { DOWNLOAD_PATH } from '../families/host';
import type { StandIn } from '../state';

export const PACKAGE_SIZE = 2 * 1024 * 1024;
let packageCache: Uint8Array | undefined;

/** The same bytes every time, opening like a zip archive as a real package does. */
export function packageBytes(): Uint8Array {
  if (packageCache) return packageCache;
  const bytes = new Uint8Array(PACKAGE_SIZE);
  bytes.set([0x50, 0x4b, 0x03, 0x04]);
  // A fixed non-zero seed makes the xorshift sequence the same in each process; a zero seed would
  // stay zero through every shift and fill the rest with zeros.
  let x = 0x2545f491;
  for (let i = 4; i < bytes.length; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    bytes[i] = x & 0xff;
  }
  packageCache = bytes;
  return bytes;
}

function write(out: ServerResponse, chunk: Uint8Array): Promise<void> {
  return new Promise((resolve) => {
    out.write(chunk, () => resolve());
  });
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function trickle(
  out: ServerResponse,
  pace: { chunkBytes: number; tickMs: number; cutHalfway: boolean },
) {
  const bytes = packageBytes();
  // With cutHalfway the loop ends at 1,048,576 of the 2,097,152 bytes that Content-Length
  // promises, so destroying the socket afterwards leaves the client with a truncated body.
  const stopAt = pace.cutHalfway ? Math.floor(bytes.length / 2) : bytes.length;
  let sent = 0;
  while (sent < stopAt && !out.destroyed) {
    const end = Math.min(sent + pace.chunkBytes, stopAt);
    await write(out, bytes.subarray(sent, end));
    sent = end;
    if (sent < stopAt) await sleep(pace.tickMs);
  }
  if (pace.cutHalfway) out.socket?.destroy();
  else out.end();
}

export function downloadRoutes(s: StandIn): Hono<StandInEnv> {
  const app = new Hono<StandInEnv>();
  app.get(DOWNLOAD_PATH, (c) => {
    const out = c.env.outgoing;
    const { chunkBytes, tickMs, cutHalfway } = s.state.download;
    out.writeHead(200, {
      'Content-Type': 'application/vnd.android.package-archive',
      'Content-Length': String(PACKAGE_SIZE),
      'Content-Disposition': 'attachment; filename="coraven-latest.apk"',
      'Cache-Control': 'no-store',
    });
    // Written straight to the socket so the pace and the cut are ours, not a buffer's.
    void trickle(out, { chunkBytes, tickMs, cutHalfway }).catch(() => out.destroy());
    return RESPONSE_ALREADY_SENT;
  });
  return app;
}
