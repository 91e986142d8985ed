import { useLayoutEffect, useRef, useState } from 'react';
import launchImage from '../images/launch_image.svg';
import {
  adoptLaunchPicture,
  endLaunchScreen,
  hasLaunchPicture,
  launchAnswer,
  launchConsentShown,
} from '../launchScreen';
import { appExit } from '../platform/services';
import { Routes } from '../router/Navigator';
import { loginPage } from '../router/pageObjects';
import { SharePreferenceUtil } from '../tools/SharePreferenceUtil';

// The first start: the launch picture, and over it the request for consent to the user agreement and
// the privacy policy. Nothing else can be reached before the member agrees. The page (index.html) has
// drawn both before any code ran; this page takes them over in one frame: the same picture, moved in,
// and the app's dialog in place of the page's, without coming in again.

export function SplashScreenPage() {
  const holder = useRef<HTMLDivElement>(null);
  const [fromPage] = useState(hasLaunchPicture);
  useLayoutEffect(() => {
    if (fromPage && holder.current) adoptLaunchPicture(holder.current);
    if (launchConsentShown()) {
      // the dialog's own first draw ends the launch screen
      void Routes.navigator.showDialog(() => <PrivacyDialog />, { instant: true });
      return;
    }
    endLaunchScreen();
    // after the first frame, so the launch picture is on screen beneath the dialog
    const frame = requestAnimationFrame(() => {
      void Routes.navigator.showDialog(() => <PrivacyDialog />);
    });
    return () => cancelAnimationFrame(frame);
  }, [fromPage]);
  return (
    <div className="splash-page" ref={holder}>
      {!fromPage && <img className="splash-page-image" src={launchImage} alt="澜栖CORAVEN" />}
    </div>
  );
}

function openAgreement(title: string): void {
  void Routes.navigator.pushNamed('/content', title);
}

function agree(): void {
  SharePreferenceUtil.setBool('privacyAgree', true);
  Routes.navigator.replaceAll(loginPage());
}

function refuse(): void {
  appExit().exit();
}

function PrivacyDialog() {
  useLayoutEffect(() => {
    // a tap on the page's dialog while this code was on its way is answered as a tap on this one
    const answer = launchAnswer();
    endLaunchScreen();
    if (answer === 'agree') agree();
    else if (answer === 'refuse') refuse();
    else if (answer === 'user') openAgreement('用户协议');
    else if (answer === 'privacy') openAgreement('隐私政策');
  }, []);
  return (
    <div className="privacy-dialog" role="dialog" aria-labelledby="privacy-dialog-title">
      <h2 className="privacy-dialog-title" id="privacy-dialog-title">
        用户协议和隐私政策
      </h2>
      <p className="privacy-dialog-body">
        感谢您信任并使用澜栖CORAVEN!为了切实保护平台用户隐私权，优化用户体验营造友好、真诚、不虚假的平台交友氛围，平台根据现行的法律法规、监管政策要求及运营实际情况更新了澜栖CORAVEN的
        <button type="button" className="privacy-dialog-link" onClick={() => openAgreement('用户协议')}>
          《用户协议》
        </button>
        和
        <button type="button" className="privacy-dialog-link" onClick={() => openAgreement('隐私政策')}>
          《隐私政策》
        </button>
        ，请您仔细阅读并充分理解相关条款，在确认理解和同意后再使用澜栖CORAVEN提供的产品和相关服务,如果您希望行使您的隐私权利或有任何隐私方面的问题，请联系我们。如您同意以上协议和政策，请点击“同意”并开始使用我们的产品和服务，我们会尽全力保护您的个人信息安全、保障你的产品使用体验。
      </p>
      <div className="privacy-dialog-buttons">
        <button type="button" className="privacy-dialog-refuse" onClick={refuse}>
          不同意
        </button>
        <button type="button" className="privacy-dialog-agree" onClick={agree}>
          同意
        </button>
      </div>
    </div>
  );
}
