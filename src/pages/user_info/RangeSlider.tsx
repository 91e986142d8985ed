import { Slider } from 'antd-mobile';
import { useState } from 'react';
import type { Range } from './UserSpouseController';

/** A handle's value as a whole number: its text cut at its first ".0" (25.0 → 25). */
export function tooltipText(v: number): string {
  const text = Number.isInteger(v) ? v.toFixed(1) : String(v);
  const at = text.indexOf('.0');
  return at < 0 ? text : text.slice(0, at);
}

/** Two handles over a range in steps of 1, their values always shown above them. */
export function RangeSlider({
  label,
  range,
  value,
  onChange,
}: {
  label: string;
  range: Range;
  value: Range;
  onChange: (v: Range) => void;
}) {
  const [shown, setShown] = useState<[number, number]>([value[0], value[1]]);
  return (
    <div className="sp-slider" data-slider={label}>
      <div className="sp-label">{label}</div>
      <Slider
        range
        min={range[0]}
        max={range[1]}
        step={1}
        value={shown}
        popover={(v) => tooltipText(v)}
        residentPopover
        onChange={(v) => {
          if (!Array.isArray(v)) return;
          const next: [number, number] = [v[0], v[1]];
          setShown(next);
          onChange(next);
        }}
      />
    </div>
  );
}
