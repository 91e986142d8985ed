/*
 * Stands in for the installer by noting each package's name, size and type; the published record
 * is the same array `install` appends to, so later calls show up in it.
 */
import type { PackageInstaller, UpdatePackage } from './installer';
import { publishTestRecord } from './testRecord';

export interface InstallCall {
  name: string;
  size: number;
  type: string;
}

/** The installer's test double: records each package it was handed. */
export class InstallerDouble implements PackageInstaller {
  readonly calls: InstallCall[] = [];

  constructor(publish: boolean) {
    if (publish) publishTestRecord('installer', this.calls);
  }

  install(pkg: UpdatePackage): void {
    this.calls.push({ name: pkg.name, size: pkg.data.size, type: pkg.data.type });
  }
}
