import { asObject, type Json, optInt, optStr, textOf } from '../../model/read';

/** The `data` of a successful sign-in. */
export class LoginResModel {
  constructor(
    readonly uid: string | null,
    readonly token: string | null,
    readonly isRegister: number | null,
    readonly isBaseInfo: number | null,
  ) {}

  static fromJson(json: unknown): LoginResModel {
    const o = asObject(json, 'LoginResModel');
    // the id is not used here; a number in its place must not spoil the sign-in
    const uid = o.uid === undefined || o.uid === null ? null : textOf(o.uid);
    return new LoginResModel(uid, optStr(o, 'token'), optInt(o, 'isRegister'), optInt(o, 'isBaseInfo'));
  }

  toJson(): Json {
    return { uid: this.uid, token: this.token, isRegister: this.isRegister, isBaseInfo: this.isBaseInfo };
  }
}
