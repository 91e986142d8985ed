import { config } from '../config';
import { BrowserAppExit } from './appExitBrowser';
import { AppExitDouble } from './appExitDouble';

// Closes the app at the member's wish.

export interface AppExit {
  exit(): void;
}

let instance: AppExit | null = null;

/** The exit service of this run: the browser's, or the double where the settings say so. */
export function appExit(): AppExit {
  instance ??= config.platformDoubles.has('exit') ? new AppExitDouble() : new BrowserAppExit();
  return instance;
}

/** Tests: use this exit service (null: back to the settings). */
export function setAppExit(exit: AppExit | null): void {
  instance = exit;
}
