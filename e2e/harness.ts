import { existsSync, mkdirSync } from 'node:fs';
import { crc32, deflateSync } from 'node:zlib';
import { resolve } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Locator, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import type { RecordedRequest } from '../server/http/requestLog';
import type { MeetOrder } from '../server/families/meetOrders';
import { startStandIn } from '../server/start';
import { checkScreen } from './axe';
import { chromiumPath } from './chromium';

// One stand-in and one browser per test file, against the test build in dist-test.

export const VIEWPORT = { width: 430, height: 932 };

/**
 * `E2E_CPU_SLOWDOWN=4` runs every page of the browser tests with its CPU slowed that many times
 * (Chromium's own throttling), so timings that a loaded machine moves move here too.
 */
export const CPU_SLOWDOWN = Number(process.env.E2E_CPU_SLOWDOWN ?? 1) || 1;

/** Slows a page's CPU by `rate` (1: full speed). */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}
const STATIC_DIR = resolve(import.meta.dirname, '../dist-test');
const SHOTS = resolve(import.meta.dirname, '../test-results/screens');

export interface StoreSeed {
  [key: string]: string | boolean | number;
}

export interface PageOptions {
  geolocation?: { latitude: number; longitude: number };
  /** Grants the location permission to the app's origin. */
  grantLocation?: boolean;
  /** 'block' keeps the app's service worker out, for tests that intercept its built files. */
  serviceWorkers?: 'allow' | 'block';
  /** Another phone than the design's 430 x 932. */
  viewport?: { width: number; height: number };
  /** Shorter time-outs (ms) than the build's, for a test of what a time-out does. */
  timeOuts?: { request?: number; upload?: number; location?: number };
}

export interface E2E {
  url: string;
  browser: Browser;
  /** Calls a test control of the stand-in ("reset", "fault", …). */
  control<T = unknown>(path: string, body?: unknown): Promise<T>;
  /** Recorded API requests of the stand-in for a path. */
  requests(path: string): Promise<RecordedRequest[]>;
  newPage(opts?: PageOptions): Promise<{ page: Page; context: BrowserContext; errors: string[] }>;
  /** The pages of this file's browser that are still open. */
  openPages(): Page[];
  /** Closes every page opened so far (each test's, once it has ended). */
  closePages(): Promise<void>;
  close(): Promise<void>;
}

export async function startE2E(opts: { staticDir?: string } = {}): Promise<E2E> {
  const staticDir = opts.staticDir ?? STATIC_DIR;
  if (!existsSync(resolve(staticDir, 'index.html')))
    throw new Error('dist-test is missing: run the test build');
  const standIn = await startStandIn({ port: 0, staticDir, testControls: true, quiet: true });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const contexts: BrowserContext[] = [];
  const control = async <T>(path: string, body?: unknown): Promise<T> => {
    const res = await fetch(`${standIn.url}/__test/${path}`, {
      method: body === undefined && path.startsWith('requests') ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined && path.startsWith('requests') ? undefined : JSON.stringify(body ?? {}),
    });
    if (!res.ok) throw new Error(`control ${path}: ${res.status}`);
    const text = await res.text();
    return (text ? JSON.parse(text) : undefined) as T;
  };
  return {
    url: standIn.url,
    browser,
    control,
    requests: async (path) => {
      const res = await fetch(`${standIn.url}/__test/requests?path=${encodeURIComponent(path)}&limit=300`);
      return (await res.json()) as RecordedRequest[];
    },
    async newPage(opts = {}) {
      const context = await browser.newContext({
        viewport: opts.viewport ?? VIEWPORT,
        deviceScaleFactor: 1,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        geolocation: opts.geolocation,
        permissions: opts.grantLocation ? ['geolocation'] : [],
        serviceWorkers: opts.serviceWorkers ?? 'allow',
      });
      contexts.push(context);
      // every page of the context, popups too, runs at the slowdown the run asks for
      if (CPU_SLOWDOWN > 1) context.on('page', (p) => void throttleCpu(p, CPU_SLOWDOWN).catch(() => {}));
      const page = await context.newPage();
      if (CPU_SLOWDOWN > 1) await throttleCpu(page, CPU_SLOWDOWN);
      await page.addInitScript(recordOverlay);
      if (opts.timeOuts)
        await page.addInitScript((t) => {
          (window as unknown as { __coravenTimeOuts: unknown }).__coravenTimeOuts = t;
        }, opts.timeOuts);
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      return { page, context, errors };
    },
    openPages: () => contexts.flatMap((c) => c.pages()).filter((p) => !p.isClosed()),
    async closePages() {
      for (const c of contexts.splice(0)) await c.close().catch(() => {});
    },
    async close() {
      for (const c of contexts) await c.close().catch(() => {});
      await browser.close();
      await standIn.close();
    },
  };
}

/** One display of the loading overlay, as the page saw it (times from performance.now()). */
export interface OverlayShown {
  text: string;
  kind: string;
  at: number;
  until: number | null;
}

/**
 * Runs in every page: logs each display of the loading overlay with when it came and went, so a
 * 500 ms toast cannot slip past a test that polls.
 */
function recordOverlay(): void {
  const log: OverlayShown[] = [];
  (window as unknown as { __overlayLog: OverlayShown[] }).__overlayLog = log;
  const observe = () => {
    const el = document.querySelector('[data-testid="loading-overlay"]');
    const text = el?.textContent ?? '';
    const kind = el?.getAttribute('data-kind') ?? '';
    const last = log[log.length - 1];
    const now = performance.now();
    if (last && last.until === null && (last.text !== text || last.kind !== kind || !el)) last.until = now;
    if (el && (!last || last.until !== null)) log.push({ text, kind, at: now, until: null });
  };
  new MutationObserver(observe).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
  });
}

/** Everything the overlay has shown in this page so far. */
export function overlayLog(page: Page): Promise<OverlayShown[]> {
  return page.evaluate(() => (window as unknown as { __overlayLog: OverlayShown[] }).__overlayLog);
}

/** Waits until the overlay has shown this text (now or a moment ago). */
export async function toastShown(page: Page, text: string, timeout = 30_000): Promise<void> {
  await page.waitForFunction(
    (t) => (window as unknown as { __overlayLog: OverlayShown[] }).__overlayLog.some((e) => e.text === t),
    text,
    { timeout },
  );
}

/**
 * The file's stand-in and browser: started before its tests, closed after them, the stand-in reset
 * before each test. The handle is usable inside the tests.
 */
export function setupE2E(): E2E {
  const handle = {} as E2E;
  beforeAll(async () => {
    Object.assign(handle, await startE2E());
  });
  afterAll(async () => {
    await handle.close?.();
  });
  beforeEach(async () => {
    await handle.control('reset');
  });
  // the screen each test ends on is checked too, not only those it takes a picture of; then the test's
  // pages close: one left open runs on (its timers, frames and idle work, slowed with the run) beside
  // every later test of the file
  afterEach(async (ctx) => {
    try {
      if (ctx.task.result?.state !== 'fail')
        for (const page of handle.openPages?.() ?? [])
          await checkScreen(page, `the end of "${ctx.task.name}"`);
    } finally {
      await handle.closePages?.();
    }
  });
  return handle;
}

/** Opens the app; with a seed, writes it into the app's store first and starts the app again. */
export async function openApp(e2e: E2E, page: Page, seed?: StoreSeed): Promise<void> {
  await page.goto(e2e.url);
  await page.waitForFunction(() => '__coraven' in window);
  if (!seed) return;
  await page.evaluate(async (s) => {
    const store = (window as unknown as { __coraven: { store: StoreApi } }).__coraven.store;
    for (const [k, v] of Object.entries(s)) {
      if (typeof v === 'string') store.setString(k, v);
      else if (typeof v === 'boolean') store.setBool(k, v);
      else store.setInt(k, v);
    }
    await store.flush();
  }, seed);
  await page.reload();
  await page.waitForFunction(() => '__coraven' in window);
}

interface StoreApi {
  setString(k: string, v: string): void;
  setBool(k: string, v: boolean): void;
  setInt(k: string, v: number): void;
  flush(): Promise<void>;
}

/** Pushes a named route, as a screen would (the pages that lead there may not exist yet). */
export function push(page: Page, name: string, arg?: unknown): Promise<void> {
  return page.evaluate(
    ([n, a]) => {
      const w = window as unknown as {
        __coraven: { navigator: { pushNamed(n: string, a?: unknown): void } };
      };
      w.__coraven.navigator.pushNamed(n as string, a);
    },
    [name, arg] as const,
  );
}

/**
 * The text `target` shows, read once a frame has been drawn: a card laid out only while on screen
 * (content-visibility: auto) has no rendered text until the first frame after it came in.
 */
export async function shownText(target: Locator): Promise<string> {
  await target
    .page()
    .evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))));
  return target.innerText();
}

/** `shownText` of every element `target` matches. */
export async function allShownTexts(target: Locator): Promise<string[]> {
  await shownText(target.first());
  return target.allInnerTexts();
}

/** The route name of the top page of the app's stack. */
export function topRoute(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const nav = (window as unknown as { __coraven: { navigator: { currentName(): string | null } } })
      .__coraven.navigator;
    return nav.currentName();
  });
}

/** Saves a screenshot under test-results/screens for a person to look at, and checks the screen with axe. */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: resolve(SHOTS, `${name}.png`) });
  await checkScreen(page, `screen "${name}"`);
}

/** A signed-in, registered member whose consent is stored: the seed for pages behind sign-in. */
export async function memberSeed(e2e: E2E, phone = '13800000001'): Promise<StoreSeed> {
  const { token } = await e2e.control<{ token: string }>('member', { phone, registered: true });
  return { privacyAgree: true, token, isBaseInfo: 1 };
}

/**
 * Chooses an option in a column of the picker sheet on top (0 the first column), by its label, and
 * waits until the wheel stands on it. Only the turning wheels take a tap: a sheet's first frame can
 * hold the rows drawn at rest in their place.
 */
export async function pickOption(page: Page, label: string, column = 0): Promise<void> {
  const wheels = page.locator('.picker-sheet .adm-picker-view:not([aria-hidden="true"])');
  const item = wheels
    .locator('.adm-picker-view-column')
    .nth(column)
    .locator('.adm-picker-view-column-item')
    .filter({ hasText: new RegExp(`^${label}$`) })
    .first();
  await item.waitFor({ state: 'attached' });
  await item.dispatchEvent('click');
  const middle = wheels.locator('.adm-picker-view-mask-middle');
  await expect
    .poll(async () => {
      if ((await item.getAttribute('data-selected')) !== 'true') return Number.POSITIVE_INFINITY;
      const [a, b] = await Promise.all([item.boundingBox(), middle.boundingBox()]);
      return a && b ? Math.abs(a.y + a.height / 2 - (b.y + b.height / 2)) : Number.POSITIVE_INFINITY;
    })
    .toBeLessThan(1);
}

/** Confirms the picker sheet on top with "确定". */
export async function confirmPicker(page: Page): Promise<void> {
  await page.locator('.picker-sheet .picker-sheet-ok').click();
  await page.locator('.picker-sheet').waitFor({ state: 'detached' });
}

/** A plain RGB PNG of the given size. */
export function png(width: number, height: number): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([len, body, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set([255, 195 - (x % 60), (x * 7) % 256], 1 + x * 3);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A second (or further) member signed in in a browser context of their own, against the same stand-in. */
export async function memberPage(
  e2e: E2E,
  phone: string,
): Promise<{ page: Page; context: BrowserContext; errors: string[] }> {
  const opened = await e2e.newPage();
  await openApp(e2e, opened.page, await memberSeed(e2e, phone));
  return opened;
}

/** How many entries (pages, dialogs, sheets) the app's stack holds. */
export function stackDepth(page: Page): Promise<number> {
  return page.evaluate(() => {
    const nav = (window as unknown as { __coraven: { navigator: { depth: number } } }).__coraven.navigator;
    return nav.depth;
  });
}

/** The meeting orders the stand-in holds, newest first. */
export function meetOrders(e2e: E2E): Promise<MeetOrder[]> {
  return e2e.control<MeetOrder[]>('meet/orders');
}
