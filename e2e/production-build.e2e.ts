import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// The production build carries none of the platform's test doubles; the test build, which names some,
// carries them all (which shows each marker below stands for its double).

const root = resolve(import.meta.dirname, '..');

/** A text each double's built code holds. */
const MARKERS: Array<[string, string]> = [
  ['the record doubles publish (testRecord)', '.platform??='],
  ["the image picker double's one-pixel picture", 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJ'],
  ["the location double's scripted position", '120.5853'],
];

function builtText(dir: string): string {
  return readdirSync(resolve(root, dir), { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && /\.(js|html)$/.test(e.name))
    .map((e) => readFileSync(join(e.parentPath, e.name), 'utf8'))
    .join('\n');
}

describe('the production build', () => {
  // a directory of its own, so another build of the project beside this one (a developer's, another
  // run of these tests) neither waits for it nor writes into it
  const out = mkdtempSync(join(tmpdir(), 'coraven-release-'));
  beforeAll(() => {
    // as a release is built: no setting of the test build, nor the test runner's NODE_ENV, which would
    // build React's development code
    const env = Object.fromEntries(
      Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_') && k !== 'NODE_ENV'),
    );
    const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'error', '--bypass-lock'], {
      cwd: root,
      env: { ...env, BUILD_OUT_DIR: out },
      encoding: 'utf8',
    });
    if (r.status !== 0) throw new Error(`the build failed: ${r.stderr}`);
  });
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it.each(MARKERS)('holds no test double: %s', (_what, marker) => {
    expect(builtText('dist-test')).toContain(marker);
    expect(builtText(out)).not.toContain(marker);
  });
});
