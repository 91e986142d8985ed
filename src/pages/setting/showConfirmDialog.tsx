/*
 * Puts a question over the page as a dialog of the navigator. The cancel button closes the
 * dialog's own entry, while the confirm button only calls back to the opener.
 */
import { useCloseSelf } from '../../router/EntryContext';
import { Routes } from '../../router/Navigator';
import './setting.css';

/** A question with "取消" and "确定"; "确定" runs the action and the dialog stays until it navigates. */
export function showConfirmDialog(question: string, onConfirm: () => void): void {
  // The returned promise is dropped, so a caller hears nothing of a cancel or a tap on the
  // barrier.
  void Routes.navigator.showDialog(() => <ConfirmDialog question={question} onConfirm={onConfirm} />, {
    barrierDismissible: true,
  });
}

function ConfirmDialog({ question, onConfirm }: { question: string; onConfirm: () => void }) {
  const close = useCloseSelf();
  return (
    <div className="set-confirm" role="dialog" aria-label={question}>
      <h2 className="set-confirm-title">{question}</h2>
      <p className="set-confirm-blank" />
      <div className="set-confirm-buttons">
        <button type="button" className="set-confirm-cancel" onClick={() => close()}>
          取消
        </button>
        <button type="button" className="set-confirm-ok" onClick={onConfirm}>
          确定
        </button>
      </div>
    </div>
  );
}
