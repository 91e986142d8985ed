import { DioUtil } from '../../api/DioUtil';
import { CODE_OK } from '../../api/Envelope';
import { HTTPMethod } from '../../api/HTTPMethod';
import {
  FROM_APPLICANT,
  FROM_RECIPIENT,
  type FromType,
  type MeetListDetailModel,
  MeetListModel,
} from '../../model/MeetListDetailModel';
import { tryRead } from '../../model/read';
import { PNBaseVM } from '../../vm/PNBaseVM';
import { type ListPage, PagedListController } from '../../widget/PagedListController';

export const MEET_PAGE_SIZE = 6;

export type MeetList = PagedListController<MeetListDetailModel>;

/** The meeting orders in two lists, sent and received; both load as the page opens. */
export class MeetListVm extends PNBaseVM {
  readonly applyList: MeetList = new PagedListController(
    (page, size) => this.getMeetList(FROM_APPLICANT, page, size),
    MEET_PAGE_SIZE,
  );
  readonly receiveList: MeetList = new PagedListController(
    (page, size) => this.getMeetList(FROM_RECIPIENT, page, size),
    MEET_PAGE_SIZE,
  );

  override onReady(): void {
    void this.applyList.reload();
    void this.receiveList.reload();
  }

  /** One page of one side; null unless a readable page with code 1 came (other codes are silent). */
  async getMeetList(
    type: FromType,
    page: number,
    pageSize = MEET_PAGE_SIZE,
  ): Promise<ListPage<MeetListDetailModel> | null> {
    const reply = await DioUtil().tryRequest(
      '/meet/list',
      HTTPMethod.get,
      { contentType: 'application/json' },
      { queryParameters: { page, pageSize, type } },
    );
    if (this.disposed || !reply || reply.data.code !== CODE_OK) return null;
    const model = tryRead(() => MeetListModel.fromJson(reply.data.data));
    // a page without its total is taken as the end of the list
    return model && { rows: model.list, total: model.total ?? (page - 1) * pageSize + model.list.length };
  }

  override dispose(): void {
    super.dispose();
    this.applyList.dispose();
    this.receiveList.dispose();
  }
}
