/*
 * Reads the untyped data of a reply into read-only fields and writes them back under the same
 * keys. Only the prefix may be null, and RegisterController then offers no avatar, as a relative
 * path cannot be shown alone.
 */
import { asObject, type Json, optStr, reqList, textOf } from '../../model/read';

/** The service's recommended avatars (relative paths under `httpPre`) and nickname parts. */
export class RandDataModel {
  constructor(
    readonly httpPre: string | null,
    readonly avatar: string[],
    readonly nickNamePre: string[],
    readonly nickNameNext: string[],
  ) {}

  static fromJson(json: unknown): RandDataModel {
    const o = asObject(json, 'RandDataModel');
    return new RandDataModel(
      optStr(o, 'httpPre'),
      reqList(o, 'avatar', textOf),
      reqList(o, 'nickNamePre', textOf),
      reqList(o, 'nickNameNext', textOf),
    );
  }

  toJson(): Json {
    return {
      httpPre: this.httpPre,
      avatar: this.avatar,
      nickNamePre: this.nickNamePre,
      nickNameNext: this.nickNameNext,
    };
  }
}
