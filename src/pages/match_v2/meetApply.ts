import { DioUtil } from '../../api/DioUtil';
import { CODE_OK } from '../../api/Envelope';
import { HTTPMethod } from '../../api/HTTPMethod';
import { loading } from '../../widget/LoadingOverlay';

export const APPLY_DONE = '约见成功，正在跳转至约会列表查看详情';

/** Requests still out, by member: a second tap while one is out sends nothing. */
const inFlight = new Set<string>();

/**
 * Sends a paid meeting request for the shown price. The outcome is reported whether or not the sheet
 * and page are still open: the toast first, then the code to the callback.
 */
export function meetApply(
  toUserId: string | null,
  detailType: number,
  price: number,
  callback: (code: number, price: number) => void,
): void {
  const key = String(toUserId);
  if (inFlight.has(key)) return;
  inFlight.add(key);
  loading.show();
  void DioUtil()
    .tryRequest(
      '/meet/apply',
      HTTPMethod.post,
      { contentType: 'application/json' },
      // the id goes as it came: an absent one is null here, not the text "null"
      { data: { toUserId, price, detailType } },
    )
    .then((reply) => {
      inFlight.delete(key);
      if (!reply) return;
      if (reply.data.code === CODE_OK) loading.showSuccess(APPLY_DONE);
      else loading.showError(reply.data.message);
      callback(reply.data.code, price);
    });
}
