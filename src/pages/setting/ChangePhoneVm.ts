import { DioUtil } from '../../api/DioUtil';
import { CODE_OK } from '../../api/Envelope';
import { HTTPMethod } from '../../api/HTTPMethod';
import { asObject, reqStr, tryRead } from '../../model/read';
import { SharePreferenceUtil } from '../../tools/SharePreferenceUtil';
import { loading } from '../../widget/LoadingOverlay';
import { SettingVm } from './SettingVm';

/** Eleven digits: 1, then 3 to 9, then nine more. */
export const PHONE_RULE = /^1[3456789]\d{9}$/;
const CODE_LENGTH = 6;

/** A code to the member's current number (the token tells who); a code to the number given. */
const CODE_TO_CURRENT = 3;
const CODE_TO_NEW = 4;

const JSON_TYPE = { contentType: 'application/json' };

/** The settings view model with the four requests of the change of phone number. */
export class ChangePhoneVm extends SettingVm {
  private posting = new Set<string>();

  private checkedPhone(): string | null {
    const phone = this.newPhoneController.value.trim();
    if (PHONE_RULE.test(phone)) return phone;
    loading.showError('手机号码格式不正确');
    return null;
  }

  private checkedCode(field: { value: string }): string | null {
    const code = field.value.trim();
    if (code.length === CODE_LENGTH) return code;
    loading.showToast('验证码不合法');
    return null;
  }

  /** Posts after the checks passed; `done` runs on code 1 after its success toast. */
  private post(
    path: string,
    data: Record<string, unknown>,
    success: string,
    done: (data: unknown) => void,
  ): void {
    // a double tap within a frame gets past the overlay: one request per path at a time
    if (this.posting.has(path)) return;
    this.posting.add(path);
    loading.show();
    void DioUtil()
      .tryRequest(path, HTTPMethod.post, JSON_TYPE, { data })
      .then((reply) => {
        this.posting.delete(path);
        if (!reply) return;
        loading.dismiss();
        if (reply.data.code !== CODE_OK) {
          loading.showError(reply.data.message);
          return;
        }
        loading.showSuccess(success);
        done(reply.data.data);
      });
  }

  phoneCodeSendRequest(callback: (code: number) => void): void {
    this.post(
      '/user/sms',
      { codeType: CODE_TO_CURRENT },
      '发送成功',
      this.guard(() => callback(1)),
    );
  }

  changePhoneOne(callback: (code: number) => void): void {
    const code = this.checkedCode(this.codeOneController);
    if (code === null) return;
    this.post(
      '/user/change/phone/one',
      { code },
      '校验成功',
      this.guard(() => callback(1)),
    );
  }

  phoneCodeSendTwoRequest(callback: (code: number) => void): void {
    const phone = this.checkedPhone();
    if (phone === null) return;
    this.post(
      '/user/sms',
      { codeType: CODE_TO_NEW, phone },
      '发送成功',
      this.guard(() => callback(1)),
    );
  }

  changePhoneTwo(callback: (code: number) => void): void {
    const phone = this.checkedPhone();
    if (phone === null) return;
    const code = this.checkedCode(this.codeTwoController);
    if (code === null) return;
    this.post('/user/change/phone/two', { code, phone }, '修改成功，请尽快完成实名认证', (data) => {
      // the number as the service bound it; without one, the number this step sent
      const bound = tryRead(() => reqStr(asObject(data), 'phone')) ?? phone;
      SharePreferenceUtil.setString('userPhone', bound);
      if (!this.disposed) callback(1);
    });
  }
}
