import { asObject, optInt, optStr } from '../../model/read';

/** The version file of the content host. */
export class AppVersionModel {
  constructor(
    /** The Android build under review. */
    readonly androidAuditNum: number | null,
    /** The newest published Android build. */
    readonly androidNum: number | null,
    readonly iosAuditNum: number | null,
    readonly iosNum: number | null,
    readonly downloadUrl: string | null,
    /** The release notes. */
    readonly content: string | null,
  ) {}

  static fromJson(json: unknown): AppVersionModel {
    const o = asObject(json, 'version file');
    return new AppVersionModel(
      optInt(o, 'androidAuditNum'),
      optInt(o, 'androidNum'),
      optInt(o, 'iosAuditNum'),
      optInt(o, 'iosNum'),
      optStr(o, 'downloadUrl'),
      optStr(o, 'content'),
    );
  }
}

export interface VersionDecision {
  /** The installed build is the one under review. */
  androidAudit: boolean;
  /** A newer build is published: the update is forced. */
  update: boolean;
}

/** What the version file means for the installed build. */
export function versionDecision(buildNumber: number, file: AppVersionModel): VersionDecision {
  return {
    androidAudit: file.androidAuditNum === buildNumber,
    update: file.androidNum !== null && buildNumber < file.androidNum,
  };
}
