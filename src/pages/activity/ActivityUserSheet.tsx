/*
 * Draws two overlays for the sign-up page, a sheet that lists participants and a dialog that adds
 * or edits one, both working on the same ActivityDetail3Vm. The form's fields live in that view
 * model, so they are filled before the dialog is raised and the inputs write straight to its
 * notifiers. A save answered with 'ok' closes the dialog and the sheet; a cancel closes the dialog
 * alone.
 */
import { useCloseSelf } from '../../router/EntryContext';
import { Routes } from '../../router/Navigator';
import { useValue } from '../../vm/ChangeNotifier';
import { NotifierInput } from '../../widget/NotifierInput';
import type { ActivityDetail3Vm } from './ActivityDetail3Vm';
import { type ActivityUserModel, genderText } from './ActivityUserModel';
import './ActivityUserSheet.css';

// The sign-up page's two overlays: the sheet of saved participants, and the dialog that adds or edits one.

/** Raises the participant sheet over the sign-up page. */
export function showActivityUserList(vm: ActivityDetail3Vm): void {
  void Routes.navigator.showSheet(() => <ActivityUserList vm={vm} />);
}

function ActivityUserList({ vm }: { vm: ActivityDetail3Vm }) {
  // The checkboxes hold no state of their own: a tick goes to vm.setSelected and shows once this
  // list carries the changed `selected`.
  const users = useValue(vm.activityUserList);
  // Taken in the sheet's own component and handed on to the dialog, because the same hook called
  // inside the dialog closes the dialog instead.
  const closeSheet = useCloseSelf();
  const open = (user: ActivityUserModel | null) => {
    // Filling comes before raising, so the dialog's first frame already shows the right values. A
    // null user goes with the id "", which together mean a new participant.
    vm.fillForm(user);
    userInfoDialog(vm, user?.id ?? '', closeSheet);
  };
  return (
    <div className="au-sheet">
      <div className="au-head">
        <span className="au-title">报名人列表</span>
        <button type="button" className="au-link" onClick={() => open(null)}>
          新增
        </button>
      </div>
      <div className="au-list">
        {users.length === 0 ? (
          <p className="au-empty">请添加活动用户</p>
        ) : (
          users.map((u) => (
            <div className="au-user" key={u.id}>
              <div className="au-line">
                <label className="au-check">
                  <input
                    type="checkbox"
                    checked={u.selected}
                    onChange={(e) => vm.setSelected(u.id, e.target.checked)}
                  />
                  <span className="au-name">{u.name}</span>
                </label>
                <button type="button" className="au-link" onClick={() => open(u)}>
                  编辑
                </button>
                <button type="button" className="au-link" onClick={() => void vm.deleteUser(u.id)}>
                  删除
                </button>
              </div>
              <div className="au-line au-meta">
                <span>{u.phone}</span>
                <span>{u.age === null ? '' : `${u.age}岁`}</span>
                <span>{genderText(u.gender)}</span>
              </div>
            </div>
          ))
        )}
      </div>
    </div>
  );
}

/** Raises the participant dialog; `id` "" adds a new participant, another id edits that one. */
function userInfoDialog(vm: ActivityDetail3Vm, id: string, closeSheet: () => void): void {
  void Routes.navigator.showDialog(() => <UserInfoDialog vm={vm} id={id} closeSheet={closeSheet} />);
}

/**
 * Keeps ASCII digits only: "1 3a8" becomes "138", and a text without digits becomes "".
 */
const digits = (text: string) => text.replace(/\D/g, '');

function UserInfoDialog({
  vm,
  id,
  closeSheet,
}: {
  vm: ActivityDetail3Vm;
  id: string;
  closeSheet: () => void;
}) {
  const close = useCloseSelf();
  // The radios are controlled by this value, so the dialog has to subscribe to it; the text inputs
  // are handed their notifiers instead.
  const gender = useValue(vm.addGender);
  const cancel = () => {
    // The fields outlive the dialog in the view model, so they are reset here with the same call
    // that prepares the form for a new participant.
    vm.fillForm(null);
    close();
  };
  const save = async () => {
    // Any answer but 'ok' leaves both overlays open, so the member can save again. On 'ok' the
    // dialog, raised last, closes before the sheet beneath it.
    if ((await vm.saveUser(id)) !== 'ok') return;
    close();
    closeSheet();
  };
  return (
    <div className="au-dialog" role="dialog" aria-label="报名人信息">
      <h2 className="au-dialog-title">报名人信息</h2>
      <div className="au-form">
        {(
          [
            ['姓名', vm.nameController, '请输入姓名', 'text', undefined],
            ['年龄', vm.ageController, '请输入年龄', 'numeric', digits],
            ['手机', vm.phoneController, '请输入手机号码', 'tel', digits],
          ] as const
        ).map(([label, notifier, hint, mode, filter]) => (
          <label className="au-field" key={label}>
            <span>{label}</span>
            <NotifierInput notifier={notifier} filter={filter} placeholder={hint} inputMode={mode} />
          </label>
        ))}
        <div className="au-field" role="radiogroup" aria-label="性别">
          <span>性别</span>
          {(['男', '女'] as const).map((g) => (
            <label className="au-radio" key={g}>
              <input
                type="radio"
                name="au-gender"
                checked={gender === g}
                onChange={() => {
                  // The write comes back through useValue above, and that redraw is what moves the
                  // mark to the chosen radio.
                  vm.addGender.value = g;
                }}
              />
              {g}
            </label>
          ))}
        </div>
      </div>
      <div className="au-buttons">
        <button type="button" className="au-cancel" onClick={cancel}>
          取消
        </button>
        <button type="button" className="au-save" onClick={() => void save()}>
          保存
        </button>
      </div>
    </div>
  );
}
