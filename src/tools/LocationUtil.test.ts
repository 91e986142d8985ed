/*
 * Runs LocationUtil on the real BrowserLocationPlugin, with only geolocation, permissions and
 * fetch faked. device() installs a plugin factory and returns the counters its fakes fill;
 * locate() then builds a LocationUtil, whose constructor takes its plugin from that factory, so
 * device() must run first. The clock is fake too, so a fake position or refusal arrives only when
 * a test advances the timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { BrowserLocationPlugin } from '../platform/locationBrowser';
import {
  LOCATION_REFUSED_TEXT,
  type LocationReport,
  LocationUtil,
  setLocationPluginFactory,
} from './LocationUtil';

interface Device {
  permission: PermissionState;
  /** The member's answer at the prompt. */
  answer?: 'grant' | 'refuse';
  /** null: the position never comes. */
  position: [number, number] | null;
  geocode: (url: URL) => Response | 'down';
}

const SUZHOU: [number, number] = [31.299, 120.5853];
const place = (body: unknown) => () => Response.json(body);

/** A browser with the given permission, position and geocoder, behind the browser location plugin. */
function device(d: Device) {
  const seen = { prompts: 0, geocodes: [] as URL[] };
  // Kept apart from `d` because the answer at the prompt changes it, and a later permission query
  // must see the new state.
  let state = d.permission;
  const geolocation = {
    getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback | null) {
      if (state !== 'granted') {
        seen.prompts++;
        if (d.answer !== 'grant') {
          state = 'denied';
          // Code 1 is PERMISSION_DENIED in the Geolocation standard. The timer keeps the callback
          // asynchronous, as in a browser.
          setTimeout(() => fail?.({ code: 1, message: 'denied' } as GeolocationPositionError), 0);
          return;
        }
        state = 'granted';
      }
      const pos = d.position;
      // Neither callback runs, so only a time-out can end the attempt.
      if (!pos) return;
      setTimeout(() => ok({ coords: { latitude: pos[0], longitude: pos[1] } } as GeolocationPosition), 0);
    },
  } as unknown as Geolocation;
  const permissions = { query: async () => ({ state }) } as unknown as Permissions;
  const fetchFn = (async (input: RequestInfo | URL) => {
    const url = new URL(String(input));
    seen.geocodes.push(url);
    const answer = d.geocode(url);
    // A real fetch rejects with a TypeError when the network fails but resolves on a 500, so the
    // two failure rows below take different paths.
    if (answer === 'down') throw new TypeError('Failed to fetch');
    return answer;
  }) as typeof fetch;
  setLocationPluginFactory(
    () =>
      new BrowserLocationPlugin({
        geolocation,
        permissions,
        fetch: fetchFn,
        geocodeUrl: '/geocode/reverse',
        baseUrl: 'http://app.test/',
      }),
  );
  return seen;
}

async function locate(): Promise<{ reports: LocationReport[]; failure: string | null }> {
  const reports: LocationReport[] = [];
  let failure: string | null = null;
  // Not awaited, because the clock has to move before the promise can settle. Each report is
  // copied since LocationUtil refills one object for every result, and a kept reference would show
  // later values.
  new LocationUtil()
    .getCurrentLocation((r) => reports.push({ ...r }))
    .catch((e: Error) => {
      failure = e.message;
    });
  // Runs the zero-delay timers and the promises between them. It must stay shorter than
  // config.locationTimeoutMs, or the time-out test would find its report too early.
  await vi.advanceTimersByTimeAsync(50);
  // `reports` is the live array and keeps filling after the return, which the time-out test relies
  // on; `failure` is only its value at this moment.
  return { reports, failure };
}

describe('LocationUtil in a browser', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // The factory is module state, so it would otherwise carry over into the next test.
    setLocationPluginFactory(null);
    vi.useRealTimers();
  });

  it.each([
    ['already granted', 'granted' as const, 0],
    ['granted at the prompt', 'prompt' as const, 1],
  ])('%s: one report with the province and city of the position', async (_name, permission, prompts) => {
    const seen = device({
      permission,
      answer: 'grant',
      position: SUZHOU,
      geocode: place({ status: 1, province: '江苏省', city: '苏州市' }),
    });
    const { reports, failure } = await locate();
    expect(failure).toBeNull();
    expect(reports).toEqual([{ province: '江苏省', city: '苏州市' }]);
    expect(seen.prompts).toBe(prompts);
    // Coordinates go out with six decimals: 31.299 becomes 31.299000 and 120.5853 becomes
    // 120.585300.
    const q = seen.geocodes[0].searchParams;
    expect([seen.geocodes[0].pathname, q.get('key'), q.get('lat'), q.get('lng')]).toEqual([
      '/geocode/reverse',
      config.locationKey,
      '31.299000',
      '120.585300',
    ]);
  });

  it.each([
    ['refused at the prompt', 'prompt' as const],
    ['refused for good in the settings', 'denied' as const],
  ])('%s: fails with the permission text, never reports, never locates', async (_name, permission) => {
    // A position is available here, so an empty geocode list shows that the refusal itself ended
    // the attempt.
    const seen = device({ permission, answer: 'refuse', position: SUZHOU, geocode: place({ status: 1 }) });
    const { reports, failure } = await locate();
    expect(failure).toBe(LOCATION_REFUSED_TEXT);
    expect(reports).toEqual([]);
    expect(seen.geocodes).toEqual([]);
  });

  it.each([
    ['resolves no place', place({ status: 1 })],
    ['refuses the key', place({ status: 0, info: 'INVALID_KEY' })],
    ['answers 500', () => new Response('oops', { status: 500 })],
    ['cannot be reached', () => 'down' as const],
  ])('a geocoder that %s: one report without a place', async (_name, geocode) => {
    device({ permission: 'granted', position: SUZHOU, geocode });
    const { reports, failure } = await locate();
    expect(failure).toBeNull();
    // toEqual treats an undefined property like a missing one, so an empty report object would
    // pass as well.
    expect(reports).toEqual([{ province: undefined, city: undefined }]);
  });

  it('a position that never comes ends after the time-out with one report without a place', async () => {
    device({
      permission: 'granted',
      position: null,
      geocode: place({ status: 1, province: '江苏省', city: '苏州市' }),
    });
    const { reports } = await locate();
    expect(reports).toEqual([]);
    await vi.advanceTimersByTimeAsync(config.locationTimeoutMs);
    expect(reports).toEqual([{ province: undefined, city: undefined }]);
    // Three more time-outs go by to show that the report is not repeated.
    await vi.advanceTimersByTimeAsync(config.locationTimeoutMs * 3);
    expect(reports).toHaveLength(1);
  });
});
