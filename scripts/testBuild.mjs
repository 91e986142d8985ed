// The build the browser tests drive: test hooks on, plain-http downloads from the local stand-in
// allowed. It keeps the normal time-outs, which a loaded machine does not run out of; a test of a
// time-out sets a short one on its page (newPage's `timeOuts` in e2e/harness.ts).
import { spawnSync } from 'node:child_process';

export const TEST_BUILD_ENV = {
  BUILD_OUT_DIR: 'dist-test',
  VITE_TEST_HOOKS: '1',
  VITE_ALLOW_HTTP_DOWNLOAD: '1',
  VITE_PLATFORM_DOUBLES: 'installer,exit',
};

export function buildForTests() {
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, ...TEST_BUILD_ENV },
  });
  return r.status === 0;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exit(buildForTests() ? 0 : 1);
}
