/*
 * Answers reverse geocoding from a fixed list of cities: the key is checked first, then the
 * coordinates, and the nearest centre within 60 km is returned. Refusals are status 0 in a JSON
 * body under HTTP 200, so a caller must read the body. A point out of reach still gets status 1,
 * but without province or city.
 */
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import type { StandInEnv } from '../http/env';
import type { StandIn } from '../state';

interface City {
  province: string;
  city: string;
  lat: number;
  lng: number;
}

const CITIES: City[] = [
  { province: '江苏省', city: '苏州市', lat: 31.299, lng: 120.5853 },
  { province: '江苏省', city: '南京市', lat: 32.0603, lng: 118.7969 },
  { province: '江苏省', city: '无锡市', lat: 31.4912, lng: 120.3119 },
  { province: '上海市', city: '上海市', lat: 31.2304, lng: 121.4737 },
  { province: '浙江省', city: '杭州市', lat: 30.2741, lng: 120.1551 },
  { province: '北京市', city: '北京市', lat: 39.9042, lng: 116.4074 },
];

const REACH_KM = 60;

function distanceKm(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLng = (bLng - aLng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/** The city whose centre is nearest, if one lies within reach. */
export function cityAt(lat: number, lng: number): City | undefined {
  let best: City | undefined;
  // Starting at the reach lets one comparison do both jobs: a city beyond 60 km never becomes
  // best, and each later one must be at least as near as the current best.
  let bestKm = REACH_KM;
  for (const city of CITIES) {
    const km = distanceKm(lat, lng, city.lat, city.lng);
    if (km <= bestKm) {
      best = city;
      bestKm = km;
    }
  }
  return best;
}

/**
 * Number('') is 0, so a blank value is turned into NaN here; otherwise missing coordinates would
 * pass as the point 0,0.
 */
const number = (v: string | undefined) => (v !== undefined && v.trim() !== '' ? Number(v) : Number.NaN);

export function geocodeRoutes(s: StandIn): Hono<StandInEnv> {
  const app = new Hono<StandInEnv>();
  app.use('/geocode/*', cors({ origin: '*', allowMethods: ['GET'] }));
  app.get('/geocode/reverse', (c) => {
    if (c.req.query('key') !== s.settings.locationKey || !s.settings.locationKey)
      return c.json({ status: 0, info: 'INVALID_KEY' });
    const lat = number(c.req.query('lat'));
    const lng = number(c.req.query('lng'));
    // Written as a negated "within range" test because NaN fails each comparison, so missing and
    // non-numeric values are refused along with out-of-range ones.
    if (!(Math.abs(lat) <= 90 && Math.abs(lng) <= 180)) return c.json({ status: 0, info: 'INVALID_PARAMS' });
    const city = cityAt(lat, lng);
    return c.json(city ? { status: 1, province: city.province, city: city.city } : { status: 1 });
  });
  return app;
}
