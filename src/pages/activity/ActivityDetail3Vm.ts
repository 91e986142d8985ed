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

/**
 * A save or delete: done, refused by the service (its message shown), lost on the way, or agreed to
 * without the record that shows what was saved.
 */
type UserOutcome = 'ok' | 'refused' | 'failed' | 'unknown';

/** Longest age the form takes, in digits: nobody is 1000. */
const AGE_DIGITS = 3;

/**
 * What the participant form lacks, as its message; null when it can be sent. Only the age is the
 * client's to check (a number must go out); the name and phone go as typed and the service judges them.
 */
export function checkUserForm(age: string): string | null {
  if (!new RegExp(`^\\d{1,${AGE_DIGITS}}$`).test(age) || Number(age) < 1) return '请输入年龄';
  return null;
}

/** Said when the service agreed to a save but sent back no participant to show. */
export const NO_RECORD_TEXT = '未收到报名人信息，请核对列表';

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
  /**
   * The member's sign-up of the activity as the service had it when this page opened, or before its
   * payment after one that went through (null: read it again first). What a payment whose reply was
   * lost is judged against; it resolves null when it could not be read.
   */
  private signUpBefore: Promise<string | null> | null = null;

  /** `activityId`: the activity this page signs up for. */
  constructor(private readonly activityId: string) {
    super();
  }

  override onReady(): void {
    this.activityUserListRequest();
    this.signUpBefore = this.signUpMark();
  }

  get selected(): ActivityUserModel[] {
    return this.activityUserList.value.filter((u) => u.selected);
  }

  /** How many participants are chosen; it moves only with the member's own choices. */
  get selectedNum(): number {
    return this.selected.length;
  }

  activityUserListRequest(): void {
    void this.readUsers();
  }

  /** Shows the list as the service has it, and resolves with it; null when it could not be read. */
  private async readUsers(): Promise<readonly ActivityUserModel[] | null> {
    const reply = await DioUtil().tryRequest('/activity/user/list', HTTPMethod.get, {
      contentType: 'application/json',
    });
    if (!reply || this.disposed || reply.data.code !== CODE_OK) return null;
    const model = tryRead(() => ActivityUserListModel.fromJson(reply.data.data));
    if (!model) return null;
    // a list read again keeps the member's choice
    const chosen = new Set(this.selected.map((u) => u.id));
    this.activityUserList.value = model.list.map((u) => (chosen.has(u.id) ? u.with({ selected: true }) : u));
    return this.activityUserList.value;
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
    const problem = checkUserForm(age);
    if (problem) {
      loading.showToast(problem);
      return 'refused';
    }
    if (this.saving) return 'refused';
    this.saving = true;
    const gender = genderCode(this.addGender.value);
    const body = new ActivityUserModel(id, name, phone, gender, Number(age), false).toJson();
    const path = id === '' ? '/activity/user/add' : '/activity/user/edit';
    try {
      const reply = await DioUtil().tryRequest(
        path,
        HTTPMethod.post,
        { contentType: 'application/json' },
        { data: body },
      );
      if (!reply)
        return this.lost(path, body, (list) =>
          list.some(
            (u) =>
              (id === '' || u.id === id) &&
              u.name === name &&
              u.phone === phone &&
              u.gender === gender &&
              u.age === Number(age),
          ),
        );
      if (this.disposed) return 'refused';
      if (reply.data.code !== CODE_OK) {
        loading.showError(reply.data.message || '保存失败');
        // the refusal may be of a copy the browser sent again after the first one's reply dropped:
        // the list as the service has it, so a participant it took shows (the form keeps its values)
        this.activityUserListRequest();
        return 'refused';
      }
      // the participant as the service saved it; without one there is nothing true to show
      const saved = tryRead(() => ActivityUserModel.fromJson(reply.data.data));
      if (!saved || saved.id === '' || (id !== '' && saved.id !== id)) {
        loading.showToast(NO_RECORD_TEXT);
        this.activityUserListRequest();
        return 'unknown';
      }
      if (id === '') {
        this.activityUserList.value = [...this.activityUserList.value, saved];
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
      if (!reply) return this.lost('/activity/user/del', { id }, (list) => list.every((u) => u.id !== id));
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

  /**
   * The service may have acted on a request whose reply was lost: the list as it has it now. When the
   * list shows the change (`took`), the request is done, and the member's next tap is a new one that
   * the service judges afresh, not a repeat answered with the lost reply.
   */
  private lost(
    path: string,
    body: Record<string, unknown>,
    took: (list: readonly ActivityUserModel[]) => boolean,
  ): UserOutcome {
    if (!this.disposed)
      void this.readUsers().then((list) => {
        if (list && took(list)) DioUtil().settle(path, body);
      });
    return 'failed';
  }

  /** Pays for the chosen participants; taps while a payment is on its way are ignored. */
  async activityPay(callback: (outcome: PayOutcome) => void, activityId: string): Promise<void> {
    if (this.paying) return;
    this.paying = true;
    const ticket = loading.show();
    try {
      this.signUpBefore ??= this.signUpMark();
      await this.signUpBefore;
      if (this.disposed) return;
      const order = { id: activityId, activityUserId: this.selected.map((u) => u.id) };
      const reply = await DioUtil().tryRequest(
        '/activity/apply',
        HTTPMethod.post,
        { contentType: 'application/json' },
        { data: order },
      );
      if (this.disposed) return;
      const code = reply?.data.code;
      if (code === CODE_NO_COINS) {
        loading.dismissIndicator(ticket);
        callback(1);
        return;
      }
      if (reply && code !== CODE_OK) {
        // a refusal moved no coins, whatever sign-up the service shows for the member
        loading.showError(reply.data.message || '报名失败');
        return;
      }
      // code 1, or no reply at all: the service may have taken the payment and lost its answer. Then
      // only a sign-up record changed since this page opened (or last paid) tells that it did, and
      // the payment is then as done as an answered one: paying again is a new payment
      if (!reply) {
        if (!(await this.paidSince(activityId))) return;
        DioUtil().settle('/activity/apply', order);
      }
      if (this.disposed) return;
      this.signUpBefore = null;
      callback(2);
      loading.showSuccess('报名成功');
    } finally {
      this.paying = false;
    }
  }

  /** Whether the member's sign-up record moved from the one this page judges against. */
  private async paidSince(activityId: string): Promise<boolean> {
    if (activityId !== this.activityId) return false;
    const before = await this.signUpBefore;
    if (before === null || this.disposed) return false;
    const now = await this.signUpMark();
    return now !== null && now !== before;
  }

  /**
   * The member's sign-up of this page's activity as the service has it, in a form to compare: "" when
   * not signed up; null when it cannot be told. Each payment adds its participants and its fee.
   */
  private async signUpMark(): Promise<string | null> {
    const reply = await DioUtil().tryRequest(
      '/activity/detail',
      HTTPMethod.get,
      { contentType: 'application/json' },
      { queryParameters: { id: this.activityId } },
    );
    if (!reply || reply.data.code !== CODE_OK) return null;
    const detail = tryRead(() => ActivityDetailDataModel.fromJson(reply.data.data));
    if (!detail) return null;
    const record = detail.applyData;
    return detail.signedUp ? JSON.stringify([record?.id, record?.name, record?.price]) : '';
  }
}
