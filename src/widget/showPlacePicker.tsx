import { CascadePickerView } from 'antd-mobile';
import { useEffect, useMemo, useState } from 'react';
import { NETWORK_ERROR_TEXT } from '../api/networkErrorText';
import { Routes } from '../router/Navigator';
import type { ProvinceCities } from '../tools/ChinaDivisions';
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
    divisions = import('../tools/ChinaDivisions');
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

/** Rows a wheel draws on either side of the chosen one before its whole list: more than it shows. */
const ROWS_AROUND = 3;

function around<T>(list: readonly T[], at: (x: T) => boolean): readonly T[] {
  const i = Math.max(0, list.findIndex(at));
  return list.slice(Math.max(0, i - ROWS_AROUND), i + ROWS_AROUND + 1);
}

/** The picker's options; given a place, only the rows around it. */
function placeOptions(provinces: readonly ProvinceCities[], near?: Place) {
  const shown = near ? around(provinces, (p) => p.name === near.province) : provinces;
  return shown.map((p) => ({
    label: p.name,
    value: p.name,
    children: (near?.province === p.name ? around(p.cities, (c) => c === near.city) : p.cities).map((c) => ({
      label: c,
      value: c,
    })),
  }));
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
  const options = useMemo(() => placeOptions(provinces), [provinces]);
  // the first frame draws only the rows around the place it opens on, which is all a wheel shows;
  // the whole lists follow in the next frame, the wheels standing where they were
  const firstRows = useMemo(() => placeOptions(provinces, start), [provinces, start]);
  const whole = useAfterFrame(true, false);
  return (
    <PickerSheet title={title} confirm={() => chosen}>
      <CascadePickerView
        options={whole ? options : firstRows}
        value={[chosen.province, chosen.city]}
        mouseWheel
        onChange={(v) => {
          const province = (v[0] as string | null) ?? chosen.province;
          const p = provinces.find((x) => x.name === province);
          const city = (v[1] as string | null) ?? p?.cities[0] ?? '';
          setChosen({ province, city });
        }}
      />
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
