// Runs the stand-in of the service with the built client: npm run serve.
import { resolve } from 'node:path';
import { DEFAULT_SMS_CODE, projectLocationKey } from './settings';
import { startStandIn } from './start';

const env = process.env;
const locationKey = env.LOCATION_KEY || projectLocationKey();
if (!locationKey)
  console.warn(
    '[stand-in] no location key (LOCATION_KEY or VITE_LOCATION_KEY in .env): every geocode is refused',
  );

const standIn = await startStandIn({
  port: Number(env.PORT || 8080),
  host: env.HOST || '127.0.0.1',
  staticDir: resolve(env.STATIC_DIR || 'dist'),
  testControls: env.TEST_CONTROLS === '1',
  smsCode: env.SMS_CODE || DEFAULT_SMS_CODE,
  locationKey,
  publicOrigin: env.PUBLIC_ORIGIN || undefined,
});
console.log(`[stand-in] ${standIn.url}${env.TEST_CONTROLS === '1' ? ' (test controls on)' : ''}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.on(signal, () => {
    void standIn.close().then(() => process.exit(0));
  });
