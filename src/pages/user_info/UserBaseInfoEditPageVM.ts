import { DioUtil } from '../../api/DioUtil';
import { CODE_OK } from '../../api/Envelope';
import { HTTPMethod } from '../../api/HTTPMethod';
import { UserBaseInfoModel } from '../../model/UserBaseInfoModel';
import { asList, asObject, textOf, tryRead } from '../../model/read';
import { ValueNotifier } from '../../vm/ChangeNotifier';
import { PNBaseVM } from '../../vm/PNBaseVM';
import { loading } from '../../widget/LoadingOverlay';
import { saveRecord } from './profileSave';

const JSON_TYPE = { contentType: 'application/json' };

/** The basic profile being edited, its two dialog fields, and its three requests. */
export class UserBaseInfoEditPageVM extends PNBaseVM {
  readonly userBaseInfoNotifier = new ValueNotifier(new UserBaseInfoModel());
  readonly wechatController = new ValueNotifier('');
  readonly nickNameController = new ValueNotifier('');

  override onReady(): void {
    this.userBaseInfoRequest();
  }

  /** A record with a member's id has arrived. */
  get loaded(): boolean {
    // The notifier holds a model from the start, so having one proves nothing; a non-null `userId`
    // is the sign that a real record replaced it.
    return this.userBaseInfoNotifier.value.userId !== null;
  }

  /** The held record changed in place: redraw. */
  touch(): void {
    // Edits write fields of the held object and bypass the notifier, so the same object is
    // assigned again to go through its setter.
    this.userBaseInfoNotifier.value = this.userBaseInfoNotifier.value;
  }

  userBaseInfoRequest(): void {
    DioUtil()
      .request('/user/base/info', HTTPMethod.post, JSON_TYPE)
      .then(
        this.guard((reply) => {
          if (reply.data.code !== CODE_OK) {
            loading.showError(reply.data.message);
            return;
          }
          // A reply can be accepted and still be unreadable; then the old record stays and a
          // general error is shown.
          const record = tryRead(() => UserBaseInfoModel.fromJson(reply.data.data));
          if (record) this.userBaseInfoNotifier.value = record;
          else loading.showError('请求失败');
        }),
      );
  }

  /** The occupations once they have come; null before. */
  workListNow: string[] | null = null;
  private workAsked: Promise<string[] | null> | null = null;

  /**
   * The occupations the picker offers, asked for once (the page asks as it opens); null after a failed
   * or refused ask, which the next call makes again.
   */
  getUserWorkRequest(): Promise<string[] | null> {
    if (this.workAsked) return this.workAsked;
    const asked = DioUtil()
      .tryRequest('/user/work/list', HTTPMethod.get, JSON_TYPE)
      .then((reply) => {
        // a failed request has shown "网络异常" already
        if (!reply || this.disposed) return null;
        if (reply.data.code !== CODE_OK) {
          loading.showError(reply.data.message);
          return null;
        }
        return tryRead(() => asList(asObject(reply.data.data).list).map(textOf));
      });
    this.workAsked = asked;
    void asked.then((list) => {
      if (list) this.workListNow = list;
      else if (this.workAsked === asked) this.workAsked = null;
    });
    return asked;
  }

  /** Sends the whole record; `onSaved` closes the page after "保存成功". */
  editUserBaseInfoRequest(onSaved: () => void): void {
    // The record and `disposed` are passed as functions, to be read when `saveRecord` calls them;
    // `loaded` is read right here.
    saveRecord(
      '/user/set/baseInfo',
      this.loaded,
      () => this.userBaseInfoNotifier.value.toJson(),
      onSaved,
      () => this.disposed,
    );
  }
}
