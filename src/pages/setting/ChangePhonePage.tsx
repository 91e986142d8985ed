/*
 * Connects the shared form to a ChangePhoneVm for the first step, with the code field and requests
 * that concern the current number. Once the service accepts the code, the second page is pushed;
 * it creates its own view model, so nothing typed here carries over.
 */
import { Routes } from '../../router/Navigator';
import { SharePreferenceUtil } from '../../tools/SharePreferenceUtil';
import { useViewModel } from '../../vm/PNBaseVM';
import { ViewModelProvider } from '../../vm/ViewModelProvider';
import { ChangePhoneForm } from './ChangePhoneForm';
import { ChangePhoneVm } from './ChangePhoneVm';

/** Step one of the change of phone number: prove the current number with a texted code. */
export function ChangePhonePage(_props: { arg?: unknown }) {
  const vm = useViewModel(() => new ChangePhoneVm());
  return (
    <ViewModelProvider viewModel={vm}>
      <ChangePhoneForm
        title="修改手机号码"
        firstRow={
          <div className="cp-row">
            <span className="cp-label">原手机号码</span>
            <span className="cp-value">{SharePreferenceUtil.getString('userPhone')}</span>
          </div>
        }
        code={vm.codeOneController}
        send={(cb) => vm.phoneCodeSendRequest(cb)}
        button="下一步"
        onButton={() =>
          vm.changePhoneOne((code) => {
            // A code of the wrong length or a refusal never reaches this callback, so the member
            // stays here with the message. This page remains on the stack under step two until
            // that step replaces everything.
            if (code === 1) void Routes.navigator.pushNamed('/set/changePhone/two');
          })
        }
      />
    </ViewModelProvider>
  );
}
