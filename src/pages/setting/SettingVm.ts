import { DioUtil } from '../../api/DioUtil';
import { CODE_OK } from '../../api/Envelope';
import { HTTPMethod } from '../../api/HTTPMethod';
import type { PickedImage } from '../../platform/imagePicker';
import { charCount } from '../../tools/chars';
import { type BoolKey, SharePreferenceUtil } from '../../tools/SharePreferenceUtil';
import { ValueNotifier } from '../../vm/ChangeNotifier';
import { OneAtATime } from '../../vm/OneAtATime';
import { PNBaseVM } from '../../vm/PNBaseVM';
import { loading } from '../../widget/LoadingOverlay';

/** The privacy switches by the number the service knows them by. */
export const PRIVACY_KEYS: Readonly<Record<number, BoolKey>> = {
  1: 'bindCompany',
  2: 'closeMatch',
  3: 'hideSchool',
  4: 'hideCompany',
};

export const MAX_FEEDBACK_CHARS = 500;
const FEEDBACK_TYPE_IDS = [1, 2, 3, 4, 5];

/** The settings pages' view model; every settings page makes its own. */
export class SettingVm extends PNBaseVM {
  /** The change of phone number's fields. */
  readonly newPhoneController = new ValueNotifier('');
  readonly codeOneController = new ValueNotifier('');
  readonly codeTwoController = new ValueNotifier('');
  /** A feedback is on its way: the pictures are read before the overlay rises, so taps get through. */
  private sendingFeedback = false;
  /** A sign-out or deletion is on its way. */
  private endingSession = false;
  /** The switches whose change is on its way: the switch shows its old place until the reply. */
  private readonly switching = new OneAtATime();

  /** Signs out on the service; `callback` gets the code before the token is emptied. */
  userLoginOut(callback: (code: number) => void): void {
    this.endSession('/user/login/out', '登出成功', callback);
  }

  /** Deletes the account on the service; as sign-out otherwise. */
  userDelete(callback: (code: number) => void): void {
    this.endSession('/user/delete', '注销成功', callback);
  }

  private endSession(path: string, success: string, callback: (code: number) => void): void {
    // a second tap within the frame, before the overlay is up, must not end the session twice
    if (this.endingSession) return;
    this.endingSession = true;
    loading.show();
    void DioUtil()
      .tryRequest(path, HTTPMethod.post, { contentType: 'application/json' })
      .then((reply) => {
        this.endingSession = false;
        if (!reply) return;
        const { code, message } = reply.data;
        if (!this.disposed) callback(code);
        if (code === CODE_OK) {
          loading.showSuccess(success);
          // the session is over on the service, whether or not the page is still there
          SharePreferenceUtil.setString('token', '');
        } else {
          loading.showError(message || '操作失败');
        }
      });
  }

  /** Asks the service to turn a switch; the stored copy changes only when it agrees. */
  changePrivacySet(callback: (code: number) => void, type: number, value: boolean): void {
    const key = String(type);
    if (this.switching.busy(key)) return;
    loading.show();
    void this.switching
      .run(key, () =>
        DioUtil().tryRequest(
          '/user/set/privacy',
          HTTPMethod.post,
          { contentType: 'application/json' },
          { data: { type, value } },
        ),
      )
      ?.then((reply) => {
        if (!reply) return;
        const { code, message } = reply.data;
        if (!this.disposed) callback(code);
        if (code !== CODE_OK) {
          loading.showError(message || '操作失败');
          return;
        }
        const key = PRIVACY_KEYS[type];
        if (key) SharePreferenceUtil.setBool(key, value);
        loading.showSuccess('操作成功');
      });
  }

  /**
   * Sends a feedback with its pictures as one multipart upload: "type", "content", then one "files"
   * part per picture in the order chosen. Pictures are read before anything is shown or sent.
   */
  async addFeedback(
    callback: (code: number) => void,
    type: number,
    images: readonly PickedImage[],
    content: string,
  ): Promise<void> {
    if (!FEEDBACK_TYPE_IDS.includes(type)) {
      loading.showError('请选择问题类型');
      return;
    }
    const length = charCount(content);
    if (length === 0 || length > MAX_FEEDBACK_CHARS) {
      loading.showError('请输入具体描述');
      return;
    }
    if (this.sendingFeedback) return;
    this.sendingFeedback = true;
    try {
      await this.sendFeedback(callback, type, images, content);
    } finally {
      this.sendingFeedback = false;
    }
  }

  private async sendFeedback(
    callback: (code: number) => void,
    type: number,
    images: readonly PickedImage[],
    content: string,
  ): Promise<void> {
    const files: Array<{ blob: Blob; name: string }> = [];
    for (const image of images) {
      try {
        const bytes = await image.blob.arrayBuffer();
        files.push({ blob: new Blob([bytes], { type: image.blob.type }), name: image.path });
      } catch {
        loading.showError('图片读取失败，请重新选择');
        return;
      }
    }
    if (this.disposed) return;
    const form = new FormData();
    form.append('type', String(type));
    form.append('content', content);
    for (const f of files) form.append('files', f.blob, f.name);
    const ticket = loading.show();
    // a failed request shows "网络异常" in place of the indicator, and the page keeps its entries
    const reply = await DioUtil().tryRequest2('/feedback/add', form, { contentType: 'multipart/form-data' });
    if (!reply) return;
    loading.dismissIndicator(ticket);
    const { code, message } = reply.data;
    if (!this.disposed) callback(code);
    if (code === CODE_OK) loading.showSuccess('提交成功');
    else loading.showError(message || '提交失败');
  }
}
