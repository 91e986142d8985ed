import type { PackageInstaller, UpdatePackage } from './installer';

/** A browser has no package installer: it saves the package as a file for the member to open. */
export class BrowserInstaller implements PackageInstaller {
  constructor(private readonly doc: Document = document) {}

  install(pkg: UpdatePackage): void {
    const url = URL.createObjectURL(pkg.data);
    const a = this.doc.createElement('a');
    a.href = url;
    a.download = pkg.name;
    a.rel = 'noopener';
    a.style.display = 'none';
    this.doc.body.append(a);
    a.click();
    a.remove();
    // the save has started by then; the blob can go
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}
