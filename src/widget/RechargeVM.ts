import { DioUtil } from '../api/DioUtil';
import { HTTPMethod } from '../api/HTTPMethod';
import { RechargeCoinList } from '../model/RechargeCoinModel';
import { tryRead } from '../model/read';
import { ValueNotifier } from '../vm/ChangeNotifier';
import { PNBaseVM } from '../vm/PNBaseVM';
import { loading } from './LoadingOverlay';

// Shared by the recharge page and the recharge sheet, each with its own instance; it sits beside the
// sheet because the dating and activity screens raise the sheet and may not reach into another family.

export const PAY_PLACEHOLDER_TEXT = '功能正在开发,请耐心等待~';

/** Paying is not offered in this build: both pay buttons only say so. */
export function payPlaceholder(): void {
  loading.showInfo(PAY_PLACEHOLDER_TEXT);
}

export class RechargeVM extends PNBaseVM {
  readonly coinList = new ValueNotifier<RechargeCoinList>(RechargeCoinList.empty);
  /** The first request, once the screen is on show. */
  override onReady(): void {
    this.rechargeListRequest();
  }

  /** Fetches the balance and the packages; whatever the code, a readable list replaces the shown one. */
  rechargeListRequest(): void {
    void DioUtil()
      .request('/kestoCoin/recharge/list', HTTPMethod.get, { contentType: 'application/json' })
      .then(
        this.guard((reply) => {
          const list = tryRead(() => RechargeCoinList.fromJson(reply.data.data));
          if (list) this.coinList.value = list;
        }),
      );
  }
}
