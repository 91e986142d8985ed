// Lighthouse figures of the production build, beside a bare Vite + React page served the same way.
// Each run gets a fresh Chromium profile (a cold cache); the returning start has only the store's
// consent written first, on a path of the origin that loads none of the app.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumPath } from '../e2e/chromium';
import { startStandIn } from '../server/start';

/**
 * Measures three page loads with Lighthouse and prints their medians as a table. For each case,
 * lighthouseFigures awaits its runs in turn; a run starts its own browser, writes any storage the
 * case asks for, lets Lighthouse drive that browser through its debugging port, then ends the
 * browser and deletes its profile. Both local servers stay up for all the runs and are closed
 * before the table is printed. A run that fails rejects the whole call, so no partial table
 * appears.
 */
const LIGHTHOUSE = 'lighthouse@12.8.2';
/**
 * Odd, so that the median is a figure that was really measured.
 */
const RUNS = 3;

interface Figures {
  /** null: Lighthouse could not score the run (no largest paint, say). */
  score: number | null;
  /**
   * Times are in milliseconds. A missing fcp or tti is NaN and a missing lcp is null; both print
   * as 'none'.
   */
  fcp: number;
  lcp: number | null;
  tti: number;
}

interface Case {
  label: string;
  url: string;
  /** Entries of localStorage written before the run. */
  storage?: Record<string, string>;
}

/**
 * Used for the launch and for Lighthouse's own environment, so both name the same browser. An
 * empty CHROME_PATH counts as unset.
 */
function browserPath(): string {
  return process.env.CHROME_PATH || chromiumPath();
}

/**
 * Resolves once the browser accepts debugging connections. Port 0 makes it pick a free port, which
 * is then known only from what it prints on stderr.
 */
async function launch(profile: string): Promise<{ proc: ChildProcess; port: number }> {
  const proc = spawn(
    browserPath(),
    [
      '--headless=new',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // Chromium refuses its sandbox to root
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    // its own process group: the system launcher is a script that starts the browser beneath it
    { stdio: ['ignore', 'ignore', 'pipe'], detached: true },
  );
  const port = await new Promise<number>((done, fail) => {
    let err = '';
    proc.stderr?.on('data', (d: Buffer) => {
      err += d.toString();
      const m = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(err);
      if (m) done(Number(m[1]));
    });
    // Matters only before the port is found: once the promise has resolved, a later exit changes
    // nothing.
    proc.once('exit', (code) => fail(new Error(`Chromium ended (${code}): ${err.slice(-400)}`)));
  });
  return { proc, port };
}

async function seedStorage(port: number, origin: string, storage: Record<string, string>): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  // The first context is the browser's default one, which is backed by the profile. A new context
  // would have storage of its own that Lighthouse's page never sees.
  const page = await browser.contexts()[0].newPage();
  // a missing asset answers 404 on the app's origin without loading any of the app
  await page.goto(`${origin}/assets/none`);
  // The callback runs inside the page and cannot reach variables of this module, so the entries
  // are passed in as an argument.
  await page.evaluate((s) => {
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
  }, storage);
  await page.close();
  // On a browser reached over CDP this only disconnects; the process stays up for the Lighthouse
  // run that follows.
  await browser.close();
}

function runLighthouse(url: string, port: number, keep?: string): Promise<Figures> {
  return new Promise((done, fail) => {
    // With the port given, Lighthouse attaches to the running browser instead of starting one. It
    // would normally clear the origin's storage first, which would wipe the seeded entries, hence
    // the flag against the reset.
    const args = [
      '-y',
      LIGHTHOUSE,
      url,
      `--port=${port}`,
      '--only-categories=performance',
      '--disable-storage-reset',
      '--output=json',
      '--output-path=stdout',
      '--quiet',
    ];
    const proc = spawn('npx', args, {
      env: { ...process.env, CHROME_PATH: browserPath() },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    proc.stdout.on('data', (d: Buffer) => {
      out += d.toString();
    });
    proc.stderr.on('data', (d: Buffer) => {
      err += d.toString();
    });
    proc.once('exit', (code) => {
      if (code !== 0) return fail(new Error(`lighthouse ended with ${code}: ${err.slice(-600)}`));
      // Written before the runtime error is looked at, so the report of a run that could not be
      // measured is kept too.
      if (keep) writeFileSync(keep, out);
      const lhr = JSON.parse(out) as {
        runtimeError?: { message: string };
        categories: { performance: { score: number | null } };
        audits: Record<string, { numericValue?: number }>;
      };
      if (lhr.runtimeError) return fail(new Error(lhr.runtimeError.message));
      // Lighthouse scores from 0 to 1, so 0.87 becomes 87. Null is passed on as it is, since
      // rounding it would turn it into 0.
      done({
        score:
          lhr.categories.performance.score === null
            ? null
            : Math.round(lhr.categories.performance.score * 100),
        fcp: lhr.audits['first-contentful-paint']?.numericValue ?? Number.NaN,
        lcp: lhr.audits['largest-contentful-paint']?.numericValue ?? null,
        tti: lhr.audits.interactive?.numericValue ?? Number.NaN,
      });
    });
  });
}

async function measure(c: Case, keep?: string): Promise<Figures> {
  const profile = mkdtempSync(resolve(tmpdir(), 'bench-profile-'));
  const { proc, port } = await launch(profile);
  try {
    if (c.storage) await seedStorage(port, new URL(c.url).origin, c.storage);
    return await runLighthouse(c.url, port, keep);
  } finally {
    // Listens before the signal is sent, so the exit cannot be missed. The negative pid signals
    // the whole process group, reaching the browser beneath a launcher script. The profile is
    // deleted only after the exit, with retries for files still being written.
    const ended = new Promise((r) => proc.once('exit', r));
    if (proc.pid) process.kill(-proc.pid, 'SIGTERM');
    await ended;
    rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
  }
}

function median(values: number[]): number {
  // Sorts a copy, leaving the caller's array in its order. Three values give index 1, the middle
  // one; an even count would give the upper of the middle two.
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** Median of each figure over the runs; a figure missing from any run is missing. */
function medianOf(runs: Figures[]): Figures {
  // Scores of 90, null and 92 give null, not a median of the two that are left.
  const lcps = runs.map((r) => r.lcp);
  const scores = runs.map((r) => r.score);
  return {
    score: scores.some((s) => s === null) ? null : median(scores as number[]),
    fcp: median(runs.map((r) => r.fcp)),
    lcp: lcps.some((l) => l === null) ? null : median(lcps as number[]),
    tti: median(runs.map((r) => r.tti)),
  };
}

/** Builds the bare framework page into a folder of its own. */
async function buildBare(): Promise<string> {
  const out = mkdtempSync(resolve(tmpdir(), 'bench-bare-'));
  // Without the project's config file none of the app's build settings apply, so the React plugin
  // is named here. The output folder lies outside the root, where Vite empties a folder only when
  // told to.
  await build({
    root: resolve(import.meta.dirname, 'bench-bare'),
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: out, emptyOutDir: true, target: 'es2022' },
  });
  return out;
}

const seconds = (ms: number | null) =>
  ms === null || Number.isNaN(ms) ? 'none' : `${(ms / 1000).toFixed(2)} s`;

/** `reports`: a folder that keeps each run's full report (its audits name the largest paint's element). */
export async function lighthouseFigures(dist: string, reports?: string): Promise<void> {
  const app = await startStandIn({ port: 0, staticDir: dist, quiet: true });
  const bareDir = await buildBare();
  const bare = await startStandIn({ port: 0, staticDir: bareDir, quiet: true });
  // The start script in index.html reads v from this entry: true, with no token in a fresh
  // profile, leads to the sign-in page instead of the splash screen.
  const consent = JSON.stringify({ t: 'b', v: true });
  const cases: Case[] = [
    { label: 'first visit (consent)', url: `${app.url}/` },
    {
      label: 'returning, cold cache (sign-in)',
      url: `${app.url}/`,
      storage: { 'coraven.privacyAgree': consent },
    },
    { label: 'bare React page', url: `${bare.url}/` },
  ];
  const results: Figures[] = [];
  if (reports) mkdirSync(reports, { recursive: true });
  try {
    for (const c of cases) {
      const runs: Figures[] = [];
      for (let i = 0; i < RUNS; i++) {
        // File names go by position in cases, so a new case needs a name added at the same place.
        // The second case's third run is return-2.json.
        const keep =
          reports && resolve(reports, `${['first', 'return', 'bare'][cases.indexOf(c)]}-${i}.json`);
        runs.push(await measure(c, keep));
      }
      // Pushed in the order of cases, which is what lines up the table's columns with their
      // headings.
      results.push(medianOf(runs));
    }
  } finally {
    await app.close();
    await bare.close();
    rmSync(bareDir, { recursive: true, force: true });
  }
  console.log(
    `\nLighthouse ${LIGHTHOUSE.split('@')[1]}, mobile profile (simulated slow 4G, 4x CPU), median of ${RUNS} cold runs`,
  );
  const head = ['', ...cases.map((c) => c.label)];
  const rows: string[][] = [
    ['score', ...results.map((r) => (r.score === null ? 'none' : String(r.score)))],
    ['first contentful paint', ...results.map((r) => seconds(r.fcp))],
    ['largest contentful paint', ...results.map((r) => seconds(r.lcp))],
    ['time to interactive', ...results.map((r) => seconds(r.tti))],
  ];
  // Each column is as wide as its longest cell, heading included.
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  console.log(line(head));
  // The two extra dashes cover the spaces around a cell, so a column 5 wide gets 7.
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const r of rows) console.log(line(r));
}
