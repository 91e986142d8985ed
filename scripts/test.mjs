// Runs every check in turn (lint, types, unit tests, the build, the browser tests) and ends with one
// line: "N passed, N failed". A step that fails does not stop the later ones.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { buildForTests } from './testBuild.mjs';

let passed = 0;
let failed = 0;
const failures = [];

function run(cmd, args, env = {}) {
  console.log(`\n$ ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function check(name, ok) {
  if (ok) passed++;
  else {
    failed++;
    failures.push(name);
  }
}

/** Adds the counts of a vitest JSON report; a run that left no report counts as one failure. */
function vitest(name, args) {
  const out = `test-results/${name}.json`;
  rmSync(out, { force: true });
  const ok = run('npx', [
    'vitest',
    'run',
    ...args,
    '--reporter=default',
    '--reporter=json',
    `--outputFile=${out}`,
  ]);
  if (!existsSync(out)) {
    check(name, false);
    return;
  }
  const report = JSON.parse(readFileSync(out, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  if (report.numFailedTests > 0) failures.push(`${name}: ${report.numFailedTests} failed`);
  // a suite that failed to load has no tests to count
  if (!ok && report.numFailedTests === 0) check(`${name} (suite errors)`, false);
}

mkdirSync('test-results', { recursive: true });
check('lint', run('npx', ['biome', 'check', '.']));
check('types', run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']));
check('imports', run('node', ['scripts/check-imports.mjs']));
vitest('unit', []);
check('build', run('npx', ['vite', 'build', '--logLevel', 'warn']));
const testBuild = buildForTests();
check('test build', testBuild);
if (testBuild) vitest('e2e', ['-c', 'vitest.e2e.config.ts']);

if (failures.length) console.log(`\nfailed: ${failures.join('; ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
