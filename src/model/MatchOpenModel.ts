import { asObject, reqInt } from './read';

/** The signed-in member's own matching flags. */
export class MatchOpenModel {
  /** 1: the member has opened matching. */
  isMatch = 2;
  /** 1: the member's profile is complete enough to be matched. */
  canMatch = 2;

  static fromJson(json: unknown): MatchOpenModel {
    const o = asObject(json, 'openData');
    const m = new MatchOpenModel();
    m.isMatch = reqInt(o, 'isMatch');
    m.canMatch = reqInt(o, 'canMatch');
    return m;
  }
}
