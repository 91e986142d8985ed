import { DioUtil } from '../../api/DioUtil';
import { CODE_OK } from '../../api/Envelope';
import { HTTPMethod } from '../../api/HTTPMethod';
import { tryRead } from '../../model/read';
import { SharePreferenceUtil } from '../../tools/SharePreferenceUtil';
import { ValueNotifier } from '../../vm/ChangeNotifier';
import { PNBaseVM } from '../../vm/PNBaseVM';
import { loading } from '../../widget/LoadingOverlay';
import { LoginResModel } from './LoginResModel';

/** Eleven digits: 1, then 3 to 9, then nine more. */
export const PHONE_RULE = /^1[3456789]\d{9}$/;

const JSON_BODY = { contentType: 'application/json' };

/** The sign-in page's fields and its two requests. */
export class LoginCodeV2Vm extends PNBaseVM {
  readonly phoneController = new ValueNotifier('');
  readonly codeController = new ValueNotifier('');

  /** Trims the number in its field; the trimmed number when it fits the rule, else null after a toast. */
  private checkedPhone(): string | null {
    const phone = this.phoneController.value.trim();
    this.phoneController.value = phone;
    if (PHONE_RULE.test(phone)) return phone;
    loading.showError('手机号码格式不正确');
    return null;
  }

  /** Sends a code; `callback` gets {code: 1} once it went out. Returns before the reply. */
  async phoneCodeSendRequest(callback: (res: { code: number }) => void): Promise<void> {
    const phone = this.checkedPhone();
    if (phone === null) return;
    loading.show();
    DioUtil()
      .request('/sms', HTTPMethod.post, JSON_BODY, { data: { phone, codeType: 1 } })
      .then(
        this.guard((reply) => {
          loading.dismiss();
          if (reply.data.code === CODE_OK) {
            loading.showSuccess('发送成功');
            callback({ code: CODE_OK });
          } else {
            loading.showError(reply.data.message || '发送失败');
          }
        }),
      );
  }

  /** Signs in; stores the session and calls `callback` with the reply's record. Returns before the reply. */
  async loginRequest(callback: (res: LoginResModel) => void): Promise<void> {
    const phone = this.checkedPhone();
    if (phone === null) return;
    const code = this.codeController.value.trim();
    this.codeController.value = code;
    loading.show();
    DioUtil()
      .request('/user/login/phoneCode', HTTPMethod.post, JSON_BODY, { data: { phone, code } })
      .then(
        this.guard((reply) => {
          if (reply.data.code !== CODE_OK) {
            loading.showError(reply.data.message || '登录失败');
            return;
          }
          const res = tryRead(() => LoginResModel.fromJson(reply.data.data));
          // without a token there is no session, and without the registration state no way on
          if (!res?.token || res.isBaseInfo === null) {
            loading.showError('登录失败，请重试');
            return;
          }
          // the next start is decided by these two: they are on disk before the screen moves on,
          // so a reload a moment later still finds the session
          void Promise.all([
            SharePreferenceUtil.setString('token', res.token),
            SharePreferenceUtil.setInt('isBaseInfo', res.isBaseInfo),
          ]).then(
            this.guard(() => {
              loading.dismiss();
              callback(res);
            }),
          );
        }),
      );
  }
}
