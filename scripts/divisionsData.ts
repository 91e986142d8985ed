import { areaList } from '@vant/area-data';
import type { Plugin } from 'vite';

// The division data the place pickers show, made from the maintained data set at build time: each
// province with its cities, by full name, in code order. The data set's county lists stay behind.

export const DIVISIONS_MODULE = 'virtual:china-divisions';
const RESOLVED = `\0${DIVISIONS_MODULE}`;

export type Divisions = Array<[province: string, cities: string[]]>;

/** Provinces in code order, each with its cities (a city's code begins with its province's two digits). */
export function divisionsFrom(list: {
  province_list: Record<string, string>;
  city_list: Record<string, string>;
}): Divisions {
  const byCode = ([a]: [string, string], [b]: [string, string]) => a.localeCompare(b);
  const cities = Object.entries(list.city_list).sort(byCode);
  return Object.entries(list.province_list)
    .sort(byCode)
    .map(([code, name]): [string, string[]] => [
      name,
      cities.filter(([c]) => c.slice(0, 2) === code.slice(0, 2)).map(([, n]) => n),
    ])
    .filter(([, c]) => c.length > 0);
}

/** Serves the data as a module of its own; parsed as JSON, which is quicker than a literal. */
export function divisionsData(): Plugin {
  return {
    name: 'coraven-china-divisions',
    resolveId: (id) => (id === DIVISIONS_MODULE ? RESOLVED : null),
    load(id) {
      if (id !== RESOLVED) return null;
      const json = JSON.stringify(divisionsFrom(areaList));
      return `export default JSON.parse(${JSON.stringify(json)});`;
    },
  };
}
