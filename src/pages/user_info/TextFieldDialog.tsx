/*
 * Draws a card with a title, an input bound to the caller's notifier, and two buttons. The text
 * lives in that notifier, not in component state, so the caller seeds it before opening. Both
 * buttons close the card; the cancel one leaves `onSave` uncalled.
 */
import { useCloseSelf } from '../../router/EntryContext';
import type { ValueNotifier } from '../../vm/ChangeNotifier';
import { NotifierInput } from '../../widget/NotifierInput';

/** A centred card with one text field; "保存" hands the field's text to `onSave`. */
export function TextFieldDialog({
  title,
  hint,
  field,
  onSave,
}: {
  title: string;
  hint: string;
  field: ValueNotifier<string>;
  onSave: (text: string) => void;
}) {
  const close = useCloseSelf();
  return (
    <div className="ue-dialog" role="dialog" aria-label={title}>
      <div className="ue-dialog-title">{title}</div>
      <div className="ue-divider" />
      <NotifierInput className="ue-dialog-field" placeholder={hint} notifier={field} autoFocus />
      <div className="ue-dialog-buttons">
        <button type="button" onClick={() => close()}>
          取消
        </button>
        <button
          type="button"
          onClick={() => {
            // The text is read from the notifier at the tap and handed over before the card
            // closes.
            onSave(field.value);
            close();
          }}
        >
          保存
        </button>
      </div>
    </div>
  );
}
