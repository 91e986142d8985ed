/*
 * Shows the stored user ID and phone number, and leads to account deletion in two stages. The
 * first button only opens a sheet with the conditions; the sheet's own button calls userDelete,
 * and toSignIn then clears the page stack if the code is 1. Page and sheet work on the same
 * SettingVm, which the page creates.
 */
import { CloseCircleIcon } from '../../images/MeIcons';
import { useCloseSelf } from '../../router/EntryContext';
import { Routes } from '../../router/Navigator';
import { SharePreferenceUtil } from '../../tools/SharePreferenceUtil';
import { useViewModel } from '../../vm/PNBaseVM';
import { ViewModelProvider } from '../../vm/ViewModelProvider';
import { MyAppBar } from '../../widget/MyAppBar';
import { toSignIn } from './SettingListPage';
import { SettingRow } from './SettingRow';
import { SettingVm } from './SettingVm';
import './setting.css';

/**
 * The numbers are part of the text, so inserting a line means renumbering the rest. The lines are
 * also React keys and must differ from one another.
 */
const NOTICE = [
  '1.当前账号必须没有未完成的约见。',
  '2.当前账户所剩星币将会清空。',
  '3.如您已经脱单成功，可以去隐私设置中关闭匹配功能，无需注销账号，继续使用澜栖参加活动。',
];

/** The account: the member's UID, the bound phone, and deleting the account. */
export function AccountPage(_props: { arg?: unknown }) {
  const vm = useViewModel(() => new SettingVm());
  // The view model goes in as a prop because the navigator shows the sheet, not the
  // ViewModelProvider below. Nothing waits for the sheet's result.
  const logOff = () => void Routes.navigator.showSheet(() => <LogOffSheet vm={vm} />);
  return (
    <ViewModelProvider viewModel={vm}>
      <MyAppBar title="账号与安全" />
      <div className="set-page set-column">
        <SettingRow title="我的UID" value={SharePreferenceUtil.getString('userId')} route="" />
        <SettingRow
          title="手机号码绑定"
          value={SharePreferenceUtil.getString('userPhone')}
          route="/set/changePhone"
        />
        <div className="set-flex" />
        <button type="button" className="set-flat-button" onClick={logOff}>
          注销账号
        </button>
        <div className="set-gap-50" />
      </div>
    </ViewModelProvider>
  );
}

function LogOffSheet({ vm }: { vm: SettingVm }) {
  // Taken in the sheet rather than in AccountPage, so that it closes the sheet. Closing this way
  // sends no request.
  const close = useCloseSelf();
  return (
    <div className="set-logoff">
      <header className="set-logoff-head">
        <h2>注销须知</h2>
        <button type="button" className="set-logoff-close" aria-label="关闭" onClick={() => close()}>
          <CloseCircleIcon color="#c8c8c8" />
        </button>
      </header>
      <div className="set-logoff-notice">
        {NOTICE.map((line) => (
          <p key={line}>{line}</p>
        ))}
      </div>
      <div className="set-flex" />
      <button type="button" className="set-danger-button" onClick={() => vm.userDelete(toSignIn)}>
        确认注销
      </button>
    </div>
  );
}
