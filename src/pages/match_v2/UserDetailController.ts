import { idText, type UserDetailArgModel } from '../../model/UserDetailArgModel';
import { findController } from '../../vm/PageController';
import { ProfileController } from './ProfileController';
import { meetApply } from './meetApply';

/** The member detail page's profile, loaded once. */
export class UserDetailController extends ProfileController {
  readonly toUserId: string | null;
  readonly matchId: string | null;
  readonly detailType: number;

  constructor(arg: UserDetailArgModel) {
    super();
    this.toUserId = arg.toUserId;
    this.matchId = arg.matchId;
    this.detailType = arg.detailType;
  }

  /** The controller of the top-most member detail page. */
  static get to(): UserDetailController | null {
    return findController(UserDetailController);
  }

  override onReady(): void {
    this.getMatchDetailDataRequest(idText(this.toUserId), idText(this.matchId), this.detailType);
  }

  getMatchDetailDataRequest(toUserId: string, matchId: string, detailType: number): void {
    this.loadProfile('/meet/match/detail', { toUserId, matchId, detailType });
  }

  /** The paid meeting request for the price the sheet shows; the callback hears the reply's code. */
  meetApply(callback: (code: number, price: number) => void, price: number): void {
    meetApply(this.toUserId, this.detailType, price, callback);
  }
}
