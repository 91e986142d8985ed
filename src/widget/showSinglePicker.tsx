import { PickerView } from 'antd-mobile';
import { useState } from 'react';
import { Routes } from '../router/Navigator';
import { PickerSheet, pickedFrom } from './PickerSheet';

/** Where a single-choice picker opens: on the current value, or on the first option when it is none. */
export function startOption(options: readonly string[], value: string | null | undefined): string | null {
  if (value != null && options.includes(value)) return value;
  return options[0] ?? null;
}

function SinglePickerSheet({
  options,
  value,
  title,
}: {
  options: readonly string[];
  value: string | null;
  title: string;
}) {
  const [chosen, setChosen] = useState(value);
  return (
    <PickerSheet title={title} confirm={() => chosen}>
      <PickerView
        columns={[options.map((o) => ({ label: o, value: o }))]}
        value={[chosen]}
        mouseWheel
        onChange={(v) => setChosen((v[0] as string | null) ?? null)}
      />
    </PickerSheet>
  );
}

/**
 * Raises the single-choice picker over the page, opened on `value`. Resolves with the option chosen
 * by "确定", or null when the sheet went otherwise (取消, the barrier, the back key).
 */
export async function showSinglePicker(
  options: readonly string[],
  value: string | null | undefined,
  title = '',
): Promise<string | null> {
  const start = startOption(options, value);
  const result = await Routes.navigator.showSheet(() => (
    <SinglePickerSheet options={options} value={start} title={title} />
  ));
  return pickedFrom<string>(result);
}
