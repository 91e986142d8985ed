import { DioUtil } from '../../api/DioUtil';
import { CODE_OK } from '../../api/Envelope';
import { HTTPMethod } from '../../api/HTTPMethod';
import { tryRead } from '../../model/read';
import type { PickedImage } from '../../platform/imagePicker';
import { SharePreferenceUtil } from '../../tools/SharePreferenceUtil';
import { ValueNotifier } from '../../vm/ChangeNotifier';
import { PNBaseVM } from '../../vm/PNBaseVM';
import { loading } from '../../widget/LoadingOverlay';
import { UploadImageModel, UserCenterModel } from './UserCenterModel';

/** Type of the upload that replaces the avatar (2 is an album photo). */
const AVATAR_UPLOAD = '1';

/** The settings pages read these copies; a value the reply lacks keeps the stored one. */
function storeUserCentre(m: UserCenterModel): void {
  if (m.userId !== null) SharePreferenceUtil.setString('userId', m.userId);
  if (m.phone !== null) SharePreferenceUtil.setString('userPhone', m.phone);
  SharePreferenceUtil.setBool('closeMatch', m.closeMatch);
  SharePreferenceUtil.setBool('bindCompany', m.bindCompany);
  SharePreferenceUtil.setBool('hideCompany', m.hideCompany);
  SharePreferenceUtil.setBool('hideSchool', m.hideSchool);
  if (m.nickName !== null) SharePreferenceUtil.setString('nickName', m.nickName);
}

/** The me tab's view model: the user centre and the avatar upload. */
export class UserIndexV2VM extends PNBaseVM {
  readonly userCenter = new ValueNotifier(UserCenterModel.initial());

  override onReady(): void {
    this.userCenterRequest();
  }

  /** Fetches the user centre; a readable reply replaces the shown one, whatever its code. */
  userCenterRequest(): void {
    void DioUtil()
      .request('/user/center', HTTPMethod.post, { contentType: 'application/json' })
      .then(
        this.guard((reply) => {
          const model = tryRead(() => UserCenterModel.fromJson(reply.data.data));
          if (!model) return;
          this.userCenter.value = model;
          storeUserCentre(model);
        }),
      );
  }

  /** Uploads a new avatar under the loading overlay; `done` gets an accepted upload's record. */
  upLoadAvatar(image: PickedImage, done: (res: UploadImageModel) => void): void {
    const form = new FormData();
    form.append('File', image.blob, image.path);
    form.append('Type', AVATAR_UPLOAD);
    const ticket = loading.show();
    // a failed request shows "网络异常" in place of the indicator
    void DioUtil()
      .request2('/user/photo/upload', form, { contentType: 'multipart/form-data' })
      .then((reply) => {
        loading.dismissIndicator(ticket);
        const res =
          reply.data.code === CODE_OK ? tryRead(() => UploadImageModel.fromJson(reply.data.data)) : null;
        if (!res) {
          loading.showError(reply.data.message || '上传失败');
          return;
        }
        if (!this.disposed) done(res);
      });
  }
}
