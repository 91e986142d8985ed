import { DioUtil } from '../../api/DioUtil';
import { CODE_OK } from '../../api/Envelope';
import { HTTPMethod } from '../../api/HTTPMethod';
import { MatchDetailModel } from '../../model/MatchDetailModel';
import { tryRead } from '../../model/read';
import { idText, type UserDetailArgModel } from '../../model/UserDetailArgModel';
import { LoadingStatus } from '../../vm/LoadingStatus';
import { findController, PageController } from '../../vm/PageController';

/** The member detail page's profile, loaded once. */
export class UserDetailController extends PageController {
  readonly toUserId: string | null;
  readonly matchId: string | null;
  readonly detailType: number;
  model = new MatchDetailModel();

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

  /** Loads the profile; no toast either way. A record that cannot be read fails like a failing code. */
  getMatchDetailDataRequest(toUserId: string, matchId: string, detailType: number): void {
    this.status = LoadingStatus.loading;
    void DioUtil()
      .request(
        '/meet/match/detail',
        HTTPMethod.post,
        { contentType: 'application/json' },
        { data: { toUserId, matchId, detailType } },
      )
      .then((reply) => {
        if (this.disposed) return;
        const model =
          reply.data.code === CODE_OK ? tryRead(() => MatchDetailModel.fromJson(reply.data.data)) : null;
        if (model) this.model = model;
        this.status = model ? LoadingStatus.success : LoadingStatus.failed;
        this.update();
      });
  }
}
