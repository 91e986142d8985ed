import type { ReactNode } from 'react';
import { useCloseSelf } from '../router/EntryContext';
import './PickerSheet.css';

/**
 * The frame every picker sheet shares: a white sheet with rounded top corners, "取消" outlined and
 * "确定" filled in the accent colour. "确定" closes the sheet with what `confirm` gives.
 */
export function PickerSheet({
  title = '',
  confirm,
  children,
}: {
  title?: string;
  confirm: () => unknown;
  children: ReactNode;
}) {
  const close = useCloseSelf();
  return (
    <div className="picker-sheet">
      <div className="picker-sheet-bar">
        <button type="button" className="picker-sheet-cancel" onClick={() => close()}>
          取消
        </button>
        <span className="picker-sheet-title">{title}</span>
        <button type="button" className="picker-sheet-ok" onClick={() => close({ picked: confirm() })}>
          确定
        </button>
      </div>
      {children}
    </div>
  );
}

/** What a picker sheet closed with: the confirmed value, or null when it went any other way. */
export function pickedFrom<T>(result: unknown): T | null {
  if (typeof result === 'object' && result !== null && 'picked' in result) return result.picked as T;
  return null;
}
