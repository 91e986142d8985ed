// Hot-reloading client against the stand-in: starts the stand-in (with test controls) on 8080 and Vite
// on 5173, which forwards the API and content paths to it.
import { spawn } from 'node:child_process';

const standIn = spawn('npx', ['tsx', 'server/main.ts'], {
  stdio: 'inherit',
  // the addresses it hands out point at Vite, which forwards them
  env: {
    ...process.env,
    PORT: process.env.PORT ?? '8080',
    TEST_CONTROLS: '1',
    PUBLIC_ORIGIN: 'http://127.0.0.1:5173',
  },
});
const vite = spawn('npx', ['vite'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_TEST_HOOKS: '1', VITE_ALLOW_HTTP_DOWNLOAD: '1' },
});
const stop = () => {
  standIn.kill();
  vite.kill();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
vite.on('exit', stop);
standIn.on('exit', stop);
