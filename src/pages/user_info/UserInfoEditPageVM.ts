import { DioUtil } from '../../api/DioUtil';
import { CODE_OK } from '../../api/Envelope';
import { HTTPMethod } from '../../api/HTTPMethod';
import { tryRead } from '../../model/read';
import type { PickedImage } from '../../platform/imagePicker';
import { PNBaseVM } from '../../vm/PNBaseVM';
import { loading } from '../../widget/LoadingOverlay';
import { UserPhotoDetailModel, UserPhotoListModel } from './UserPhotoModel';

/** Type of the upload that adds an album photo (1 is the avatar). */
const ALBUM_UPLOAD = '2';

/** The photo wall's requests. */
export class UserInfoEditPageVM extends PNBaseVM {
  /** Uploads still waiting for their reply; the overlay stays up until the last one lands. */
  private uploading = 0;
  private uploadTicket = 0;
  /** Photos whose deletion is on its way. */
  private deleting = new Set<string>();

  /** The album; null when the request failed, was refused or cannot be read. */
  async userPhotoListRequest(): Promise<UserPhotoListModel | null> {
    const reply = await DioUtil().tryRequest('/user/photo/listV2', HTTPMethod.post, {
      contentType: 'application/json',
    });
    if (!reply || reply.data.code !== CODE_OK) return null;
    return tryRead(() => UserPhotoListModel.fromJson(reply.data.data));
  }

  /** Uploads one photo under the overlay; `done` gets the new photo of an accepted upload. */
  upLoadPhoto(image: PickedImage, done: (photo: UserPhotoDetailModel) => void): void {
    const form = new FormData();
    form.append('File', image.blob, image.path);
    form.append('Type', ALBUM_UPLOAD);
    if (this.uploading++ === 0) this.uploadTicket = loading.show();
    void DioUtil()
      .tryRequest2('/user/photo/upload', form, { contentType: 'multipart/form-data' })
      .then((reply) => {
        // a failed request has shown "网络异常" in place of the indicator already
        if (--this.uploading === 0) loading.dismissIndicator(this.uploadTicket);
        if (!reply) return;
        const photo =
          reply.data.code === CODE_OK ? tryRead(() => UserPhotoDetailModel.fromJson(reply.data.data)) : null;
        if (!photo) {
          loading.showError(reply.data.message || '上传失败');
          return;
        }
        if (!this.disposed) done(photo);
      });
  }

  /** Deletes a photo under the overlay; `done` says whether the service did. */
  deletePhoto(id: string, done: (ok: boolean) => void): void {
    // a double tap within a frame gets past the overlay: the second would be refused as gone
    if (this.deleting.has(id)) return;
    this.deleting.add(id);
    const ticket = loading.show();
    void DioUtil()
      .tryRequest(
        '/user/photo/delete',
        HTTPMethod.post,
        { contentType: 'application/json' },
        { data: { id } },
      )
      .then((reply) => {
        this.deleting.delete(id);
        if (!reply) return;
        const ok = reply.data.code === CODE_OK;
        if (ok) loading.dismissIndicator(ticket);
        else loading.showError(reply.data.message || '删除失败');
        if (!this.disposed) done(ok);
      });
  }
}
