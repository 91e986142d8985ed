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
  /**
   * The stored texts have come: until then the fields take no typing and offer no save, as the texts
   * would land over what was typed, and a save would send an empty text over a stored one.
   */
  readonly loaded = new ValueNotifier(false);

  override onReady(): void {
    this.userIntroduceRequest();
  }

  userIntroduceRequest(): void {
    DioUtil()
      .tryRequest('/user/introduce', HTTPMethod.post, JSON_TYPE)
      .then(
        this.guard((reply) => {
          // a failed request or a reply without a readable record changes nothing but lets the
          // member write, as before the texts were waited for
          const m = reply && tryRead(() => UserIntroduceModel.fromJson(reply.data.data));
          if (m) {
            this.model.value = m;
            this.introduceController.value = m.introduce ?? '';
            this.familyController.value = m.familyIntroduce ?? '';
            this.loveController.value = m.loveIntroduce ?? '';
          }
          this.loaded.value = true;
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
