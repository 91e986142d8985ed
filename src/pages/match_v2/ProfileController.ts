import { DioUtil } from '../../api/DioUtil';
import { CODE_OK } from '../../api/Envelope';
import { HTTPMethod } from '../../api/HTTPMethod';
import { MatchDetailModel } from '../../model/MatchDetailModel';
import { tryRead } from '../../model/read';
import { LoadingStatus } from '../../vm/LoadingStatus';
import { PageController } from '../../vm/PageController';

/** A page that shows one member's profile, loaded once. */
export abstract class ProfileController extends PageController {
  model = new MatchDetailModel();

  /** Loads the profile; no toast either way. A record that cannot be read fails like a failing code. */
  protected loadProfile(path: string, data: Record<string, unknown>): void {
    this.status = LoadingStatus.loading;
    void DioUtil()
      .request(path, HTTPMethod.post, { contentType: 'application/json' }, { data })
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
