/*
 * Shows the sign-in form and decides which page follows a successful sign-in. The two fields write
 * into the view model's notifiers, and the buttons call its two requests, whose callbacks run only
 * on success: a sent code starts the countdown, a sign-in goes on to `routeAfterSignIn`. A refused
 * number or a failed reply ends in a toast from the view model, and the page stays where it is.
 */
import { useState } from 'react';
import logoBottom from '../../images/logo_bottom.svg';
import { useEntry } from '../../router/EntryContext';
import { Routes } from '../../router/Navigator';
import { homePage } from '../../router/pageObjects';
import { useViewModel } from '../../vm/PNBaseVM';
import { ViewModelProvider } from '../../vm/ViewModelProvider';
import { NotifierInput } from '../../widget/NotifierInput';
import { loading } from '../../widget/LoadingOverlay';
import { useCodeCountdown } from '../../widget/useCodeCountdown';
import { LoginCodeV2Vm } from './LoginCodeV2Vm';
import type { LoginResModel } from './LoginResModel';
import './LoginV2CodePage.css';

const REGISTER_ONE = '/register/one';

/** Where a signed-in member goes: registration while it is unfinished, else the home page. */
function routeAfterSignIn(res: LoginResModel, overOldStack: boolean): void {
  // An isBaseInfo of 2 goes to registration; other values, such as 0, 1 or 3, go to the home page.
  // The last branch does nothing when HomePageV2 is already on top, so home is not replaced by a
  // second copy of itself.
  const nav = Routes.navigator;
  // a sign-in page put over an old stack (by a 401) must not leave that member's pages beneath
  if (res.isBaseInfo === 2) {
    // Drops the whole stack: from HomePageV2, /recharge, /login only /register/one remains, while
    // `replaceNamed` below swaps just the sign-in page.
    if (overOldStack) nav.replaceAllNamed(REGISTER_ONE);
    else nav.replaceNamed(REGISTER_ONE);
  } else if (overOldStack) nav.replaceAll(homePage(0));
  else if (nav.currentName() !== 'HomePageV2') nav.replacePage(homePage(0));
}

/** Sign-in with a mobile number and a texted code, for new and existing members alike. */
export function LoginV2CodePage(_props: { arg?: unknown }) {
  const vm = useViewModel(() => new LoginCodeV2Vm());
  const entry = useEntry();
  // True once the box is ticked, whatever the name suggests; asking for a code is refused until
  // then.
  const [needRead, setNeedRead] = useState(false);
  const { countdown, idle, start: startTimer } = useCodeCountdown();

  const sendCode = () => {
    // The button is marked with `aria-disabled`, not `disabled`, so clicks still arrive while it
    // counts; this return is what ignores them.
    if (!idle) return;
    if (!needRead) {
      loading.showError('请先阅读并同意隐私政策');
      return;
    }
    void vm.phoneCodeSendRequest((res) => {
      if (res.code === 1) startTimer();
    });
  };

  const signIn = () => {
    // Taken at the tap and kept for the reply, so the choice between replacing one page and the
    // whole stack rests on where the page stood when the request went out. Without an entry the
    // page counts as not being over an old stack.
    const overOldStack = entry !== null && Routes.navigator.canPop(entry.id);
    void vm.loginRequest((res) => routeAfterSignIn(res, overOldStack));
  };

  return (
    <ViewModelProvider viewModel={vm}>
      <div className="login-bar" />
      <div className="login-body">
        <h1 className="login-title">手机号登录注册</h1>
        <p className="login-sub">一键开启你的澄悦生活</p>
        {/* the ordinary keyboard and no length limit; autocomplete lets the phone offer its number and the texted code */}
        <NotifierInput
          className="login-field"
          placeholder="输入手机号"
          autoComplete="tel"
          notifier={vm.phoneController}
        />
        <div className="login-code-row">
          <NotifierInput
            className="login-field login-code"
            placeholder="验证码"
            autoComplete="one-time-code"
            notifier={vm.codeController}
          />
          <button
            type="button"
            className={idle ? 'login-send' : 'login-send login-send-counting'}
            aria-disabled={!idle}
            onClick={sendCode}
          >
            {idle ? '点击发送' : `${countdown}秒`}
          </button>
        </div>
        <button type="button" className="login-submit" onClick={signIn}>
          确认登录
        </button>
      </div>
      <div className="login-gap" />
      <img className="login-logo" src={logoBottom} alt="" />
      <div className="login-agree">
        <button
          type="button"
          role="checkbox"
          aria-checked={needRead}
          aria-label="我已阅读并同意"
          className={needRead ? 'login-check login-check-on' : 'login-check'}
          onClick={() => setNeedRead(!needRead)}
        >
          {needRead && (
            <svg viewBox="0 0 16 16" aria-hidden="true">
              <path d="M4 8.2 7 11l5-6" fill="none" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
            </svg>
          )}
        </button>
        <span>我已阅读并同意</span>
        <button
          type="button"
          className="login-link"
          onClick={() => Routes.navigator.pushNamed('/content', '用户协议')}
        >
          《用户协议》
        </button>
        <span>与</span>
        <button
          type="button"
          className="login-link"
          onClick={() => Routes.navigator.pushNamed('/content', '隐私政策')}
        >
          《隐私政策》
        </button>
      </div>
    </ViewModelProvider>
  );
}
