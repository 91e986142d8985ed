import { config } from '../../config';
import { tryRead } from '../../model/read';
import { PNBaseVM } from '../../vm/PNBaseVM';
import { AppVersionModel } from './AppVersionModel';

export const VERSION_PATH = '/version/version.json';

/** The home page's view model: reads the version file. */
export class HomeVm extends PNBaseVM {
  constructor(private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init)) {
    super();
  }

  /**
   * Fetches the version file with a plain client of its own (no API headers, no toasts) and hands it
   * on. A failed fetch or a file that cannot be read ends silently.
   */
  getAppVersion(callback: (file: AppVersionModel) => void): void {
    const done = this.guard(callback);
    this.fetchFn(`${config.contentOrigin}${VERSION_PATH}`, {
      cache: 'no-store',
      credentials: 'omit',
      signal: AbortSignal.timeout(config.requestTimeoutMs),
    })
      .then((res) => (res.ok ? res.json() : null))
      .then((json: unknown) => {
        const file = json === null ? null : tryRead(() => AppVersionModel.fromJson(json));
        if (file) done(file);
      })
      .catch(() => {});
  }
}
