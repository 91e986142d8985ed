/*
 * Carries a set of optional ranges and choices between replies and requests, under the same keys
 * in both directions. The fields are mutable, so a loaded record can be changed in place and then
 * written out with toJson.
 */
import { asObject, optInt, optStr } from './read';

/** The standards of the partner sought, on the wire both ways. */
export class UserSpouseV2Model {
  ageB: number | null = null;
  ageE: number | null = null;
  heightB: number | null = null;
  heightE: number | null = null;
  weightB: number | null = null;
  weightE: number | null = null;
  marry: string | null = null;
  education: string | null = null;
  homeAddress: string | null = null;
  smoke: string | null = null;
  drink: string | null = null;

  /**
   * An absent key becomes null, but a value of the wrong kind, such as the text "30" for ageB,
   * throws ReadError and the whole record is lost.
   */
  static fromJson(json: unknown): UserSpouseV2Model {
    const o = asObject(json, 'data');
    const m = new UserSpouseV2Model();
    m.ageB = optInt(o, 'ageB');
    m.ageE = optInt(o, 'ageE');
    m.heightB = optInt(o, 'heightB');
    m.heightE = optInt(o, 'heightE');
    m.weightB = optInt(o, 'weightB');
    m.weightE = optInt(o, 'weightE');
    m.marry = optStr(o, 'marry');
    m.education = optStr(o, 'education');
    m.homeAddress = optStr(o, 'homeAddress');
    m.smoke = optStr(o, 'smoke');
    m.drink = optStr(o, 'drink');
    return m;
  }

  /**
   * Unset fields stay in the body as explicit nulls.
   */
  toJson(): Record<string, unknown> {
    return {
      ageB: this.ageB,
      ageE: this.ageE,
      heightB: this.heightB,
      heightE: this.heightE,
      weightB: this.weightB,
      weightE: this.weightE,
      marry: this.marry,
      education: this.education,
      homeAddress: this.homeAddress,
      smoke: this.smoke,
      drink: this.drink,
    };
  }
}
