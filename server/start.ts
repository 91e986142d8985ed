import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { createApp } from './app';
import { DEFAULT_SMS_CODE, projectLocationKey, REPO_ROOT } from './settings';
import { type StandIn, StandInState } from './state';
import { resolve } from 'node:path';

export interface StandInOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  staticDir?: string;
  testControls?: boolean;
  smsCode?: string;
  locationKey?: string;
  quiet?: boolean;
  /** The origin members reach it at (behind a proxy); by default its own address. */
  publicOrigin?: string;
}

export interface RunningStandIn {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Starts one stand-in of the service; each has its own state, so tests may run several. */
export function startStandIn(opts: StandInOptions = {}): Promise<RunningStandIn> {
  const host = opts.host ?? '127.0.0.1';
  const standIn: StandIn = {
    settings: {
      smsCode: opts.smsCode ?? DEFAULT_SMS_CODE,
      locationKey: opts.locationKey ?? projectLocationKey(),
      quiet: opts.quiet ?? false,
      testControls: opts.testControls ?? false,
      staticDir: resolve(opts.staticDir ?? resolve(REPO_ROOT, 'dist')),
      // known once it listens
      publicOrigin: opts.publicOrigin ?? '',
    },
    state: new StandInState(),
  };
  const app = createApp(standIn);
  return new Promise((resolveStart, rejectStart) => {
    const server = serve({ fetch: app.fetch, port: opts.port ?? 0, hostname: host }, (info: AddressInfo) => {
      const shownHost = host.includes(':') ? `[${host}]` : host;
      const url = `http://${shownHost}:${info.port}`;
      standIn.settings.publicOrigin ||= url;
      resolveStart({
        url,
        port: info.port,
        close: () =>
          new Promise<void>((done) => {
            standIn.state.faults.releaseAll();
            server.close(() => done());
            if ('closeAllConnections' in server) server.closeAllConnections();
          }),
      });
    });
    server.once('error', rejectStart);
  });
}
