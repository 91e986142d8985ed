import { MatchOpenModel } from './MatchOpenModel';
import { asObject, type Json, optInt, optStr } from './read';

/** Today's recommended member, with the signed-in member's own matching flags. */
export class MatchInfoModel {
  constructor(
    readonly matchId: string | null,
    /** None or "": there is no one to show. */
    public userId: string | null,
    readonly avatar: string | null,
    readonly nickName: string | null,
    readonly isRealName: number | null,
    readonly homeProvince: string | null,
    readonly city: string | null,
    readonly birthday: string | null,
    readonly height: string | null,
    readonly age: number | null,
    readonly education: string | null,
    readonly work: string | null,
    /** Match score in percent. */
    readonly score: number | null,
    /** 1: today's starred member. */
    readonly isStar: number | null,
    readonly openData: MatchOpenModel,
  ) {}

  static fromJson(json: unknown): MatchInfoModel {
    const o = asObject(json, 'data');
    // read for its type only: the card never shows it
    optInt(o, 'price');
    return new MatchInfoModel(
      optStr(o, 'matchId'),
      optStr(o, 'userId'),
      optStr(o, 'avatar'),
      optStr(o, 'nickName'),
      optInt(o, 'isRealName'),
      optStr(o, 'homeProvince'),
      optStr(o, 'city'),
      optStr(o, 'birthday'),
      optStr(o, 'height'),
      optInt(o, 'age'),
      optStr(o, 'education'),
      optStr(o, 'work'),
      optInt(o, 'score'),
      optInt(o, 'isStar'),
      MatchOpenModel.fromJson(o.openData),
    );
  }

  toJson(): Json {
    return {
      matchId: this.matchId,
      userId: this.userId,
      avatar: this.avatar,
      nickName: this.nickName,
      homeProvince: this.homeProvince,
      education: this.education,
      work: this.work,
      city: this.city,
      isRealName: this.isRealName,
      age: this.age,
      score: this.score,
    };
  }

  /** Whether the record holds a member to show. */
  get hasMember(): boolean {
    return this.userId !== null && this.userId !== '';
  }
}
