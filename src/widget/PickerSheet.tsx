import type { ReactNode } from 'react';
import { useCloseSelf } from '../router/EntryContext';
import { useAfterFrame } from './useAfterFrame';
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
  // the sheet's first frame holds the bar and the wheels' room, drawn while it is still below the
  // screen; the wheels, whose rows are most of the work, come in the frame after
  const wheels = useAfterFrame(true, false);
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
      {wheels ? children : <div className="picker-sheet-room" />}
    </div>
  );
}

/** What a picker sheet closed with: the confirmed value, or null when it went any other way. */
export function pickedFrom<T>(result: unknown): T | null {
  if (typeof result === 'object' && result !== null && 'picked' in result) return result.picked as T;
  return null;
}
