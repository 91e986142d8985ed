import type { LocationOption, LocationPermission, LocationPlugin, LocationResult } from './location';

// The browser's location service: the position from the Geolocation API, the province and city from the
// reverse-geocoding service of the settings.

export interface BrowserLocationDeps {
  geolocation: Geolocation | undefined;
  permissions: Permissions | undefined;
  fetch: typeof fetch;
  geocodeUrl: string;
  /** Base for a relative geocoding address. */
  baseUrl: string;
}

/** The running browser's services, with the geocoding address of the settings. */
export function browserLocationDeps(geocodeUrl: string): BrowserLocationDeps {
  return {
    geolocation: navigator.geolocation,
    permissions: navigator.permissions,
    fetch: (input, init) => fetch(input, init),
    geocodeUrl,
    baseUrl: location.href,
  };
}

const PERMISSION_DENIED = 1;

interface Place {
  province?: string;
  city?: string;
}

function placeText(v: unknown): string | undefined {
  return typeof v === 'string' && v !== '' ? v : undefined;
}

export class BrowserLocationPlugin implements LocationPlugin {
  private key = '';
  private agreed = false;
  private option: LocationOption = {
    needAddress: true,
    onceLocation: true,
    highAccuracy: true,
    timeoutMs: 10_000,
  };
  private listeners = new Set<(r: LocationResult) => void>();
  /** Grows with every start and stop, so a late answer of an older start is dropped. */
  private run = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private abort: AbortController | null = null;

  constructor(private readonly deps: BrowserLocationDeps) {}

  setApiKey(key: string): void {
    this.key = key;
  }

  updatePrivacyAgree(agreed: boolean): void {
    this.agreed = agreed;
  }

  async permissionStatus(): Promise<LocationPermission> {
    if (!this.deps.geolocation) return 'denied';
    try {
      const status = await this.deps.permissions?.query({ name: 'geolocation' });
      return status?.state ?? 'prompt';
    } catch {
      return 'prompt';
    }
  }

  requestPermission(): Promise<LocationPermission> {
    const geo = this.deps.geolocation;
    if (!geo) return Promise.resolve('denied');
    // a browser asks the member only when a position is wanted; any answer but a refusal means it was given
    return new Promise((resolve) => {
      geo.getCurrentPosition(
        () => resolve('granted'),
        (e) => resolve(e.code === PERMISSION_DENIED ? 'denied' : 'granted'),
        { timeout: this.option.timeoutMs, maximumAge: Number.POSITIVE_INFINITY },
      );
    });
  }

  setLocationOption(option: LocationOption): void {
    this.option = option;
  }

  onLocationChanged(listener: (r: LocationResult) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  startLocation(): void {
    this.stopLocation();
    const run = this.run;
    const live = () => run === this.run;
    const geo = this.deps.geolocation;
    if (!geo || !this.agreed || this.key === '') {
      queueMicrotask(() => live() && this.end({ errorInfo: 'location service not authorised' }));
      return;
    }
    const abort = new AbortController();
    this.abort = abort;
    this.timer = setTimeout(() => live() && this.end({ errorInfo: 'timeout' }), this.option.timeoutMs);
    geo.getCurrentPosition(
      async (pos) => {
        if (!live()) return;
        const { latitude, longitude } = pos.coords;
        const place = this.option.needAddress ? await this.reverse(latitude, longitude, abort.signal) : {};
        if (live()) this.end({ ...place, latitude, longitude });
      },
      (e) => live() && this.end({ errorInfo: e.message || `position error ${e.code}` }),
      { enableHighAccuracy: this.option.highAccuracy, timeout: this.option.timeoutMs, maximumAge: 0 },
    );
  }

  stopLocation(): void {
    this.run++;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.abort?.abort();
    this.abort = null;
  }

  /** One fix per start: the start is over once its result is out. */
  private end(result: LocationResult): void {
    this.stopLocation();
    for (const l of [...this.listeners]) l(result);
  }

  private async reverse(lat: number, lng: number, signal: AbortSignal): Promise<Place> {
    try {
      const url = new URL(this.deps.geocodeUrl, this.deps.baseUrl);
      url.searchParams.set('key', this.key);
      url.searchParams.set('lat', lat.toFixed(6));
      url.searchParams.set('lng', lng.toFixed(6));
      const res = await this.deps.fetch(url.toString(), { signal });
      if (!res.ok) return {};
      const body: unknown = await res.json();
      if (typeof body !== 'object' || body === null) return {};
      const { status, province, city } = body as Record<string, unknown>;
      if (status !== 1) return {};
      return { province: placeText(province), city: placeText(city) };
    } catch {
      // no answer from the geocoder: a position without a place
      return {};
    }
  }
}
