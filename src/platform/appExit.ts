import { BrowserAppExit } from './appExitBrowser';
import { AppExitDouble } from './appExitDouble';
import type { PlatformChoice } from './platformSettings';

// Closes the app at the member's wish.

export interface AppExit {
  exit(): void;
}

let instance: AppExit | null = null;

/** The exit service of this run: the browser's, or the double where the settings say so. */
export function appExit(settings: PlatformChoice): AppExit {
  instance ??=
    __PLATFORM_DOUBLES__ && settings.platformDoubles.has('exit')
      ? new AppExitDouble(settings.testHooks)
      : new BrowserAppExit();
  return instance;
}
