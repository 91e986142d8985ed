import { asObject, optStr, ReadError, reqInt, reqList } from './read';

/** Review states of a verification item. */
export const AuthState = { none: 0, passed: 1, reviewing: 2, rejected: 3 } as const;

/** One verification item; the page edits its texts and photo in place. */
export class UserAuthDetailV2Model {
  constructor(
    /** "" without a photo; the stored photo's web address, or the preview of one picked here. */
    public image: string,
    public content: string,
    public content2: string,
    public content3: string,
    public state: number,
  ) {}

  static fromJson(json: unknown): UserAuthDetailV2Model {
    const o = asObject(json, 'item');
    // "name" and "remark" are read so that a wrong kind fails the reply, and kept nowhere
    optStr(o, 'name');
    optStr(o, 'remark');
    return new UserAuthDetailV2Model(
      optStr(o, 'image') ?? '',
      optStr(o, 'content') ?? '',
      optStr(o, 'content2') ?? '',
      optStr(o, 'content3') ?? '',
      reqInt(o, 'state'),
    );
  }
}

/** Identity, work, education, house and car, in that order. */
const AUTH_ITEM_COUNT = 5;

export class UserAuthListV2Model {
  /** Absent until the list has arrived. */
  constructor(readonly list: UserAuthDetailV2Model[] | null = null) {}

  /** The page reads the five items by position, so a shorter list cannot be shown. */
  static fromJson(json: unknown): UserAuthListV2Model {
    const list = reqList(asObject(json, 'data'), 'list', UserAuthDetailV2Model.fromJson);
    if (list.length < AUTH_ITEM_COUNT) throw new ReadError('list: fewer than five items');
    return new UserAuthListV2Model(list.slice(0, AUTH_ITEM_COUNT));
  }
}
