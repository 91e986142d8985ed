import { DioUtil } from '../../api/DioUtil';
import { CODE_OK } from '../../api/Envelope';
import { HTTPMethod } from '../../api/HTTPMethod';
import { UserTagListModel, type UserTagModel } from '../../model/UserTagModel';
import { tryRead } from '../../model/read';
import { ValueNotifier } from '../../vm/ChangeNotifier';
import { LoadingStatus } from '../../vm/LoadingStatus';
import { PNBaseVM } from '../../vm/PNBaseVM';
import { loading } from '../../widget/LoadingOverlay';
import { mayPersist, sendSave } from './profileSave';

export const MAX_TAGS = 10;
const MAX_TAGS_TEXT = '最多可选择10个标签';

const JSON_TYPE = { contentType: 'application/json' };

/** The tag catalogue with the member's choice, edited in place until it is saved. */
export class UserTagVm extends PNBaseVM {
  readonly model = new ValueNotifier<UserTagListModel | null>(null);
  readonly status = new ValueNotifier(LoadingStatus.loading);

  override onReady(): void {
    this.getUserTagRequest();
  }

  getUserTagRequest(): void {
    DioUtil()
      .request('/user/tags', HTTPMethod.get, JSON_TYPE)
      .then(
        this.guard((reply) => {
          const m =
            reply.data.code === CODE_OK ? tryRead(() => UserTagListModel.fromJson(reply.data.data)) : null;
          if (m) {
            this.model.value = m;
            this.status.value = LoadingStatus.success;
            return;
          }
          // the loading page's indicator must not stay up over a page that will never fill
          this.status.value = LoadingStatus.failed;
          loading.showError(reply.data.code === CODE_OK ? '请求失败' : reply.data.message);
        }),
      );
  }

  /** Appends a tag to the choice; false (after the toast) when ten are chosen already. */
  add(tag: UserTagModel): boolean {
    const m = this.model.value;
    if (!m || tag.id === null || m.selectIds.includes(tag.id)) return false;
    if (m.selectIds.length >= MAX_TAGS) {
      loading.showToast(MAX_TAGS_TEXT);
      return false;
    }
    m.userList = [...m.userList, tag];
    m.selectIds = [...m.selectIds, tag.id];
    this.model.value = m;
    return true;
  }

  /** Takes the member's tag at `index` out of both lists. */
  removeAt(index: number): void {
    const m = this.model.value;
    if (!m || index < 0 || index >= m.userList.length) return;
    const tag = m.userList[index];
    m.userList = m.userList.filter((_, i) => i !== index);
    const at = tag.id === null ? -1 : m.selectIds.indexOf(tag.id);
    if (at >= 0) m.selectIds = m.selectIds.filter((_, i) => i !== at);
    this.model.value = m;
  }

  /** Saves the choice; `callback(1)` closes the page. */
  setUserTags(callback: (code: number) => void): void {
    const m = this.model.value;
    if (!mayPersist(m !== null) || !m) return;
    if (m.selectIds.length > MAX_TAGS) {
      loading.showToast(MAX_TAGS_TEXT);
      return;
    }
    sendSave(
      '/user/set/tags',
      { tagList: [...m.selectIds] },
      () => callback(1),
      () => this.disposed,
    );
  }
}
