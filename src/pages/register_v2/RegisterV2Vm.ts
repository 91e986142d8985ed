import { DioUtil, type Reply } from '../../api/DioUtil';
import { CODE_OK } from '../../api/Envelope';
import { HTTPMethod } from '../../api/HTTPMethod';
import type { RegisterBaseInfoModel } from '../../model/RegisterBaseInfoModel';
import type { PickedImage } from '../../platform/imagePicker';
import { LocationPermissionError, type LocationReport, LocationUtil } from '../../tools/LocationUtil';
import { SharePreferenceUtil } from '../../tools/SharePreferenceUtil';
import { ValueNotifier } from '../../vm/ChangeNotifier';
import { PNBaseVM } from '../../vm/PNBaseVM';
import { loading } from '../../widget/LoadingOverlay';

/** The last part of a path: what an upload is named by, never where the file lay on the device. */
function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1) || 'avatar';
}

/** The registration view model of steps two and three (each page makes its own). */
export class RegisterV2Vm extends PNBaseVM {
  readonly nickNameController = new ValueNotifier('');
  readonly inviteCodeController = new ValueNotifier('');

  private location: LocationUtil | null = null;

  /** Locates the device; `callback` gets each report. Returns at once. */
  getLocation(callback: (report: LocationReport) => void): void {
    this.location?.stop();
    this.location = new LocationUtil();
    this.location.getCurrentLocation(this.guard(callback)).catch(
      this.guard((e: unknown) => {
        // say why the place stays empty; nothing else changes
        if (e instanceof LocationPermissionError) loading.showInfo(e.message);
      }),
    );
  }

  override dispose(): void {
    super.dispose();
    this.location?.stop();
  }

  /**
   * Sends the whole registration: a multipart upload with the photo, or JSON naming the recommended
   * avatar when `randAvatar` is set. `callback` gets the reply's code on success.
   */
  registerSetInfo(
    callback: (code: number) => void,
    reqData: RegisterBaseInfoModel,
    photo: PickedImage | null,
    randAvatar: string,
  ): void {
    if (reqData.birthday === '') {
      loading.showError('请选择你的生日');
      return;
    }
    if (reqData.gender !== 1 && reqData.gender !== 2) {
      loading.showError('请选择性别');
      return;
    }
    const fields = {
      NickName: reqData.nickName,
      Gender: reqData.gender,
      Birthday: reqData.birthday,
      Province: reqData.province,
      City: reqData.city,
      InviteCode: reqData.inviteCode,
    };
    let sent: Promise<Reply>;
    if (randAvatar === '') {
      if (!photo) {
        loading.showError('请完善头像');
        return;
      }
      const form = new FormData();
      form.append('Avatar', photo.blob, baseName(photo.path));
      for (const [key, value] of Object.entries(fields)) form.append(key, String(value));
      loading.show();
      sent = DioUtil().request2('/user/set/info/register', form, { contentType: 'multipart/form-data' });
    } else {
      loading.show();
      sent = DioUtil().request(
        '/user/set/info/register/rand',
        HTTPMethod.post,
        { contentType: 'application/json' },
        { data: { Avatar: randAvatar, ...fields } },
      );
    }
    sent.then((reply) => {
      if (reply.data.code !== CODE_OK) {
        if (!this.disposed) loading.showError(reply.data.message || '注册失败');
        return;
      }
      // the account is registered whether or not the page is still there to see it; the next start
      // reads this, so it is on disk before the screen moves on
      void SharePreferenceUtil.setInt('isBaseInfo', 1).then(
        this.guard(() => {
          loading.dismiss();
          callback(reply.data.code);
        }),
      );
    });
  }
}
