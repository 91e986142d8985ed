import { asObject, optStr, textOf } from './read';

/** The detailed profile as the service sends it and takes it back; the page edits it in place. */
export class UserDetailInfoModel {
  nation: string | null = null;
  homeProvince: string | null = null;
  homeCity: string | null = null;
  marry: string | null = null;
  child: string | null = null;
  smoke: string | null = null;
  drink: string | null = null;
  /** Marks the record as loaded; not sent back. */
  userId: string | null = null;

  static fromJson(json: unknown): UserDetailInfoModel {
    const o = asObject(json, 'data');
    const m = new UserDetailInfoModel();
    m.nation = optStr(o, 'nation');
    m.homeProvince = optStr(o, 'homeProvince');
    m.homeCity = optStr(o, 'homeCity');
    m.marry = optStr(o, 'marry');
    m.child = optStr(o, 'child');
    m.smoke = optStr(o, 'smoke');
    m.drink = optStr(o, 'drink');
    m.userId = o.userId == null ? null : textOf(o.userId);
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      nation: this.nation,
      homeProvince: this.homeProvince,
      homeCity: this.homeCity,
      marry: this.marry,
      child: this.child,
      smoke: this.smoke,
      drink: this.drink,
    };
  }
}
