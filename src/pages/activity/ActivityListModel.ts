import { asObject, type Json, optInt, optStr, reqInt, reqList } from '../../model/read';

/** One activity type: a tab of the list. */
export class ActivityTypeModel {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
  ) {}

  static fromJson(value: unknown): ActivityTypeModel {
    const o = asObject(value, 'activityType');
    return new ActivityTypeModel(optInt(o, 'id'), optStr(o, 'name'));
  }

  toJson(): Json {
    return { id: this.id, name: this.name };
  }
}

/** One activity of the list, as its card shows it. */
export class ActivityListDetail {
  id = '';
  image = '';
  name = '';
  meetAddress = '';
  activityTime = '';
  introduce = '';
  state = 0;
  showTime = 0;
  kestoCoin = 0;
  originKestoCoin = 0;
  stateName = '';
  hasApplyCount = 0;
  /** Places offered; -1 means no limit. */
  applyCount = 0;

  static fromJson(value: unknown): ActivityListDetail {
    const o = asObject(value, 'activity');
    const d = new ActivityListDetail();
    d.id = optStr(o, 'id') ?? '';
    d.image = optStr(o, 'image') ?? '';
    d.name = optStr(o, 'name') ?? '';
    d.meetAddress = optStr(o, 'meetAddress') ?? '';
    d.activityTime = optStr(o, 'activityTime') ?? '';
    d.introduce = optStr(o, 'introduce') ?? '';
    d.state = optInt(o, 'state') ?? 0;
    d.showTime = optInt(o, 'showTime') ?? 0;
    d.kestoCoin = optInt(o, 'kestoCoin') ?? 0;
    d.originKestoCoin = reqInt(o, 'originKestoCoin');
    d.stateName = optStr(o, 'stateName') ?? '';
    d.hasApplyCount = optInt(o, 'hasApplyCount') ?? 0;
    d.applyCount = optInt(o, 'applyCount') ?? 0;
    // read for their types, not kept
    optStr(o, 'leaderName');
    optStr(o, 'typeName');
    optInt(o, 'type');
    optInt(o, 'hasApply');
    return d;
  }

  toJson(): Json {
    const { image, name, introduce, showTime, state, id } = this;
    return { image, name, introduce, showTime, state, id };
  }
}

/** One page of the list, with the types the service names. */
export class ActivityListModel {
  constructor(
    readonly total: number,
    readonly list: readonly ActivityListDetail[],
    readonly activityType: readonly ActivityTypeModel[],
  ) {}

  static fromJson(value: unknown): ActivityListModel {
    const o = asObject(value, 'data');
    optInt(o, 'page');
    optInt(o, 'pageSize');
    return new ActivityListModel(
      optInt(o, 'total') ?? 0,
      reqList(o, 'list', ActivityListDetail.fromJson),
      reqList(o, 'activityType', ActivityTypeModel.fromJson),
    );
  }
}

/** The places of an activity as "taken/offered"; an unlimited count reads "不限". */
export function placesText(taken: number, offered: number): string {
  return `${taken}/${offered === -1 ? '不限' : offered}`;
}
