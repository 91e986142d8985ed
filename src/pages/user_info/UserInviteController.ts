import { DioUtil } from '../../api/DioUtil';
import { CODE_OK } from '../../api/Envelope';
import { HTTPMethod } from '../../api/HTTPMethod';
import { UserInviteModel } from '../../model/UserInviteModel';
import { tryRead } from '../../model/read';
import { LoadingStatus } from '../../vm/LoadingStatus';
import { findController, PageController } from '../../vm/PageController';

/** The invite code and the invitation figures. */
export class UserInviteController extends PageController {
  model: UserInviteModel | null = null;

  constructor(readonly code: string) {
    super();
  }

  static get to(): UserInviteController | null {
    return findController(UserInviteController);
  }

  override onReady(): void {
    this.getUserInviteRequest();
  }

  /** Silent: the figures stay 0 unless a readable reply came. */
  getUserInviteRequest(): void {
    this.status = LoadingStatus.loading;
    DioUtil()
      .request('/user/invite', HTTPMethod.get, { contentType: 'application/json' })
      .then((reply) => {
        const m =
          reply.data.code === CODE_OK ? tryRead(() => UserInviteModel.fromJson(reply.data.data)) : null;
        this.model = m;
        this.status = m ? LoadingStatus.success : LoadingStatus.failed;
        this.update();
      });
  }

  /** A figure as shown: 0 until the reply, and for one the reply leaves out. */
  figure(key: 'userNum' | 'kestoCoin' | 'inviteCoin'): number {
    return this.status === LoadingStatus.success ? (this.model?.[key] ?? 0) : 0;
  }
}
