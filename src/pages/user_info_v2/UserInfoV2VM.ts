import { DioUtil } from '../../api/DioUtil';
import { CODE_OK } from '../../api/Envelope';
import { HTTPMethod } from '../../api/HTTPMethod';
import { tryRead } from '../../model/read';
import { LoadingStatus } from '../../vm/LoadingStatus';
import { PageController } from '../../vm/PageController';
import { UserInfoListModel } from './UserInfoModel';

/** The section list's controller: the sections and their load state. */
export class UserInfoV2VM extends PageController {
  infoList: UserInfoListModel | null = null;

  override onReady(): void {
    this.UserInfoRequest();
  }

  /** Loads the sections; a refused or unreadable reply turns the page to its failure view. */
  UserInfoRequest(): void {
    void DioUtil()
      .request('/user/info/list', HTTPMethod.get, { contentType: 'application/json' })
      .then((reply) => {
        if (this.disposed) return;
        const list =
          reply.data.code === CODE_OK ? tryRead(() => UserInfoListModel.fromJson(reply.data.data)) : null;
        if (list) this.infoList = list;
        this.status = list ? LoadingStatus.success : LoadingStatus.failed;
        this.update();
      });
  }
}
