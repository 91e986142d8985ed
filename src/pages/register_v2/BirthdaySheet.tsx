/*
 * Lets the member scroll to a day and hands it back only on confirmation. The wheels write to
 * local state, so cancelling closes the sheet and leaves the caller's date as it was.
 */
import { DatePickerView } from 'antd-mobile';
import { useState } from 'react';
import { useCloseSelf } from '../../router/EntryContext';

/**
 * Months count from zero in a JavaScript `Date`: these are 1 January 1960 and 31 December 2003.
 */
export const EARLIEST_BIRTHDAY = new Date(1960, 0, 1);
export const LATEST_BIRTHDAY = new Date(2003, 11, 31);

const UNIT = { year: '年', month: '月', day: '日' } as const;

/** The birthday picker, a sheet so that the back key closes it and nothing else. */
export function BirthdaySheet({ initial, onConfirm }: { initial: Date; onConfirm: (date: Date) => void }) {
  const close = useCloseSelf();
  // `initial` only seeds the state; a later change to the prop does not move the wheels.
  const [value, setValue] = useState(initial);
  return (
    <div className="reg-date-sheet">
      <div className="reg-date-bar">
        <button type="button" className="reg-date-cancel" onClick={() => close()}>
          取消
        </button>
        <span className="reg-date-title">出生日期</span>
        <button
          type="button"
          className="reg-date-ok"
          onClick={() => {
            onConfirm(value);
            close();
          }}
        >
          确定
        </button>
      </div>
      <DatePickerView
        value={value}
        min={EARLIEST_BIRTHDAY}
        max={LATEST_BIRTHDAY}
        precision="day"
        mouseWheel
        renderLabel={(type, data) => `${data}${type in UNIT ? UNIT[type as keyof typeof UNIT] : ''}`}
        onChange={setValue}
      />
    </div>
  );
}
