import { DioUtil } from '../../api/DioUtil';
import { CODE_OK } from '../../api/Envelope';
import { HTTPMethod } from '../../api/HTTPMethod';
import { UserDetailInfoModel } from '../../model/UserDetailInfoModel';
import { tryRead } from '../../model/read';
import { ValueNotifier } from '../../vm/ChangeNotifier';
import { PNBaseVM } from '../../vm/PNBaseVM';
import { saveRecord } from './profileSave';

const JSON_TYPE = { contentType: 'application/json' };

/** The detailed profile being edited and its two requests. */
export class UserDetailInfoEditPageVM extends PNBaseVM {
  readonly userDetailInfoNotifier = new ValueNotifier(new UserDetailInfoModel());

  override onReady(): void {
    this.userDetailInfoRequest();
  }

  get loaded(): boolean {
    return this.userDetailInfoNotifier.value.userId !== null;
  }

  touch(): void {
    this.userDetailInfoNotifier.value = this.userDetailInfoNotifier.value;
  }

  /** Silent on failure: the body stays empty. */
  userDetailInfoRequest(): void {
    DioUtil()
      .request('/user/detail/info', HTTPMethod.post, JSON_TYPE)
      .then(
        this.guard((reply) => {
          if (reply.data.code !== CODE_OK) return;
          const record = tryRead(() => UserDetailInfoModel.fromJson(reply.data.data));
          if (record) this.userDetailInfoNotifier.value = record;
        }),
      );
  }

  /** Sends the whole record. The page closes only once it is saved, so a refused save keeps the edits. */
  editUserDetailInfoRequest(onSaved: () => void): void {
    saveRecord(
      '/user/set/detailInfo',
      this.loaded,
      () => this.userDetailInfoNotifier.value.toJson(),
      onSaved,
      () => this.disposed,
    );
  }
}
