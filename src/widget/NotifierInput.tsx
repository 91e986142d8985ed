import type { InputHTMLAttributes } from 'react';
import { useValue, type ValueNotifier } from '../vm/ChangeNotifier';

type Props = {
  notifier: ValueNotifier<string>;
  /** What of the typed text the field keeps (digits only, say). */
  filter?: (text: string) => string;
} & Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange'>;

/** A one-line text field whose text lives in a view model's notifier (its text controller). */
export function NotifierInput({ notifier, filter, type = 'text', ...rest }: Props) {
  const value = useValue(notifier);
  return (
    <input
      {...rest}
      type={type}
      value={value}
      onChange={(e) => {
        notifier.value = filter ? filter(e.target.value) : e.target.value;
      }}
    />
  );
}
