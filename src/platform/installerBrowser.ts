import type { PackageInstaller, UpdatePackage } from './installer';
import { saveBlobAsFile } from './saveFile';

/** A browser has no package installer: it saves the package as a file for the member to open. */
export class BrowserInstaller implements PackageInstaller {
  constructor(private readonly doc: Document = document) {}

  install(pkg: UpdatePackage): void {
    saveBlobAsFile(this.doc, pkg.data, pkg.name);
  }
}
