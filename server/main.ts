// Runs the stand-in of the service with the built client: npm run serve.
import { resolve } from 'node:path';
import { DEFAULT_SMS_CODE, projectLocationKey } from './settings';
import { startStandIn } from './start';

const env = process.env;
/**
 * An unset or empty LOCATION_KEY falls through to the project's own key, since || skips empty
 * strings too.
 */
const locationKey = env.LOCATION_KEY || projectLocationKey();
// Only a warning: the service still starts without a key.
if (!locationKey)
  console.warn(
    '[stand-in] no location key (LOCATION_KEY or VITE_LOCATION_KEY in .env): every geocode is refused',
  );

const port = Number(env.PORT || 8080);
const host = env.HOST || '127.0.0.1';
/**
 * A failed start ends in process.exit, so the code below runs only with a started standIn.
 */
const standIn = await startStandIn({
  port,
  host,
  staticDir: resolve(env.STATIC_DIR || 'dist'),
  testControls: env.TEST_CONTROLS === '1',
  smsCode: env.SMS_CODE || DEFAULT_SMS_CODE,
  locationKey,
  publicOrigin: env.PUBLIC_ORIGIN || undefined,
}).catch((e: unknown) => {
  // a port that cannot be had is the person's to settle: one line, not a stack trace
  console.error(`[stand-in] cannot listen on ${host}:${port}: ${listenProblem(e)}`);
  process.exit(1);
});
console.log(`[stand-in] ${standIn.url}${env.TEST_CONTROLS === '1' ? ' (test controls on)' : ''}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.on(signal, () => {
    // Exit waits for close to finish, so the exit code 0 follows an orderly shutdown.
    void standIn.close().then(() => process.exit(0));
  });

/**
 * Turns the error code of a failed listen into advice; the optional chaining lets even a rejection
 * with null reach the last line, where it prints as "null".
 */
function listenProblem(e: unknown): string {
  const code = (e as { code?: string } | null)?.code;
  if (code === 'EADDRINUSE') return 'the port is already in use (stop what uses it, or set PORT to another)';
  if (code === 'EACCES') return 'no permission for that port (set PORT to one above 1023)';
  if (code === 'EADDRNOTAVAIL') return 'this machine has no such address (check HOST)';
  return e instanceof Error ? e.message : String(e);
}
