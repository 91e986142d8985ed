/*
 * Lists the links to the settings pages and handles signing out. The sign-out button first asks
 * for confirmation, then calls userLoginOut with toSignIn as its callback. The account page passes
 * the same function to its deletion request, so both ways of ending a session finish alike.
 */
import { Routes } from '../../router/Navigator';
import { loginPage } from '../../router/pageObjects';
import { useViewModel } from '../../vm/PNBaseVM';
import { ViewModelProvider } from '../../vm/ViewModelProvider';
import { MyAppBar } from '../../widget/MyAppBar';
import { SettingRow } from './SettingRow';
import { SettingVm } from './SettingVm';
import { showConfirmDialog } from './showConfirmDialog';
import './setting.css';

/** After the service ended the session: the sign-in page is all that is left. */
export function toSignIn(code: number): void {
  // Replacing the whole stack leaves no signed-in page to go back to. With any other code the
  // member stays on the current page.
  if (code === 1) Routes.navigator.replaceAll(loginPage());
}

/** The settings: account, privacy, about, feedback, and signing out. */
export function SettingListPage(_props: { arg?: unknown }) {
  const vm = useViewModel(() => new SettingVm());
  return (
    <ViewModelProvider viewModel={vm}>
      <MyAppBar title="设置" />
      <div className="set-page">
        <SettingRow title="账号与安全" route="/set/account" />
        <div className="set-gap-12" />
        <SettingRow title="隐私设置" route="/set/privacy" />
        <SettingRow title="关于我们" route="/set/about" />
        <SettingRow title="意见反馈" route="/feedback" />
        <div className="set-gap-30" />
        <button
          type="button"
          className="set-flat-button"
          onClick={() => showConfirmDialog('确定要退出登录吗？', () => vm.userLoginOut(toSignIn))}
        >
          退出登录
        </button>
      </div>
    </ViewModelProvider>
  );
}
