/*
 * Reads a page of sign-ups from the service's JSON: the page's reader checks the outer object and
 * passes its entries to the order's reader. Text and numbers that come back null get defaults, so
 * the view can use them unchecked.
 */
import { asObject, type Json, optInt, optList, optStr } from '../../model/read';

/** One of the member's sign-ups. */
export class ActivityOrderDetailModel {
  id = '';
  name = '';
  image = '';
  activityTime = '';
  address = '';
  leanderName = '';
  price = 0;
  /** The activity's id; null leaves the card inert. */
  activityId: string | null = null;

  static fromJson(value: unknown): ActivityOrderDetailModel {
    const o = asObject(value, 'order');
    const d = new ActivityOrderDetailModel();
    d.id = optStr(o, 'id') ?? '';
    d.name = optStr(o, 'name') ?? '';
    d.image = optStr(o, 'image') ?? '';
    d.activityTime = optStr(o, 'activityTime') ?? '';
    d.address = optStr(o, 'address') ?? '';
    d.leanderName = optStr(o, 'leanderName') ?? '';
    d.price = optInt(o, 'price') ?? 0;
    // Left as null, without a default, so the card can tell that there is no activity to open.
    d.activityId = optStr(o, 'activityId');
    return d;
  }

  /**
   * activityId is not written out.
   */
  toJson(): Json {
    const { id, name, image, activityTime, address, leanderName, price } = this;
    return { id, name, image, activityTime, address, leanderName, price };
  }
}

/** One page of the member's sign-ups. */
export class ActivityOrderList {
  constructor(
    readonly total: number,
    readonly page: number | null,
    readonly list: readonly ActivityOrderDetailModel[],
  ) {}

  static fromJson(value: unknown): ActivityOrderList {
    const o = asObject(value, 'data');
    // Read for its type only; the value is dropped.
    optInt(o, 'pageSize');
    // A null list becomes an empty page instead of failing the read.
    return new ActivityOrderList(
      optInt(o, 'total') ?? 0,
      optInt(o, 'page'),
      optList(o, 'list', ActivityOrderDetailModel.fromJson) ?? [],
    );
  }
}
