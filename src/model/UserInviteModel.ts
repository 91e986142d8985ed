/*
 * Reads three optional whole numbers from a reply into an immutable record; an absent one stays
 * null rather than becoming 0.
 */
import { asObject, optInt } from './read';

/** The invitation figures. */
export class UserInviteModel {
  constructor(
    readonly userNum: number | null,
    readonly kestoCoin: number | null,
    readonly inviteCoin: number | null,
  ) {}

  static fromJson(json: unknown): UserInviteModel {
    const o = asObject(json, 'data');
    return new UserInviteModel(optInt(o, 'userNum'), optInt(o, 'kestoCoin'), optInt(o, 'inviteCoin'));
  }
}
