import { DioUtil, type Reply } from '../../api/DioUtil';
import { CODE_OK } from '../../api/Envelope';
import { HTTPMethod } from '../../api/HTTPMethod';
import { AuthState, UserAuthListV2Model } from '../../model/UserAuthListV2Model';
import { tryRead } from '../../model/read';
import type { PickedImage } from '../../platform/imagePicker';
import { ValueNotifier } from '../../vm/ChangeNotifier';
import { PNBaseVM } from '../../vm/PNBaseVM';
import { loading } from '../../widget/LoadingOverlay';

const NO_PICTURE_TEXT = '请上传认证资料';

/** An ID-card number as it may be shown: the first 3 and the last 4 characters, stars between. */
export function maskIdCard(id: string): string {
  if (id.length <= 7) return id;
  return id.slice(0, 3) + '*'.repeat(id.length - 7) + id.slice(-4);
}

/** What one tab shows and allows in each review state. */
export function authItemView(state: number): {
  stateText: string | null;
  stateColor: string | null;
  /** Text fields and the photo tile. */
  editable: boolean;
  showSubmit: boolean;
} {
  const open = state !== AuthState.passed && state !== AuthState.reviewing;
  const line: Record<number, [string, string]> = {
    [AuthState.passed]: ['* 认证成功', '#0ACCC6'],
    [AuthState.reviewing]: ['* 审核中', '#EBB915'],
    [AuthState.rejected]: ['* 审核不通过', '#FF0000'],
  };
  const [stateText, stateColor] = line[state] ?? [null, null];
  return { stateText, stateColor, editable: open, showSubmit: open };
}

const JSON_TYPE = { contentType: 'application/json' };
const FORM_TYPE = { contentType: 'multipart/form-data' };

/** The five verification items, their text fields, and the pictures picked on this page. */
export class UserAuthV2VM extends PNBaseVM {
  readonly notifier = new ValueNotifier(new UserAuthListV2Model());
  readonly nameController = new ValueNotifier('');
  readonly idCardController = new ValueNotifier('');
  readonly companyController = new ValueNotifier('');
  readonly schoolController = new ValueNotifier('');
  readonly carController = new ValueNotifier('');
  /** The picture picked on this page for each position; only these can be sent. */
  readonly picked: Array<PickedImage | null> = [null, null, null, null, null];
  private previews: string[] = [];
  /** A submission is on its way. */
  private submitting = false;

  override onReady(): void {
    this.userAuthListRequest();
  }

  override dispose(): void {
    super.dispose();
    for (const url of this.previews) URL.revokeObjectURL(url);
  }

  /** Redraws after an item changed in place. */
  touch(): void {
    this.notifier.value = this.notifier.value;
  }

  userAuthListRequest(): void {
    loading.show('', { holdsBack: false });
    DioUtil()
      .request('/auth/listV2', HTTPMethod.get, JSON_TYPE)
      .then(
        this.guard((reply) => {
          if (reply.data.code !== CODE_OK) {
            loading.showError(reply.data.message);
            return;
          }
          const model = tryRead(() => UserAuthListV2Model.fromJson(reply.data.data));
          if (!model?.list) {
            loading.showError('请求失败');
            return;
          }
          loading.dismiss();
          const [real, work, education, , car] = model.list;
          // a rejected identity must be typed again: the service keeps only the masked number
          if (real.state > 0) this.nameController.value = real.content;
          if (real.state === AuthState.passed || real.state === AuthState.reviewing)
            this.idCardController.value = real.content2;
          if (work.state > 0) this.companyController.value = work.content;
          if (education.state > 0) this.schoolController.value = education.content;
          if (car.state > 0) this.carController.value = car.content;
          this.notifier.value = model;
        }),
      );
  }

  /** A picture for a position: kept for the upload, shown from a local address. */
  setPicked(position: number, image: PickedImage): void {
    const item = this.notifier.value.list?.[position];
    if (!item) return;
    const url = URL.createObjectURL(image.blob);
    this.previews.push(url);
    this.picked[position] = image;
    item.image = url;
    this.touch();
  }

  userAuthRealNameRequest(callback: (code: number) => void): void {
    this.submit(
      () =>
        DioUtil().tryRequest('/auth/realName', HTTPMethod.post, JSON_TYPE, {
          data: { name: this.nameController.value, idCard: this.idCardController.value },
        }),
      callback,
    );
  }

  /**
   * One submission at a time: a double tap within a frame gets past the overlay, and a second copy
   * would only be refused as a repeat after the first went through.
   */
  private submit(send: () => Promise<Reply | null>, callback: (code: number) => void): void {
    if (this.submitting) return;
    this.submitting = true;
    loading.show();
    void send().then((reply) => {
      this.submitting = false;
      if (reply) this.submitted(reply.data.code, reply.data.message, callback);
    });
  }

  userAuthWorkRequest(callback: (code: number) => void): void {
    this.upload('/auth/work', 1, [['name', this.companyController.value]], [], callback);
  }

  userAuthEducationRequest(callback: (code: number) => void, degree: string): void {
    if (degree === '') {
      loading.showToast('请选择学历');
      return;
    }
    this.upload(
      '/auth/education',
      2,
      [['name', this.schoolController.value]],
      [['education', degree]],
      callback,
    );
  }

  userAuthHouseRequest(callback: (code: number) => void, province: string, city: string): void {
    this.upload(
      '/auth/house',
      3,
      [],
      [
        ['province', province],
        ['city', city],
      ],
      callback,
    );
  }

  userAuthCarRequest(callback: (code: number) => void): void {
    this.upload('/auth/car', 4, [['name', this.carController.value]], [], callback);
  }

  /** A document upload: its text parts before and after the picture picked here for `position`. */
  private upload(
    path: string,
    position: number,
    before: Array<[string, string]>,
    after: Array<[string, string]>,
    callback: (code: number) => void,
  ): void {
    const image = this.picked[position];
    // the stored photo's address is not a file: only a picture picked here can go
    if (!image) {
      loading.showToast(NO_PICTURE_TEXT);
      return;
    }
    const form = new FormData();
    for (const [k, v] of before) form.append(k, v ?? '');
    form.append('file', new File([image.blob], image.path, { type: 'application/octet-stream' }), image.path);
    for (const [k, v] of after) form.append(k, v ?? '');
    this.submit(() => DioUtil().tryRequest2(path, form, FORM_TYPE), callback);
  }

  private submitted(code: number, message: string, callback: (code: number) => void): void {
    if (code !== CODE_OK) {
      loading.showError(message);
      return;
    }
    loading.showSuccess('提交成功');
    if (!this.disposed) callback(1);
  }
}
