// What the installed package says about itself. In a browser the build is the package: its version
// name and build number are settings of the build, handed in by the caller.

export interface PackageInfo {
  versionName: string;
  /** The integer build code that versions are compared by. */
  buildNumber: number;
}

export async function getPackageInfo(build: PackageInfo): Promise<PackageInfo> {
  return { versionName: build.versionName, buildNumber: build.buildNumber };
}
