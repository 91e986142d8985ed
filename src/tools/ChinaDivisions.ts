import divisions from 'virtual:china-divisions';

// China's provinces and their cities by full name ("江苏省", "苏州市"), made at build time from the
// maintained division data set (scripts/divisionsData.ts). Loaded only when a place picker needs it
// (see showPlacePicker), never with a page.

export interface ProvinceCities {
  name: string;
  cities: readonly string[];
}

export const PROVINCES: readonly ProvinceCities[] = divisions.map(([name, cities]) => ({ name, cities }));

/** Whether the city is one of the province's. */
export function isPlace(province: string, city: string): boolean {
  return PROVINCES.some((p) => p.name === province && p.cities.includes(city));
}
