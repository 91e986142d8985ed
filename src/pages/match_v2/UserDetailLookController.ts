/*
 * Supplies the profile for one user id and type, leaving the request, the status changes and the
 * reading of the reply to the base class.
 */
import { idText, type UserDetailLookArgModel } from '../../model/UserDetailArgModel';
import { findController } from '../../vm/PageController';
import { ProfileController } from './ProfileController';

/** The read-only profile: the member's own, or the other party of a meeting order. */
export class UserDetailLookController extends ProfileController {
  readonly userId: string | null;
  readonly type: number;

  constructor(arg: UserDetailLookArgModel) {
    super();
    this.userId = arg.userId;
    this.type = arg.type;
  }

  static get to(): UserDetailLookController | null {
    return findController(UserDetailLookController);
  }

  override onReady(): void {
    // An absent id is sent as the text "null", not left out of the body.
    this.getUserDetailDataRequest(idText(this.userId), this.type);
  }

  getUserDetailDataRequest(userId: string, type: number): void {
    this.loadProfile('/user/detail', { userId, type });
  }
}
