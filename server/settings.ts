import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

export const REPO_ROOT = resolve(import.meta.dirname, '..');
export const DEFAULT_SMS_CODE = '123456';

/** The location key the client is built with (VITE_LOCATION_KEY of the project's .env), or "". */
export function projectLocationKey(): string {
  try {
    const env = readFileSync(resolve(REPO_ROOT, '.env'), 'utf8');
    const line = env.split(/\r?\n/).find((l) => /^\s*VITE_LOCATION_KEY\s*=/.test(l));
    return line
      ? line
          .slice(line.indexOf('=') + 1)
          .trim()
          .replace(/^(['"])(.*)\1$/, '$2')
      : '';
  } catch {
    return '';
  }
}
