/*
 * Reads a page of notices from a reply and holds them as records whose state can be changed in
 * place. The page reader hands each list item to the notice reader, so one unreadable notice fails
 * the whole page.
 */
import { asObject, optInt, optStr, reqInt, reqList } from './read';

/** One notice; the page marks it read in place. */
export class NotifyDetailModel {
  constructor(
    readonly autoId: number | null,
    readonly content: string | null,
    /** 1 read; anything else, or none, unread. */
    public state: number | null,
    readonly createdAt: string | null,
  ) {}

  get read(): boolean {
    return this.state === 1;
  }

  static fromJson(json: unknown): NotifyDetailModel {
    const o = asObject(json, 'notice');
    return new NotifyDetailModel(
      optInt(o, 'autoId'),
      optStr(o, 'content'),
      optInt(o, 'state'),
      optStr(o, 'createdAt'),
    );
  }
}

/** One page of notices. */
export class NotifyListModel {
  constructor(
    readonly total: number,
    readonly list: NotifyDetailModel[],
  ) {}

  static fromJson(json: unknown): NotifyListModel {
    const o = asObject(json, 'data');
    // Read for their types only; the results are dropped. total, by contrast, must be present.
    optInt(o, 'page');
    optInt(o, 'pageSize');
    return new NotifyListModel(reqInt(o, 'total'), reqList(o, 'list', NotifyDetailModel.fromJson));
  }
}
