/*
 * Reads three texts, each with its review state and remark, from the data object of a reply, and
 * turns the texts back into a body to send.
 */
import { asObject, optInt, optStr } from './read';

/** The three self-descriptions with their review states. */
export class UserIntroduceModel {
  /**
   * An instance built by hand starts with empty texts, while fromJson overwrites them with null
   * when the reply lacks the key, so readers must handle both.
   */
  introduce: string | null = '';
  introduceState: number | null = null;
  introduceRemark: string | null = null;
  familyIntroduce: string | null = '';
  familyIntroduceState: number | null = null;
  familyIntroduceRemark: string | null = null;
  loveIntroduce: string | null = '';
  loveIntroduceState: number | null = null;
  loveIntroduceRemark: string | null = null;

  static fromJson(json: unknown): UserIntroduceModel {
    const o = asObject(json, 'data');
    const m = new UserIntroduceModel();
    m.introduce = optStr(o, 'introduce');
    m.introduceState = optInt(o, 'introduceState');
    m.introduceRemark = optStr(o, 'introduceRemark');
    m.familyIntroduce = optStr(o, 'familyIntroduce');
    m.familyIntroduceState = optInt(o, 'familyIntroduceState');
    m.familyIntroduceRemark = optStr(o, 'familyIntroduceRemark');
    m.loveIntroduce = optStr(o, 'loveIntroduce');
    m.loveIntroduceState = optInt(o, 'loveIntroduceState');
    m.loveIntroduceRemark = optStr(o, 'loveIntroduceRemark');
    return m;
  }

  /**
   * Sends the texts alone; the states and remarks come from replies and do not go back.
   */
  toJson(): Record<string, unknown> {
    return {
      introduce: this.introduce,
      familyIntroduce: this.familyIntroduce,
      loveIntroduce: this.loveIntroduce,
    };
  }
}
