import { DioUtil } from '../../api/DioUtil';
import { CODE_OK } from '../../api/Envelope';
import { HTTPMethod } from '../../api/HTTPMethod';
import { MatchDetailModel } from '../../model/MatchDetailModel';
import { tryRead } from '../../model/read';
import { idText, type UserDetailLookArgModel } from '../../model/UserDetailArgModel';
import { LoadingStatus } from '../../vm/LoadingStatus';
import { findController, PageController } from '../../vm/PageController';

/** The read-only profile: the member's own, or the other party of a meeting order. */
export class UserDetailLookController extends PageController {
  readonly userId: string | null;
  readonly type: number;
  model = new MatchDetailModel();

  constructor(arg: UserDetailLookArgModel) {
    super();
    this.userId = arg.userId;
    this.type = arg.type;
  }

  static get to(): UserDetailLookController | null {
    return findController(UserDetailLookController);
  }

  override onReady(): void {
    this.getUserDetailDataRequest(idText(this.userId), this.type);
  }

  /** Loads the profile; no toast either way. A record that cannot be read fails like a failing code. */
  getUserDetailDataRequest(userId: string, type: number): void {
    this.status = LoadingStatus.loading;
    void DioUtil()
      .request(
        '/user/detail',
        HTTPMethod.post,
        { contentType: 'application/json' },
        { data: { userId, type } },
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
