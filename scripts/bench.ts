// npm run bench: figures for the record, never pass/fail.
//  0. Lighthouse on the production build: a first visit, a returning start with a cold cache, and a
//     bare framework page beside them (scripts/lighthouse.ts).
//  1. JavaScript a start downloads before its first screen is drawn, what it loads ahead while idle,
//     and all JavaScript, gzip-compressed.
//  2. JSON decoding of replies from 10 KB to 2 MB: the longest main-thread task of an inline decode
//     against a decode in a worker (posting the text, then receiving the decoded value by structured
//     clone, which the main thread pays for).
//  3. Tap to first frame (each home tab's first tap after the home page opens, each screen's first
//     opening on a fresh browser profile, then every screen's later taps) and scrolling at 4× CPU
//     (scripts/benchTaps.ts); `--taps` runs only these, `--openings` only the first openings,
//     `--only=WORD[,WORD…]` only the screens whose label holds one of the words, and `--dist=DIR`
//     measures a build made before (to set two builds side by side) in place of building anew;
//     `--profile` keeps the CPU profile of each screen's last tap in bench-results/, and each
//     Lighthouse report there too.
//  `--lighthouse-only` runs part 0 alone.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/chromium';
import { startStandIn } from '../server/start';
import { tapFigures } from './benchTaps';
import { lighthouseFigures } from './lighthouse';

const root = resolve(import.meta.dirname, '..');
const distArg = process.argv.find((a) => a.startsWith('--dist='))?.slice('--dist='.length);
const dist = distArg ? resolve(distArg) : resolve(root, 'dist');

function kb(n: number): string {
  return `${(n / 1024).toFixed(1)} KB`;
}

function buildClient(): void {
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0 || !existsSync(resolve(dist, 'index.html'))) throw new Error('build failed');
}

async function jsFigures(): Promise<void> {
  const assets = resolve(dist, 'assets');
  const gz = (file: string) => gzipSync(readFileSync(resolve(assets, file))).length;
  const sum = (files: Iterable<string>) => [...files].reduce((s, f) => s + gz(f), 0);
  const all = readdirSync(assets).filter((f) => f.endsWith('.js'));

  const standIn = await startStandIn({ port: 0, staticDir: dist, quiet: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  console.log('\nJavaScript (gzip)');
  const starts: Array<[string, Record<string, string>]> = [
    ['first visit (consent)', {}],
    ['returning (sign-in)', { 'coraven.privacyAgree': JSON.stringify({ t: 'b', v: true }) }],
  ];
  for (const [label, storage] of starts) {
    const page = await browser.newPage({ viewport: { width: 430, height: 932 } });
    await page.addInitScript((s) => {
      for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
    }, storage);
    const loaded = new Set<string>();
    page.on('request', (req) => {
      const m = /\/assets\/([^/?]+\.js)/.exec(req.url());
      if (m) loaded.add(m[1]);
    });
    await page.goto(standIn.url, { waitUntil: 'commit' });
    // the first screen is drawn once the app has taken over the page's launch screen
    await page.waitForFunction(() => document.getElementById('launch') === null);
    const first = new Set(loaded);
    await page.waitForLoadState('networkidle');
    const ahead = [...loaded].filter((f) => !first.has(f));
    console.log(
      `  ${label}: first screen ${kb(sum(first))} (${first.size} files); loaded ahead while idle ${kb(sum(ahead))} (${ahead.length} files)`,
    );
    await page.close();
  }
  await browser.close();
  await standIn.close();
  console.log(`  all (${all.length} files): ${kb(sum(all))}`);
}

const SIZES = [10, 100, 500, 1024, 2048];

interface DecodeRow {
  kb: number;
  inline: number;
  workerPost: number;
  workerReceive: number;
}

async function decodeFigures(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const page = await browser.newPage();
  await page.setContent('<!doctype html><title>bench</title>');
  // plain JS in the page, kept apart so the TypeScript loader adds nothing to it
  await page.addScriptTag({ path: resolve(import.meta.dirname, 'bench-decode.page.js') });
  const rows = await page.evaluate(
    (sizes) => (window as unknown as { benchDecode(s: number[]): Promise<DecodeRow[]> }).benchDecode(sizes),
    SIZES,
  );
  await browser.close();
  console.log('\nJSON decode, longest main-thread task (median of 7 runs, ms)');
  console.log('  reply size | inline parse | worker: post text | worker: receive value | worker longest');
  for (const r of rows) {
    const longest = Math.max(r.workerPost, r.workerReceive);
    console.log(
      `  ${`${r.kb} KB`.padEnd(10)} | ${r.inline.toFixed(2).padStart(12)} | ${r.workerPost.toFixed(2).padStart(17)} | ${r.workerReceive.toFixed(2).padStart(21)} | ${longest.toFixed(2).padStart(15)}`,
    );
  }
}

if (!distArg) buildClient();
const profile = process.argv.includes('--profile');
// one folder per build measured, so two builds set side by side keep their reports apart
const reports = profile ? resolve(root, 'bench-results', `lighthouse-${basename(dist)}`) : undefined;
if (process.argv.includes('--lighthouse-only')) {
  await lighthouseFigures(dist, reports);
  process.exit(0);
}
if (!process.argv.includes('--taps') && !process.argv.includes('--openings')) {
  if (!process.argv.includes('--no-lighthouse')) await lighthouseFigures(dist, reports);
  await jsFigures();
  await decodeFigures();
}
await tapFigures(dist, {
  only: process.argv.find((a) => a.startsWith('--only='))?.slice('--only='.length),
  profile,
  openingsOnly: process.argv.includes('--openings'),
});
