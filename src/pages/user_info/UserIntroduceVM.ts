import { DioUtil } from '../../api/DioUtil';
import { HTTPMethod } from '../../api/HTTPMethod';
import { UserIntroduceModel } from '../../model/UserIntroduceModel';
import { tryRead } from '../../model/read';
import { ValueNotifier } from '../../vm/ChangeNotifier';
import { PNBaseVM } from '../../vm/PNBaseVM';
import { sendSave } from './profileSave';

const JSON_TYPE = { contentType: 'application/json' };

/** The three self-descriptions: their fields, the loaded model, and one save per text. */
export class UserIntroduceVM extends PNBaseVM {
  readonly introduceController = new ValueNotifier('');
  readonly familyController = new ValueNotifier('');
  readonly loveController = new ValueNotifier('');
  readonly model = new ValueNotifier(new UserIntroduceModel());

  override onReady(): void {
    this.userIntroduceRequest();
  }

  userIntroduceRequest(): void {
    DioUtil()
      .request('/user/introduce', HTTPMethod.post, JSON_TYPE)
      .then(
        this.guard((reply) => {
          // a reply without a readable record changes nothing
          const m = tryRead(() => UserIntroduceModel.fromJson(reply.data.data));
          if (!m) return;
          this.model.value = m;
          this.introduceController.value = m.introduce ?? '';
          this.familyController.value = m.familyIntroduce ?? '';
          this.loveController.value = m.loveIntroduce ?? '';
        }),
      );
  }

  /** One text, sent under "introduce" whatever its section; `type` tells the section. */
  userIntroduceEditRequest(callback: (code: number) => void, text: string, type: number): void {
    sendSave(
      '/user/set/introduce',
      { introduce: text, type },
      () => callback(1),
      () => this.disposed,
    );
  }
}
