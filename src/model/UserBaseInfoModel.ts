import { asObject, optBool, optInt, optStr, textOf } from './read';

/** The basic profile as the service sends it and takes it back; the page edits it in place. */
export class UserBaseInfoModel {
  nickName: string | null = null;
  gender: string | null = null;
  birthday: string | null = null;
  province: string | null = null;
  city: string | null = null;
  starSign: string | null = null;
  height: number | null = null;
  weight: number | null = null;
  work: string | null = null;
  salary: string | null = null;
  education: string | null = null;
  wechat: string | null = null;
  /** Marks the record as loaded; not sent back. */
  userId: string | null = null;
  nickNameAudit: boolean | null = null;

  static fromJson(json: unknown): UserBaseInfoModel {
    const o = asObject(json, 'data');
    const m = new UserBaseInfoModel();
    m.nickName = optStr(o, 'nickName');
    m.gender = optStr(o, 'gender');
    m.birthday = optStr(o, 'birthday');
    m.province = optStr(o, 'province');
    m.city = optStr(o, 'city');
    m.starSign = optStr(o, 'starSign');
    m.height = optInt(o, 'height');
    m.weight = optInt(o, 'weight');
    m.work = optStr(o, 'work');
    m.salary = optStr(o, 'salary');
    m.education = optStr(o, 'education');
    m.wechat = optStr(o, 'wechat');
    m.userId = o.userId == null ? null : textOf(o.userId);
    m.nickNameAudit = optBool(o, 'nickNameAudit');
    // read for their kind only: no row depends on them
    optInt(o, 'realNameState');
    optInt(o, 'authEducation');
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      nickName: this.nickName,
      gender: this.gender,
      birthday: this.birthday,
      province: this.province,
      city: this.city,
      starSign: this.starSign,
      height: this.height,
      weight: this.weight,
      work: this.work,
      salary: this.salary,
      education: this.education,
      wechat: this.wechat,
    };
  }
}
