import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';
import { afterBuild } from './buildPlugins.ts';
import { HEADERS_FILE } from './securityPolicy.ts';

// The service worker of the built client, generated from the files of the build: it keeps every one
// of them, so after one visit every page opens without a connection. The start page is fetched from
// the network first, so a new build is what a start gets when online; the new worker then keeps the
// new files and drops the old ones. Nothing else passes through it: API replies, the version file,
// the update package, agreement pages and pictures go to the network as if it were not there.

export const WORKER_FILE = 'sw.js';

/** Built files that are not the app itself, or are the same file in another encoding. */
const NOT_KEPT = [WORKER_FILE, HEADERS_FILE, /\.map$/, /\.(gz|br)$/];

function filesOf(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => relative(dir, join(e.parentPath, e.name)).split(sep).join('/'))
    .filter((f) => !NOT_KEPT.some((rule) => (typeof rule === 'string' ? f === rule : rule.test(f))))
    .sort();
}

/** The worker for a build whose files lie in `dir`; its text changes with any of them. */
export function serviceWorkerSource(dir: string, base = '/'): string {
  const files = filesOf(dir);
  const digest = createHash('sha256');
  for (const f of files) digest.update(f).update(readFileSync(join(dir, f)));
  const version = digest.digest('hex').slice(0, 16);
  const paths = files.map((f) => base + f);
  return `// generated with the build: do not edit
const CACHE = ${JSON.stringify(`coraven-${version}`)};
const FILES = ${JSON.stringify(paths)};
const START = ${JSON.stringify(`${base}index.html`)};
const START_PATHS = new Set([${JSON.stringify(base)}, START]);
const KEPT = new Set(FILES);
// a connection that hangs is no better than none
const START_WAIT_MS = 4000;

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(FILES.map((f) => new Request(f, { cache: 'reload' }))))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) => Promise.all(keys.filter((k) => k.startsWith('coraven-') && k !== CACHE).map((k) => caches.delete(k))))
      .then(() => self.clients.claim()),
  );
});

function kept(path) {
  return caches.open(CACHE).then((cache) => cache.match(path));
}

function startPage(request) {
  const fromNetwork = fetch(request);
  fromNetwork.catch(() => {});
  const late = new Promise((resolve) => setTimeout(resolve, START_WAIT_MS));
  return Promise.race([fromNetwork, late.then(() => null)])
    .catch(() => null)
    .then((res) => res || kept(START).then((hit) => hit || fromNetwork));
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    if (START_PATHS.has(url.pathname)) event.respondWith(startPage(request));
    return;
  }
  if (!KEPT.has(url.pathname)) return;
  event.respondWith(kept(url.pathname).then((hit) => hit || fetch(request)));
});
`;
}

/** Writes the worker beside the build once every file of it is written. */
export function serviceWorkerPlugin(): Plugin {
  return afterBuild('coraven-service-worker', 'closeBundle', (outDir, config) => {
    writeFileSync(join(outDir, WORKER_FILE), serviceWorkerSource(outDir, config.base));
  });
}
