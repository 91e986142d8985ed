import { asObject, optInt, optStr, reqList } from './read';

/** The member's side of a meeting order: 1 sent the request, 2 received it. */
export type FromType = 1 | 2;

export const FROM_APPLICANT: FromType = 1;
export const FROM_RECIPIENT: FromType = 2;

/** A side read from outside (a route argument); null when it is neither side. */
export function readFromType(v: unknown): FromType | null {
  return v === 1 || v === 2 ? v : null;
}

/** One meeting order, as the member sees it; the person fields describe the other member. */
export class MeetListDetailModel {
  constructor(
    readonly id: string | null = null,
    readonly nickName: string | null = null,
    readonly price: number | null = null,
    readonly toPrice: number | null = null,
    /** The one field the client changes itself: a successful refusal sets 3. */
    public state: number | null = null,
    readonly image: string | null = null,
    readonly createdAt: string | null = null,
    readonly meetTime: string | null = null,
    readonly meetAddress: string | null = null,
    readonly makerName: string | null = null,
    readonly makerPhone: string | null = null,
    readonly birthday: string | null = null,
    readonly height: string | null = null,
    readonly weight: string | null = null,
    readonly education: string | null = null,
    readonly userId: string | null = null,
  ) {}

  static fromJson(json: unknown): MeetListDetailModel {
    const o = asObject(json, 'order');
    const model = new MeetListDetailModel(
      optStr(o, 'id'),
      optStr(o, 'nickName'),
      optInt(o, 'price'),
      optInt(o, 'toPrice'),
      optInt(o, 'state'),
      optStr(o, 'image'),
      optStr(o, 'createdAt'),
      optStr(o, 'meetTime'),
      optStr(o, 'meetAddress'),
      optStr(o, 'makerName'),
      optStr(o, 'makerPhone'),
      optStr(o, 'birthday'),
      optStr(o, 'height'),
      optStr(o, 'weight'),
      optStr(o, 'education'),
      optStr(o, 'userId'),
    );
    // every wording of a state is the client's own: the server's name is checked and dropped
    optStr(o, 'stateName');
    return model;
  }
}

/** One page of meeting orders of one side. */
export class MeetListModel {
  constructor(
    readonly total: number | null,
    readonly list: readonly MeetListDetailModel[],
  ) {}

  static fromJson(json: unknown): MeetListModel {
    const o = asObject(json, 'data');
    const total = optInt(o, 'total');
    optInt(o, 'page');
    optInt(o, 'pageSize');
    return new MeetListModel(total, reqList(o, 'list', MeetListDetailModel.fromJson));
  }
}
