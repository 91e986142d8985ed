import { asObject, optInt, optStr, reqList } from './read';

/** One member in a likes list. */
export class UserLikeModel {
  constructor(
    readonly matchId: string | null,
    readonly userId: string | null,
    readonly nickName: string | null,
    readonly avatar: string | null,
    readonly birthday: string | null,
    readonly height: string | null,
    readonly education: string | null,
    /** 1: a member who liked me is unlocked. */
    readonly open: number | null,
    /** Coins one unlock of this member costs. */
    readonly beLikeCoin: number | null,
    /** Id of the like; the key of an unlock. */
    readonly id: number | null,
  ) {}

  static fromJson(json: unknown): UserLikeModel {
    const o = asObject(json, 'like');
    // read for their types only
    optStr(o, 'city');
    optInt(o, 'score');
    return new UserLikeModel(
      optStr(o, 'matchId'),
      optStr(o, 'userId'),
      optStr(o, 'nickName'),
      optStr(o, 'avatar'),
      optStr(o, 'birthday'),
      optStr(o, 'height'),
      optStr(o, 'education'),
      optInt(o, 'open'),
      optInt(o, 'beLikeCoin'),
      optInt(o, 'id'),
    );
  }
}

/** One page of a likes list. */
export class UserLikeListModel {
  constructor(
    readonly list: readonly UserLikeModel[],
    /** Entries the service holds for this list. */
    readonly total: number | null,
  ) {}

  static fromJson(json: unknown): UserLikeListModel {
    const o = asObject(json, 'data');
    optInt(o, 'page');
    optInt(o, 'pageSize');
    return new UserLikeListModel(reqList(o, 'list', UserLikeModel.fromJson), optInt(o, 'total'));
  }
}
