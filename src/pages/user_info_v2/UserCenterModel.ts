import { asObject, optInt, optStr, reqBool } from '../../model/read';

/** The user centre: who the member is, the coins, the privacy switches, the avatar's review. */
export class UserCenterModel {
  constructor(
    readonly userId: string | null,
    /** "" when there is none. */
    readonly avatar: string | null,
    readonly nickName: string | null,
    readonly mineCode: string | null,
    readonly kestoCoin: number | null,
    readonly phone: string | null,
    readonly bindCompany: boolean,
    readonly closeMatch: boolean,
    readonly hideSchool: boolean,
    readonly hideCompany: boolean,
    /** The last uploaded avatar awaits review. */
    readonly avatarAudit: boolean,
  ) {}

  /** What the tab shows before the first reply. */
  static initial(): UserCenterModel {
    return new UserCenterModel(null, '', null, null, null, null, true, false, false, false, false);
  }

  /** Throws ReadError unless all five switches are there. */
  static fromJson(json: unknown): UserCenterModel {
    const o = asObject(json, 'user centre');
    // read, not kept
    for (const key of ['likeNum', 'meetNum', 'meetStep']) optInt(o, key);
    return new UserCenterModel(
      optStr(o, 'userId'),
      optStr(o, 'avatar'),
      optStr(o, 'nickName'),
      optStr(o, 'mineCode'),
      optInt(o, 'kestoCoin'),
      optStr(o, 'phone'),
      reqBool(o, 'bindCompany'),
      reqBool(o, 'closeMatch'),
      reqBool(o, 'hideSchool'),
      reqBool(o, 'hideCompany'),
      reqBool(o, 'avatarAudit'),
    );
  }

  /** The same member with another avatar, accepted or awaiting review. */
  withAvatar(avatar: string | null, awaitingReview: boolean): UserCenterModel {
    return new UserCenterModel(
      this.userId,
      avatar,
      this.nickName,
      this.mineCode,
      this.kestoCoin,
      this.phone,
      this.bindCompany,
      this.closeMatch,
      this.hideSchool,
      this.hideCompany,
      awaitingReview || this.avatarAudit,
    );
  }
}

/** The avatar upload's reply: state 1 is taken at once, any other awaits review. */
export class UploadImageModel {
  constructor(
    readonly image: string | null,
    readonly state: number | null,
  ) {}

  static fromJson(json: unknown): UploadImageModel {
    const o = asObject(json, 'upload');
    optStr(o, 'id');
    optStr(o, 'remark');
    return new UploadImageModel(optStr(o, 'image'), optInt(o, 'state'));
  }
}
