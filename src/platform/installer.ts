import { BrowserInstaller } from './installerBrowser';
import { InstallerDouble } from './installerDouble';
import type { PlatformChoice } from './platformSettings';

// Hands a downloaded update package to the system's installer.

export interface UpdatePackage {
  /** The file name the package is saved under. */
  name: string;
  data: Blob;
}

export interface PackageInstaller {
  install(pkg: UpdatePackage): void;
}

let instance: PackageInstaller | null = null;

/** The installer of this run: the browser's, or the double where the settings say so. */
export function packageInstaller(settings: PlatformChoice): PackageInstaller {
  instance ??=
    __PLATFORM_DOUBLES__ && settings.platformDoubles.has('installer')
      ? new InstallerDouble(settings.testHooks)
      : new BrowserInstaller();
  return instance;
}
