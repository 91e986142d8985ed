/*
 * Shows a year-month-day wheel in a sheet and turns the sheet's outcome into a Date or null. The
 * sheet component keeps the current date in its own state, which PickerSheet reads through
 * `confirm`, and showDatePicker awaits the sheet and passes its result through pickedFrom.
 */
import { DatePickerView } from 'antd-mobile';
import { useState } from 'react';
import { Routes } from '../router/Navigator';
import { PickerSheet, pickedFrom } from './PickerSheet';

/**
 * Suffixes for the wheel labels: month 3 reads "3月", while a column type without an entry here
 * shows its bare number.
 */
const UNIT = { year: '年', month: '月', day: '日' } as const;

export interface DatePickerOptions {
  title?: string;
  min: Date;
  max: Date;
  /** Where the wheels open. */
  value: Date;
}

function DatePickerSheet({ title, min, max, value }: DatePickerOptions) {
  const [chosen, setChosen] = useState(value);
  return (
    <PickerSheet title={title} confirm={() => chosen}>
      <DatePickerView
        value={chosen}
        min={min}
        max={max}
        precision="day"
        mouseWheel
        renderLabel={(type, data) => `${data}${type in UNIT ? UNIT[type as keyof typeof UNIT] : ''}`}
        onChange={setChosen}
      />
    </PickerSheet>
  );
}

/** Raises the year-month-day picker; resolves with the date chosen by "确定", or null. */
export async function showDatePicker(opts: DatePickerOptions): Promise<Date | null> {
  const result = await Routes.navigator.showSheet(() => <DatePickerSheet {...opts} />);
  return pickedFrom<Date>(result);
}
