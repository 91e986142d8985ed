import { CascadePickerView } from 'antd-mobile';
import { useEffect, useMemo, useState } from 'react';
import { NETWORK_ERROR_TEXT } from '../api/networkErrorText';
import { Routes } from '../router/Navigator';
import type { ProvinceCities } from '../tools/ChinaDivisions';
import { loading } from './LoadingOverlay';
import { PickerSheet, pickedFrom } from './PickerSheet';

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
  return (
    <PickerSheet title={title} confirm={() => chosen}>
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
