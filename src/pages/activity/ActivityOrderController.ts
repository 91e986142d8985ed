import { DioUtil } from '../../api/DioUtil';
import { CODE_OK } from '../../api/Envelope';
import { HTTPMethod } from '../../api/HTTPMethod';
import { tryRead } from '../../model/read';
import { LoadingStatus } from '../../vm/LoadingStatus';
import { PageController } from '../../vm/PageController';
import { type ListPage, PagedListController } from '../../widget/PagedListController';
import { type ActivityOrderDetailModel, ActivityOrderList } from './ActivityOrderModel';

const ORDER_PAGE_SIZE = 6;

/**
 * One orders page's sign-ups, six a page. Until the first page arrives the page is loading; a first
 * page the service refused, that cannot be read or that never came, fails the page, and so does any
 * later page the service refuses. A later page lost on the way or unreadable fails only its load.
 */
export class ActivityOrderController extends PageController {
  readonly list = new PagedListController<ActivityOrderDetailModel>(
    (page, size) => this.getActivityOrder(page, size),
    ORDER_PAGE_SIZE,
  );

  override onReady(): void {
    void this.list.reload();
  }

  /** The view's state: loading, failed, or the list once a page has arrived. */
  get view(): LoadingStatus {
    if (this.status === LoadingStatus.failed) return LoadingStatus.failed;
    if (this.list.loaded) return LoadingStatus.success;
    return this.status;
  }

  async getActivityOrder(
    page: number,
    pageSize = ORDER_PAGE_SIZE,
  ): Promise<ListPage<ActivityOrderDetailModel> | null> {
    const reply = await DioUtil().tryRequest(
      '/activity/hasApply',
      HTTPMethod.get,
      { contentType: 'application/json' },
      { queryParameters: { page, pageSize } },
    );
    if (this.disposed) return null;
    // a first page lost on the way fails the page too: "加载中..." for good would strand the member
    const model =
      reply?.data.code === CODE_OK ? tryRead(() => ActivityOrderList.fromJson(reply.data.data)) : null;
    if (!model) {
      // the service refused a page: the whole page turns to its failure view, with no way back
      if (!this.list.loaded || (reply && reply.data.code !== CODE_OK)) {
        this.status = LoadingStatus.failed;
        this.update();
      }
      return null;
    }
    return { rows: model.list, total: model.total };
  }

  override dispose(): void {
    super.dispose();
    this.list.dispose();
  }
}
