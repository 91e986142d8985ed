import { asObject, optInt, optStr, reqList, textOf } from './read';

/** One couple's success story, as the feed reads it and the detail page shows it. */
export class MeetSugarDetailModel {
  constructor(
    readonly manAvatar: string | null,
    readonly womanAvatar: string | null,
    readonly manNickName: string | null,
    readonly womanNickName: string | null,
    readonly content: string | null,
    readonly makerComment: string | null,
    readonly firstMeet: string | null,
    readonly manComment: string | null,
    readonly womanComment: string | null,
    /** The date of the public announcement, as the service writes it. */
    readonly successDateStr: string | null,
    readonly imageList: readonly string[],
    readonly otherImageList: readonly string[],
  ) {}

  static fromJson(json: unknown): MeetSugarDetailModel {
    const o = asObject(json, 'story');
    // read for their type only
    optStr(o, 'id');
    optInt(o, 'createdAt');
    return new MeetSugarDetailModel(
      optStr(o, 'manAvatar'),
      optStr(o, 'womanAvatar'),
      optStr(o, 'manNickName'),
      optStr(o, 'womanNickName'),
      optStr(o, 'content'),
      optStr(o, 'makerComment'),
      optStr(o, 'firstMeet'),
      optStr(o, 'manComment'),
      optStr(o, 'womanComment'),
      optStr(o, 'successDateStr'),
      reqList(o, 'imageList', textOf),
      reqList(o, 'otherImageList', textOf),
    );
  }
}

/** One page of stories. */
export class MeetSugarListModel {
  constructor(
    readonly list: readonly MeetSugarDetailModel[],
    /** Stories the service has in all; null when the reply leaves it out. */
    readonly total: number | null,
  ) {}

  static fromJson(json: unknown): MeetSugarListModel {
    const o = asObject(json, 'data');
    optInt(o, 'page');
    optInt(o, 'pageSize');
    return new MeetSugarListModel(reqList(o, 'list', MeetSugarDetailModel.fromJson), optInt(o, 'total'));
  }
}
