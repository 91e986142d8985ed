import { Routes } from '../../router/Navigator';
import { homePage } from '../../router/pageObjects';
import { useViewModel } from '../../vm/PNBaseVM';
import { ViewModelProvider } from '../../vm/ViewModelProvider';
import { NotifierInput } from '../../widget/NotifierInput';
import { ChangePhoneForm } from './ChangePhoneForm';
import { ChangePhoneVm } from './ChangePhoneVm';
import { showConfirmDialog } from './showConfirmDialog';

/** The me tab of the home page. */
const ME_TAB = 3;

/** Step two: the new number, its texted code, and the confirmed change. */
export function ChangePhoneTwoPage(_props: { arg?: unknown }) {
  const vm = useViewModel(() => new ChangePhoneVm());
  const submit = () =>
    showConfirmDialog('确认要更改手机号码吗？', () =>
      vm.changePhoneTwo((code) => {
        // nothing of the old stack stays, the dialog included
        if (code === 1) Routes.navigator.replaceAll(homePage(ME_TAB));
      }),
    );
  return (
    <ViewModelProvider viewModel={vm}>
      <ChangePhoneForm
        title="修改手机号码第二步"
        firstRow={
          <label className="cp-row">
            <span className="cp-label">新手机号码</span>
            <NotifierInput
              className="cp-input"
              placeholder="请输入新的手机号码"
              autoComplete="tel"
              notifier={vm.newPhoneController}
            />
          </label>
        }
        code={vm.codeTwoController}
        send={(cb) => vm.phoneCodeSendTwoRequest(cb)}
        button="提 交"
        onButton={submit}
      />
    </ViewModelProvider>
  );
}
