import { config } from '../config';
import { BrowserInstaller } from './installerBrowser';
import { InstallerDouble } from './installerDouble';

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
export function packageInstaller(): PackageInstaller {
  instance ??= config.platformDoubles.has('installer') ? new InstallerDouble() : new BrowserInstaller();
  return instance;
}

/** Tests: use this installer (null: back to the settings). */
export function setPackageInstaller(installer: PackageInstaller | null): void {
  instance = installer;
}
