import { asObject, type Json, optInt, optStr, reqInt, reqList, textOf } from '../../model/read';

/** The member's own sign-up of an activity. */
export class HasApplyDetailModel {
  constructor(
    readonly id: string | null,
    /** The fee paid, in coins. */
    readonly price: number,
    readonly name: string,
    readonly createdAt: string,
    readonly codeImage: string,
  ) {}

  static fromJson(value: unknown): HasApplyDetailModel {
    const o = asObject(value, 'applyData');
    return new HasApplyDetailModel(
      optStr(o, 'id'),
      reqInt(o, 'price'),
      optStr(o, 'name') ?? '',
      optStr(o, 'createdAt') ?? '',
      optStr(o, 'codeImage') ?? '',
    );
  }
}

/** One activity as its detail page shows it; handed to the sign-up page. */
export class ActivityDetailDataModel {
  id = '';
  image = '';
  name = '';
  introduce = '';
  address = '';
  activityTime = '';
  leaderName = '';
  typeName = '';
  stateName = '';
  /** 3: open for sign-up. */
  state = 0;
  type = 0;
  /** Coins per participant; null when the service sent none. */
  kestoCoin: number | null = null;
  originKestoCoin = 0;
  hasApplyCount = 0;
  /** Places offered; -1 means no limit. */
  applyCount = 0;
  /** 1: the member has signed up. */
  hasApply = 0;
  imageList: readonly string[] = [];
  applyData: HasApplyDetailModel | null = null;

  static fromJson(value: unknown): ActivityDetailDataModel {
    const o = asObject(value, 'data');
    const d = new ActivityDetailDataModel();
    d.id = optStr(o, 'id') ?? '';
    d.image = optStr(o, 'image') ?? '';
    d.name = optStr(o, 'name') ?? '';
    d.introduce = optStr(o, 'introduce') ?? '';
    d.address = optStr(o, 'address') ?? '';
    d.activityTime = optStr(o, 'activityTime') ?? '';
    d.leaderName = optStr(o, 'leaderName') ?? '';
    d.typeName = optStr(o, 'typeName') ?? '';
    d.stateName = optStr(o, 'stateName') ?? '';
    d.state = optInt(o, 'state') ?? 0;
    d.type = optInt(o, 'type') ?? 0;
    d.kestoCoin = optInt(o, 'kestoCoin');
    d.originKestoCoin = optInt(o, 'originKestoCoin') ?? 0;
    d.hasApplyCount = optInt(o, 'hasApplyCount') ?? 0;
    d.applyCount = optInt(o, 'applyCount') ?? 0;
    d.hasApply = optInt(o, 'hasApply') ?? 0;
    optInt(o, 'showTime');
    d.imageList = reqList(o, 'imageList', textOf);
    const apply = o.applyData;
    d.applyData = apply === undefined || apply === null ? null : HasApplyDetailModel.fromJson(apply);
    return d;
  }

  /** Signed up: the service says so and the record's id is not empty (an absent id counts). */
  get signedUp(): boolean {
    return this.hasApply === 1 && this.applyData?.id !== '';
  }

  /** Open for sign-up. */
  get open(): boolean {
    return this.state === 3;
  }

  toJson(): Json {
    return {
      id: this.id,
      image: this.image,
      hasApplyCount: this.hasApplyCount,
      applyCount: this.applyCount,
      name: this.name,
      address: this.address,
      introduce: this.introduce,
      state: this.state,
      kestoCoin: this.kestoCoin,
      originKestoCoin: this.originKestoCoin,
      leaderName: this.leaderName,
      typeName: this.typeName,
      type: this.type,
      activityTime: this.activityTime,
      imageList: this.imageList,
    };
  }
}
