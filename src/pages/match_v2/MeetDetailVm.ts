import { DioUtil } from '../../api/DioUtil';
import { CODE_OK } from '../../api/Envelope';
import { HTTPMethod } from '../../api/HTTPMethod';
import { MeetListDetailModel } from '../../model/MeetListDetailModel';
import { tryRead } from '../../model/read';
import { PNBaseVM } from '../../vm/PNBaseVM';
import { loading } from '../../widget/LoadingOverlay';

export const DETAIL_FAIL_TEXT = '获取约会信息失败';

/** Fetches one order without a side; null (after the failure's toast) when none could be read. */
export async function fetchMeetDetail(
  query: Record<string, string | number>,
): Promise<MeetListDetailModel | null> {
  const reply = await DioUtil().tryRequest(
    '/meet/detailV2',
    HTTPMethod.get,
    { contentType: 'application/json' },
    { queryParameters: query },
  );
  if (!reply) return null;
  const model =
    reply.data.code === CODE_OK ? tryRead(() => MeetListDetailModel.fromJson(reply.data.data)) : null;
  if (!model) loading.showError(DETAIL_FAIL_TEXT);
  return model;
}

/** The order detail's actions: accepting with the deposit, refusing, and a plain fetch of an order. */
export class MeetDetailVm extends PNBaseVM {
  /** An answer is on its way; further taps are ignored until it lands. */
  private answering = false;

  getMeetDetailRequest(callback: (model: MeetListDetailModel) => void, id: string | null): void {
    void fetchMeetDetail({ id: id ?? '' }).then((m) => {
      if (m && !this.disposed) callback(m);
    });
  }

  /** Accepting freezes the recipient's deposit; the callback hears the code before the toast shows. */
  acceptMeet(callback: (code: number) => void, id: string | null): void {
    this.answer('/meet/accept', '支付中...', '支付成功', callback, id);
  }

  refuseMeet(callback: (code: number) => void, id: string | null): void {
    this.answer('/meet/refuse', '', '操作成功', callback, id);
  }

  private answer(
    path: string,
    waiting: string,
    done: string,
    callback: (code: number) => void,
    id: string | null,
  ) {
    if (this.answering) return;
    this.answering = true;
    loading.show(waiting);
    void DioUtil()
      .tryRequest(path, HTTPMethod.post, { contentType: 'application/json' }, { data: { meetListId: id } })
      .then((reply) => {
        this.answering = false;
        if (!reply) return;
        // the reply lands even if the page went: its toast still tells the member what happened
        if (!this.disposed) callback(reply.data.code);
        if (reply.data.code === CODE_OK) loading.showSuccess(done);
        else loading.showError(reply.data.message);
      });
  }
}
