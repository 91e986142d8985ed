import { DioUtil } from '../../api/DioUtil';
import { CODE_NO_COINS, CODE_OK } from '../../api/Envelope';
import { HTTPMethod } from '../../api/HTTPMethod';
import { tryRead } from '../../model/read';
import { ValueNotifier } from '../../vm/ChangeNotifier';
import { PNBaseVM } from '../../vm/PNBaseVM';
import { loading } from '../../widget/LoadingOverlay';
import { ActivityDetailDataModel } from './ActivityDetailDataModel';
import { ActivityUserListModel, ActivityUserModel, genderCode } from './ActivityUserModel';

/** The payment's outcome handed to the page: 1 the coins do not suffice, 2 paid. */
export type PayOutcome = 1 | 2;

/** A save or delete: done, refused by the service (its message shown), or lost on the way. */
type UserOutcome = 'ok' | 'refused' | 'failed';

/** Longest age the form takes, in digits: nobody is 1000. */
const AGE_DIGITS = 3;

/** What the participant form lacks, as its message; null when it can be sent. */
export function checkUserForm(name: string, phone: string, age: string): string | null {
  if (name.trim() === '') return '请输入姓名';
  if (phone === '') return '请输入手机号码';
  if (!new RegExp(`^\\d{1,${AGE_DIGITS}}$`).test(age) || Number(age) < 1) return '请输入年龄';
  return null;
}

/** What the chosen participants cost; nothing is owed for an activity without a price. */
export function signUpTotal(count: number, price: number | null): number {
  return price === null ? 0 : count * price;
}

/** The sign-up page's participants, their form, and the payment. */
export class ActivityDetail3Vm extends PNBaseVM {
  readonly nameController = new ValueNotifier('');
  readonly phoneController = new ValueNotifier('');
  readonly ageController = new ValueNotifier('');
  /** The dialog's gender choice, "男" or "女". */
  readonly addGender = new ValueNotifier<'男' | '女'>('男');
  /** The saved participants, in the service's order, with this page's choice. */
  readonly activityUserList = new ValueNotifier<readonly ActivityUserModel[]>([]);
  private saving = false;
  private deleting = new Set<string>();
  private paying = false;
  /** This page's payment went through. */
  private paid = false;

  override onReady(): void {
    this.activityUserListRequest();
  }

  get selected(): ActivityUserModel[] {
    return this.activityUserList.value.filter((u) => u.selected);
  }

  /** How many participants are chosen; it moves only with the member's own choices. */
  get selectedNum(): number {
    return this.selected.length;
  }

  activityUserListRequest(): void {
    void DioUtil()
      .request('/activity/user/list', HTTPMethod.get, { contentType: 'application/json' })
      .then(
        this.guard((reply) => {
          if (reply.data.code !== CODE_OK) return;
          const model = tryRead(() => ActivityUserListModel.fromJson(reply.data.data));
          if (!model) return;
          // a list read again keeps the member's choice
          const chosen = new Set(this.selected.map((u) => u.id));
          this.activityUserList.value = model.list.map((u) =>
            chosen.has(u.id) ? u.with({ selected: true }) : u,
          );
        }),
      );
  }

  setSelected(id: string, selected: boolean): void {
    this.activityUserList.value = this.activityUserList.value.map((u) =>
      u.id === id && u.selected !== selected ? u.with({ selected }) : u,
    );
  }

  /** Fills the form for "新增" (empty; the gender stays) or "编辑" (the participant's own values). */
  fillForm(user: ActivityUserModel | null): void {
    this.nameController.value = user?.name ?? '';
    this.phoneController.value = user?.phone ?? '';
    this.ageController.value = user?.age === null || user === null ? '' : String(user.age);
    if (user) this.addGender.value = user.gender === 1 ? '男' : '女';
  }

  /**
   * Adds (`id` "") or edits a participant from the form. The form is checked first; a refusal or a lost
   * request keeps what was typed.
   */
  async saveUser(id: string): Promise<UserOutcome> {
    const name = this.nameController.value;
    const phone = this.phoneController.value;
    const age = this.ageController.value;
    const problem = checkUserForm(name, phone, age);
    if (problem) {
      loading.showToast(problem);
      return 'refused';
    }
    if (this.saving) return 'refused';
    this.saving = true;
    const gender = genderCode(this.addGender.value);
    const body = new ActivityUserModel(id, name, phone, gender, Number(age), false).toJson();
    try {
      const reply = await DioUtil().tryRequest(
        id === '' ? '/activity/user/add' : '/activity/user/edit',
        HTTPMethod.post,
        { contentType: 'application/json' },
        { data: body },
      );
      if (!reply) return this.lost();
      if (this.disposed) return 'refused';
      if (reply.data.code !== CODE_OK) {
        loading.showError(reply.data.message || '保存失败');
        // the refusal may be of a copy the browser sent again after the first one's reply dropped:
        // the list as the service has it, so a participant it took shows (the form keeps its values)
        this.activityUserListRequest();
        return 'refused';
      }
      if (id === '') {
        const added = tryRead(() => ActivityUserModel.fromJson(reply.data.data));
        // a new participant we cannot read: the list as the service has it
        if (added) this.activityUserList.value = [...this.activityUserList.value, added];
        else this.activityUserListRequest();
      } else {
        this.activityUserList.value = this.activityUserList.value.map((u) =>
          u.id === id ? u.with({ name, phone, gender, age: Number(age) }) : u,
        );
      }
      return 'ok';
    } finally {
      this.saving = false;
    }
  }

  /** Deletes a participant; it leaves the list (and the choice) once the service agreed. */
  async deleteUser(id: string): Promise<UserOutcome> {
    if (this.deleting.has(id)) return 'refused';
    this.deleting.add(id);
    try {
      const reply = await DioUtil().tryRequest(
        '/activity/user/del',
        HTTPMethod.post,
        { contentType: 'application/json' },
        { data: { id } },
      );
      if (!reply) return this.lost();
      if (this.disposed) return 'refused';
      if (reply.data.code !== CODE_OK) {
        loading.showError(reply.data.message || '删除失败');
        // as for a refused save: it may refuse a resent copy of a deletion it made
        this.activityUserListRequest();
        return 'refused';
      }
      this.activityUserList.value = this.activityUserList.value.filter((u) => u.id !== id);
      return 'ok';
    } finally {
      this.deleting.delete(id);
    }
  }

  /** The service may have acted on a request whose reply was lost: the list as it has it now. */
  private lost(): UserOutcome {
    if (!this.disposed) this.activityUserListRequest();
    return 'failed';
  }

  /** Pays for the chosen participants; taps while a payment is on its way are ignored. */
  async activityPay(callback: (outcome: PayOutcome) => void, activityId: string): Promise<void> {
    if (this.paying) return;
    this.paying = true;
    const ticket = loading.show();
    try {
      const reply = await DioUtil().tryRequest(
        '/activity/apply',
        HTTPMethod.post,
        { contentType: 'application/json' },
        { data: { id: activityId, activityUserId: this.selected.map((u) => u.id) } },
      );
      if (this.disposed) return;
      const code = reply?.data.code;
      if (code === CODE_NO_COINS) {
        loading.dismissIndicator(ticket);
        callback(1);
        return;
      }
      // A lost reply, or a refusal, may follow a payment the service took: the reply lost on the way,
      // or the browser sending the request again, which the service refuses as a repeat. The member
      // was not signed up when this page opened, so until this page has paid, a sign-up the service
      // shows now is this payment. (Once it has, a repeat is refused with the service's message.)
      const paid = code === CODE_OK || (!this.paid && (await this.signedUpNow(activityId)));
      if (this.disposed) return;
      if (paid) {
        this.paid = true;
        callback(2);
        loading.showSuccess('报名成功');
      } else if (reply) {
        loading.showError(reply.data.message || '报名失败');
      }
    } finally {
      this.paying = false;
    }
  }

  /** Whether the service has the member signed up for the activity; false when that cannot be told. */
  private async signedUpNow(activityId: string): Promise<boolean> {
    const reply = await DioUtil().tryRequest(
      '/activity/detail',
      HTTPMethod.get,
      { contentType: 'application/json' },
      { queryParameters: { id: activityId } },
    );
    if (!reply || reply.data.code !== CODE_OK || this.disposed) return false;
    return tryRead(() => ActivityDetailDataModel.fromJson(reply.data.data))?.signedUp ?? false;
  }
}
