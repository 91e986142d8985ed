import type { LocationOption, LocationPermission, LocationPlugin, LocationResult } from './location';

/** The location service's test double: a scripted permission and scripted results. */
export class LocationDouble implements LocationPlugin {
  /** The status before any prompt. */
  permission: LocationPermission = 'granted';
  /** What the member answers at the prompt. */
  answer: 'granted' | 'denied' = 'granted';
  /** The results each start delivers, in order; none means the position never comes. */
  results: LocationResult[] = [{ province: '江苏省', city: '苏州市', latitude: 31.299, longitude: 120.5853 }];
  /** What the client asked of it, in order. */
  readonly calls: string[] = [];
  apiKey = '';
  privacyAgreed = false;
  option: LocationOption | null = null;
  private listeners = new Set<(r: LocationResult) => void>();
  private running = false;

  setApiKey(key: string): void {
    this.apiKey = key;
  }

  updatePrivacyAgree(agreed: boolean): void {
    this.privacyAgreed = agreed;
  }

  async permissionStatus(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('prompt');
    this.permission = this.answer;
    return this.answer;
  }

  setLocationOption(option: LocationOption): void {
    this.option = option;
  }

  onLocationChanged(listener: (r: LocationResult) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  startLocation(): void {
    this.calls.push('start');
    this.running = true;
    const results = [...this.results];
    // results come later, as from a device
    setTimeout(() => {
      for (const r of results) {
        if (!this.running) return;
        for (const l of [...this.listeners]) l(r);
      }
    }, 0);
  }

  stopLocation(): void {
    this.calls.push('stop');
    this.running = false;
  }
}
