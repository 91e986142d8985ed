import { DioUtil } from '../../api/DioUtil';
import { CODE_OK } from '../../api/Envelope';
import { HTTPMethod } from '../../api/HTTPMethod';
import { tryRead } from '../../model/read';
import { LoadingStatus } from '../../vm/LoadingStatus';
import { PageController } from '../../vm/PageController';
import { ActivityDetailDataModel } from './ActivityDetailDataModel';

/** One detail page's activity: loaded once, when the page shows. Each page owns its own. */
export class ActivityDetailController extends PageController {
  data: ActivityDetailDataModel | null = null;

  constructor(readonly id: string) {
    super();
  }

  override onReady(): void {
    void this.getActivityDetailDataRequest();
  }

  /**
   * A reply that is not a readable activity with code 1 is a failed load, and so is a request lost on
   * the way: "加载中..." for good would leave the member nothing to do.
   */
  async getActivityDetailDataRequest(): Promise<void> {
    this.status = LoadingStatus.loading;
    const reply = await DioUtil().tryRequest(
      '/activity/detail',
      HTTPMethod.get,
      { contentType: 'application/json' },
      { queryParameters: { id: this.id } },
    );
    if (this.disposed) return;
    const data =
      reply?.data.code === CODE_OK ? tryRead(() => ActivityDetailDataModel.fromJson(reply.data.data)) : null;
    this.data = data;
    this.status = data ? LoadingStatus.success : LoadingStatus.failed;
    this.update();
  }
}
