import { DioUtil } from '../../api/DioUtil';
import { CODE_OK } from '../../api/Envelope';
import { HTTPMethod } from '../../api/HTTPMethod';
import { type MeetSugarDetailModel, MeetSugarListModel } from '../../model/MeetSugarDetailModel';
import { tryRead } from '../../model/read';
import { PNBaseVM } from '../../vm/PNBaseVM';
import { type ListPage, PagedListController } from '../../widget/PagedListController';

export const SUGAR_PAGE_SIZE = 6;

/** The success-story feed: one paged list, its first page asked for as the home page shows. */
export class MeetSugarVm extends PNBaseVM {
  readonly feed = new PagedListController<MeetSugarDetailModel>(
    (page, size) => this.getMeetSugarListRequest(page, size),
    SUGAR_PAGE_SIZE,
  );

  override onReady(): void {
    void this.feed.reload();
  }

  /** One page; null unless a readable page with its total came with code 1 (other codes are silent). */
  async getMeetSugarListRequest(
    page: number,
    pageSize = SUGAR_PAGE_SIZE,
  ): Promise<ListPage<MeetSugarDetailModel> | null> {
    const reply = await DioUtil().tryRequest(
      '/meet/sugar/list',
      HTTPMethod.get,
      { contentType: 'application/json' },
      { queryParameters: { page, pageSize } },
    );
    if (!reply || reply.data.code !== CODE_OK) return null;
    const model = tryRead(() => MeetSugarListModel.fromJson(reply.data.data));
    if (!model || model.total === null) return null;
    return { rows: model.list, total: model.total };
  }

  override dispose(): void {
    super.dispose();
    this.feed.dispose();
  }
}
