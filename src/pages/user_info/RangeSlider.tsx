import { Slider } from 'antd-mobile';
import { useState } from 'react';
import type { Range } from './UserSpouseController';

/** A handle's value as a whole number: its text cut at its first ".0" (25.0 → 25). */
export function tooltipText(v: number): string {
  const text = Number.isInteger(v) ? v.toFixed(1) : String(v);
  const at = text.indexOf('.0');
  return at < 0 ? text : text.slice(0, at);
}

/**
 * Two handles over a range in steps of 1, their values always shown above them. The values are plain
 * badges placed by the same fraction as the handles: floating popovers cost a layout pass each to
 * position, six of them on this page.
 */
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
  const span = range[1] - range[0];
  const at = (v: number) =>
    `${span > 0 ? (100 * (Math.min(range[1], Math.max(range[0], v)) - range[0])) / span : 0}%`;
  return (
    <div className="sp-slider" data-slider={label}>
      <div className="sp-label">{label}</div>
      <div className="sp-track">
        <div className="sp-tips" aria-hidden="true">
          {shown.map((v, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the lower and the upper handle
            <span key={i} className="sp-tip" style={{ left: at(v) }}>
              {tooltipText(v)}
            </span>
          ))}
        </div>
        <Slider
          range
          min={range[0]}
          max={range[1]}
          step={1}
          value={shown}
          onChange={(v) => {
            if (!Array.isArray(v)) return;
            const next: [number, number] = [v[0], v[1]];
            setShown(next);
            onChange(next);
          }}
        />
      </div>
    </div>
  );
}
