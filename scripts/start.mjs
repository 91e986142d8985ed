// npm start: builds the client for the local stand-in and serves both at http://127.0.0.1:8080 (PORT).
import { spawnSync } from 'node:child_process';

console.log('[start] building the client…');
// the build's errors only, not a line per built file; the stand-in serves its update package over plain http
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], {
  stdio: 'inherit',
  env: { VITE_ALLOW_HTTP_DOWNLOAD: '1', ...process.env },
});
if (build.status !== 0) process.exit(build.status ?? 1);
const serve = spawnSync('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit' });
process.exit(serve.status ?? 0);
