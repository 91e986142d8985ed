// Hands a downloaded update package to the system's installer.

export interface UpdatePackage {
  /** The file name the package is saved under. */
  name: string;
  data: Blob;
}

export interface PackageInstaller {
  install(pkg: UpdatePackage): void;
}
