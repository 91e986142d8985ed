/*
 * Draws the form that both steps of the phone change share. The calling page supplies the first
 * row, the code field's notifier and the two actions, and the view model behind them does the
 * checks and requests. The form itself only runs the countdown: a tap on the send label hands
 * `send` a callback, and a 1 passed to it starts the count.
 */
import type { ReactNode } from 'react';
import type { ValueNotifier } from '../../vm/ChangeNotifier';
import { MyAppBar } from '../../widget/MyAppBar';
import { NotifierInput } from '../../widget/NotifierInput';
import { useCodeCountdown } from '../../widget/useCodeCountdown';
import './ChangePhonePage.css';
import '../../widget/PillButton.css';

const NOTES = [
  '1.更改手机号码成功后将重置您的实名认证信息。',
  '2.在您重新实名认证成功之前，您将无法获取每日匹配信息，其他用户将会正常查看您的信息',
  '3.一个账号只能更改一次手机号码，如需再次更改请联系客服',
];

/** One step of the change: a first row, the code row with its send label, the button, the notes. */
export function ChangePhoneForm({
  title,
  firstRow,
  code,
  send,
  button,
  onButton,
}: {
  title: string;
  /**
   * Fixed text in step one and an input in step two. The form never reads it, so checking a new
   * number is left to `send` and `onButton`.
   */
  firstRow: ReactNode;
  /**
   * Belongs to the caller's view model, which is why `onButton` needs no argument to reach the
   * typed code.
   */
  code: ValueNotifier<string>;
  /** Sends a code; calls back with 1 once it went, which starts the countdown. */
  send: (callback: (code: number) => void) => void;
  button: string;
  onButton: () => void;
}) {
  const { countdown, idle, start } = useCodeCountdown();
  return (
    <>
      <MyAppBar title={title} />
      <div className="cp-body">
        {firstRow}
        <label className="cp-row">
          <span className="cp-label">验证码</span>
          <NotifierInput
            className="cp-input"
            placeholder="请输入验证码"
            autoComplete="one-time-code"
            notifier={code}
          />
          <button
            type="button"
            className={idle ? 'cp-send' : 'cp-send cp-send-counting'}
            aria-disabled={!idle}
            onClick={() => {
              // aria-disabled does not block clicks, so this test is what stops a second send
              // during the count. If the send fails, the callback is not called and the label
              // stays ready for another try.
              if (idle) send((c) => c === 1 && start());
            }}
          >
            {idle ? '发送验证码' : `${countdown}秒`}
          </button>
        </label>
        <button type="button" className="cp-button pill-button" onClick={onButton}>
          {button}
        </button>
        <p className="cp-notes">
          {NOTES.map((n) => (
            <span key={n}>
              {n}
              <br />
            </span>
          ))}
        </p>
      </div>
    </>
  );
}
