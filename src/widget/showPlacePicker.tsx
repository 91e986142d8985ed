import { CascadePickerView } from 'antd-mobile';
import { useMemo, useState } from 'react';
import { Routes } from '../router/Navigator';
import { isPlace, PROVINCES } from '../tools/ChinaDivisions';
import { PickerSheet, pickedFrom } from './PickerSheet';

export interface Place {
  province: string;
  city: string;
}

/** Where the place picker opens: on the given place when it is a real one, else on the first province. */
export function startPlace(province: string | null | undefined, city: string | null | undefined): Place {
  if (province && city && isPlace(province, city)) return { province, city };
  const known = PROVINCES.find((p) => p.name === province) ?? PROVINCES[0];
  return { province: known.name, city: known.cities[0] };
}

function PlacePickerSheet({ start, title }: { start: Place; title: string }) {
  const [chosen, setChosen] = useState<Place>(start);
  const options = useMemo(
    () =>
      PROVINCES.map((p) => ({
        label: p.name,
        value: p.name,
        children: p.cities.map((c) => ({ label: c, value: c })),
      })),
    [],
  );
  return (
    <PickerSheet title={title} confirm={() => chosen}>
      <CascadePickerView
        options={options}
        value={[chosen.province, chosen.city]}
        mouseWheel
        onChange={(v) => {
          const province = (v[0] as string | null) ?? chosen.province;
          const p = PROVINCES.find((x) => x.name === province);
          const city = (v[1] as string | null) ?? p?.cities[0] ?? '';
          setChosen({ province, city });
        }}
      />
    </PickerSheet>
  );
}

/** Raises the province-and-city picker; resolves with the place chosen by "确定", or null. */
export async function showPlacePicker(
  province: string | null | undefined,
  city: string | null | undefined,
  title = '',
): Promise<Place | null> {
  const start = startPlace(province, city);
  const result = await Routes.navigator.showSheet(() => <PlacePickerSheet start={start} title={title} />);
  return pickedFrom<Place>(result);
}
