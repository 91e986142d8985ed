/*
 * Shows the basic profile and lets the member change parts of it. A tapped row opens a picker or a
 * text dialog, or only shows a toast. A chosen value is written straight into the record held by
 * the view model's notifier, and touch() then assigns that record back so the page redraws.
 * Nothing reaches the service until "保存", which sends the same record whole and closes the page
 * through a callback.
 */
import { useEffect } from 'react';
import { useCloseSelf } from '../../router/EntryContext';
import { Routes } from '../../router/Navigator';
import { useValue } from '../../vm/ChangeNotifier';
import { useViewModel } from '../../vm/PNBaseVM';
import { ViewModelProvider } from '../../vm/ViewModelProvider';
import { loading } from '../../widget/LoadingOverlay';
import { MyAppBar } from '../../widget/MyAppBar';
import { showSinglePicker } from '../../widget/showSinglePicker';
import { EditRow, shown } from './EditRow';
import { TextFieldDialog } from './TextFieldDialog';
import { UserBaseInfoEditPageVM } from './UserBaseInfoEditPageVM';
import './userInfo.css';
import '../../widget/PillButton.css';

/**
 * Both ends are included: range(141, 220) has length 80 and runs from '141' to '220'. The entries
 * are text because the picker takes and returns strings; the height and weight rows turn the
 * choice back with Number.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i));

const HEIGHT_OPTIONS = range(141, 220);
const WEIGHT_OPTIONS = range(40, 199);
const SALARY_OPTIONS = ['0-10w', '10-20w', '20-30w', '30-50w', '50-100w', '100w以上'];

/** The basic profile: six items to change, the others shown as the service keeps them. */
export function UserBaseInfoEditPage(_props: { arg?: unknown }) {
  const vm = useViewModel(() => new UserBaseInfoEditPageVM());
  const info = useValue(vm.userBaseInfoNotifier);
  const close = useCloseSelf();

  // asked for as the page opens; its arrival redraws nothing
  useEffect(() => {
    void vm.getUserWorkRequest();
  }, [vm]);

  // Shared by the height, weight, occupation and salary rows; `set` tells which field of the
  // record takes the choice.
  const pick = async (options: readonly string[], value: string | null, set: (v: string) => void) => {
    const chosen = await showSinglePicker(options, value);
    // Null means nothing was chosen, so the record stays as it was. The page may also have gone
    // while the picker was open, and then its record is no longer touched.
    if (chosen === null || vm.disposed) return;
    set(chosen);
    vm.touch();
  };

  const textDialog = (
    title: string,
    hint: string,
    field: typeof vm.wechatController,
    value: string | null,
    set: (v: string) => void,
  ) => {
    // The field lives in the view model and outlasts a dialog, so each opening starts it from the
    // record again; otherwise text typed and abandoned earlier would reappear.
    field.value = value ?? '';
    void Routes.navigator.showDialog(() => (
      <TextFieldDialog
        title={title}
        hint={hint}
        field={field}
        onSave={(text) => {
          set(text);
          vm.touch();
        }}
      />
    ));
  };

  const userNickNameDialog = () => {
    // Only an exact true blocks the dialog; false or an absent flag lets the member edit.
    if (info.nickNameAudit === true) {
      loading.showToast('昵称审核中，不支持修改');
      return;
    }
    textDialog('昵称', '请输入昵称', vm.nickNameController, info.nickName, (v) => {
      info.nickName = v;
    });
  };

  /** The occupation picker offers the service's list: a tap before it has come waits for it. */
  const pickWork = async () => {
    let list = vm.workListNow;
    // With the list at hand the picker opens without an overlay. Otherwise the call joins the
    // request begun when the page opened, if that is still pending, and does not send a second
    // one.
    if (!list) {
      const ticket = loading.show();
      list = await vm.getUserWorkRequest();
      loading.dismissIndicator(ticket);
      // A null list ends this tap without a picker; the view model has dropped the failed ask, so
      // the next tap sends a new one.
      if (!list || vm.disposed) return;
    }
    await pick(list, info.work, (v) => {
      info.work = v;
    });
  };

  const userWechatDialog = () =>
    textDialog('微信号', '请输入微信号', vm.wechatController, info.wechat, (v) => {
      info.wechat = v;
    });

  const rows = [
    <EditRow
      key="昵称"
      label="昵称"
      value={shown(info.nickName)}
      note={info.nickNameAudit === true ? '*昵称审核中' : undefined}
      noteAtEnd
      onTap={userNickNameDialog}
    />,
    <EditRow key="性别" label="性别" value={shown(info.gender)} arrow={false} />,
    <EditRow
      key="生日"
      label="生日"
      value={shown(info.birthday)}
      note="*实名认证通过后自动完善"
      onTap={() => loading.showToast('生日将会在实名通过后自动更改')}
    />,
    <EditRow key="星座" label="星座" value={shown(info.starSign)} arrow={false} />,
    <EditRow
      key="身高"
      label="身高"
      value={shown(info.height, ' cm')}
      onTap={() =>
        pick(HEIGHT_OPTIONS, shown(info.height), (v) => {
          // The record keeps a number while the picker works on text: a height of 175 is passed as
          // '175', without the unit so that it matches an option, and a chosen '180' is stored as
          // 180.
          info.height = Number(v);
        })
      }
    />,
    <EditRow
      key="体重"
      label="体重"
      value={shown(info.weight, ' kg')}
      onTap={() =>
        pick(WEIGHT_OPTIONS, shown(info.weight), (v) => {
          info.weight = Number(v);
        })
      }
    />,
    <EditRow key="职业" label="职业" value={shown(info.work)} onTap={() => void pickWork()} />,
    <EditRow
      key="年薪"
      label="年薪"
      value={shown(info.salary)}
      onTap={() =>
        pick(SALARY_OPTIONS, info.salary, (v) => {
          info.salary = v;
        })
      }
    />,
    <EditRow
      key="学历"
      label="学历"
      value={shown(info.education)}
      note="*学历认证通过后自动完善"
      onTap={() =>
        // an absent education is taken as none yet
        loading.showToast(
          (info.education ?? '') === '' ? '学历认证通过后自动完善' : '学历认证通过已通过，不能更改',
        )
      }
    />,
    <EditRow
      key="所在城市"
      label="所在城市"
      value={shown(info.province) + shown(info.city)}
      onTap={() => loading.showToast('暂不支持修改所在地')}
    />,
    <EditRow key="微信号" label="微信号" value={shown(info.wechat)} onTap={userWechatDialog} />,
  ];

  // The rows wait for a record with a user id, so the empty starting model is never shown as a
  // profile. The save button is there from the start; the view model passes its loaded flag along
  // with the save.
  return (
    <ViewModelProvider viewModel={vm}>
      <MyAppBar title="基本资料" />
      <div className="ue-body">
        <div className="ue-scroll">
          {vm.loaded &&
            rows.map((row, i) => (
              <div key={row.key}>
                {i > 0 && <div className="ue-divider" />}
                {row}
              </div>
            ))}
          {vm.loaded && <div className="ue-foot-gap" />}
        </div>
        <button
          type="button"
          className="ue-save pill-button"
          onClick={() => vm.editUserBaseInfoRequest(() => close())}
        >
          保存
        </button>
      </div>
    </ViewModelProvider>
  );
}
