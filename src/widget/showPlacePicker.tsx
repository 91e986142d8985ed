import { CascadePickerView } from 'antd-mobile';
import { useEffect, useMemo, useState } from 'react';
import { NETWORK_ERROR_TEXT } from '../api/networkErrorText';
import { Routes } from '../router/Navigator';
import type { ProvinceCities } from '../tools/ChinaDivisions';
import { loadCode } from '../tools/loadCode';
import { loading } from './LoadingOverlay';
import { PickerSheet, pickedFrom } from './PickerSheet';
import { useAfterFrame } from './useAfterFrame';

export interface Place {
  province: string;
  city: string;
}

type Divisions = typeof import('../tools/ChinaDivisions');

let divisions: Promise<Divisions> | null = null;

/** The provinces and their cities, loaded once, on first use; a failed load is tried again next time. */
export function loadDivisions(): Promise<Divisions> {
  if (!divisions) {
    divisions = loadCode('ChinaDivisions', () => import('../tools/ChinaDivisions'));
    divisions.catch(() => {
      divisions = null;
    });
  }
  return divisions;
}

/** For an editor with a place row: the picker's data loads while the browser is idle on it. */
export function usePlaceDataWhenIdle(): void {
  useEffect(() => {
    const load = () => void loadDivisions().catch(() => {});
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(load, { timeout: 3000 });
      return () => cancelIdleCallback(id);
    }
    const t = setTimeout(load, 300);
    return () => clearTimeout(t);
  }, []);
}

/** Where the place picker opens: on the given place when it is a real one, else on the first province. */
export function startPlace(
  { PROVINCES, isPlace }: Divisions,
  province: string | null | undefined,
  city: string | null | undefined,
): Place {
  if (province && city && isPlace(province, city)) return { province, city };
  const known = PROVINCES.find((p) => p.name === province) ?? PROVINCES[0];
  return { province: known.name, city: known.cities[0] };
}

/** Rows drawn on either side of the chosen one while the wheels stand at rest: more than they show. */
const ROWS_AROUND = 3;

/** The rows around the one `at` picks out, and where that one stands among them. */
function around(list: readonly string[], at: string): { rows: readonly string[]; at: number } {
  const i = Math.max(0, list.indexOf(at));
  const from = Math.max(0, i - ROWS_AROUND);
  return { rows: list.slice(from, i + ROWS_AROUND + 1), at: i - from };
}

/**
 * The wheels as they stand at rest, as plain rows in the picker view's own markup and classes, so they
 * look the same to the pixel: the sheet's first frame shows them, and the wheels that turn, much more
 * work to build (springs, gestures, a measure that lays the page out), take their place a frame later.
 */
function WheelsAtRest({ columns }: { columns: ReadonlyArray<{ rows: readonly string[]; at: number }> }) {
  return (
    <div className="adm-picker-view" aria-hidden="true">
      {columns.map(({ rows, at }, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the columns are fixed
        <div key={i} className="adm-picker-view-column">
          <div className="adm-picker-view-item-height-measure" />
          <div
            className="adm-picker-view-column-wheel"
            style={{ transform: `translateY(calc(${-at} * var(--item-height)))` }}
          >
            {rows.map((row, j) => (
              <div
                key={row}
                className={`adm-picker-view-column-item${j === at ? ' adm-picker-view-column-item-active' : ''}`}
                aria-label={j === at ? 'active' : ''}
              >
                <div className="adm-picker-view-column-item-label">{row}</div>
              </div>
            ))}
          </div>
        </div>
      ))}
      <div className="adm-picker-view-mask">
        <div className="adm-picker-view-mask-top" />
        <div className="adm-picker-view-mask-middle" />
        <div className="adm-picker-view-mask-bottom" />
      </div>
    </div>
  );
}

function PlacePickerSheet({
  provinces,
  start,
  title,
}: {
  provinces: readonly ProvinceCities[];
  start: Place;
  title: string;
}) {
  const [chosen, setChosen] = useState<Place>(start);
  const options = useMemo(
    () =>
      provinces.map((p) => ({
        label: p.name,
        value: p.name,
        children: p.cities.map((c) => ({ label: c, value: c })),
      })),
    [provinces],
  );
  // the sheet's first frame holds the wheels at rest; the turning ones take their place in the next
  const turning = useAfterFrame(true, false);
  return (
    <PickerSheet title={title} confirm={() => chosen}>
      {turning ? (
        <CascadePickerView
          options={options}
          value={[chosen.province, chosen.city]}
          mouseWheel
          onChange={(v) => {
            const province = (v[0] as string | null) ?? chosen.province;
            const p = provinces.find((x) => x.name === province);
            const city = (v[1] as string | null) ?? p?.cities[0] ?? '';
            setChosen({ province, city });
          }}
        />
      ) : (
        <WheelsAtRest
          columns={[
            around(
              provinces.map((p) => p.name),
              start.province,
            ),
            around(provinces.find((p) => p.name === start.province)?.cities ?? [], start.city),
          ]}
        />
      )}
    </PickerSheet>
  );
}

/**
 * Raises the province-and-city picker; resolves with the place chosen by "确定", or null (also when
 * its data cannot be loaded, which shows "网络异常"; the member's entry stays as it was).
 */
export async function showPlacePicker(
  province: string | null | undefined,
  city: string | null | undefined,
  title = '',
): Promise<Place | null> {
  let data: Divisions;
  try {
    data = await loadDivisions();
  } catch {
    loading.showToast(NETWORK_ERROR_TEXT);
    return null;
  }
  const start = startPlace(data, province, city);
  const result = await Routes.navigator.showSheet(() => (
    <PlacePickerSheet provinces={data.PROVINCES} start={start} title={title} />
  ));
  return pickedFrom<Place>(result);
}
