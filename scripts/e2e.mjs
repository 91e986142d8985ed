// Builds the test build and runs the browser tests (extra arguments go to vitest, e.g. a file filter).
import { spawnSync } from 'node:child_process';
import { buildForTests } from './testBuild.mjs';

if (!buildForTests()) process.exit(1);
const r = spawnSync('npx', ['vitest', 'run', '-c', 'vitest.e2e.config.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
});
process.exit(r.status ?? 1);
