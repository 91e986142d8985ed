import { DioUtil } from '../../api/DioUtil';
import { CODE_NO_COINS } from '../../api/Envelope';
import { HTTPMethod } from '../../api/HTTPMethod';
import { config } from '../../config';
import { loading } from '../../widget/LoadingOverlay';
import { showRechargeBottom } from '../../widget/showRechargeBottom';

// Test builds only: sends a paid request and answers its reply as a paying screen does (the server's
// message, then the recharge sheet on 305), so browser tests can raise the sheet before those screens exist.

type Hooks = Record<string, unknown>;

if (config.testHooks) {
  const w = window as unknown as { __coraven?: Hooks };
  w.__coraven ??= {};
  Object.assign(w.__coraven, {
    demo305: async (path: string, data: Record<string, unknown> = {}) => {
      const reply = await DioUtil().request(
        path,
        HTTPMethod.post,
        { contentType: 'application/json' },
        { data },
      );
      if (reply.data.code === CODE_NO_COINS) {
        loading.showError(reply.data.message);
        showRechargeBottom();
      }
      return reply.data.code;
    },
  });
}
