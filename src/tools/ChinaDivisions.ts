import { areaList } from '@vant/area-data';

// China's provinces and their cities by full name ("江苏省", "苏州市"), from the maintained division
// data set. Codes follow the national division codes: a city's first two digits are its province's.
// Only the editor pages import this, so the data loads with them and never with the first screen.

export interface ProvinceCities {
  name: string;
  cities: readonly string[];
}

function build(): ProvinceCities[] {
  const cities = Object.entries(areaList.city_list);
  return Object.entries(areaList.province_list)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([code, name]) => ({
      name,
      cities: cities
        .filter(([c]) => c.slice(0, 2) === code.slice(0, 2))
        .sort(([a], [b]) => a.localeCompare(b))
        .map(([, n]) => n),
    }))
    .filter((p) => p.cities.length > 0);
}

export const PROVINCES: readonly ProvinceCities[] = build();

/** Whether the city is one of the province's. */
export function isPlace(province: string, city: string): boolean {
  return PROVINCES.some((p) => p.name === province && p.cities.includes(city));
}
