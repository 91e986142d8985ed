import { config } from '../config';
import type { LocationPlugin } from '../platform/location';
import { newLocationPlugin } from '../platform/services';

/** What a refused location permission fails with. */
export const LOCATION_REFUSED_TEXT = '请在手机设置中开启“澜栖CORAVEN”位置权限';

/** A location report: the province and city the service resolved, absent when it resolved none. */
export interface LocationReport {
  province?: string;
  city?: string;
}

/** The failure of a location request whose permission was refused. */
export class LocationPermissionError extends Error {
  constructor() {
    super(LOCATION_REFUSED_TEXT);
  }
}

let factory: (() => LocationPlugin) | null = null;

/** A new client of the location service: the browser's, or the double where the settings say so. */
function createLocationPlugin(): LocationPlugin {
  if (factory) return factory();
  return newLocationPlugin();
}

/** Tests: make every new client with this (null: back to the settings). */
export function setLocationPluginFactory(make: (() => LocationPlugin) | null): void {
  factory = make;
}

/** The client's one door to the device's position. Make a new one for each attempt. */
export class LocationUtil {
  private readonly _locationPlugin: LocationPlugin;
  private _stopListening: (() => void) | null = null;
  private _stopped = false;

  constructor() {
    this._locationPlugin = createLocationPlugin();
    // the member agreed to the location terms in the consent dialog before any page could get here
    this._locationPlugin.updatePrivacyAgree(true);
    this._locationPlugin.setApiKey(config.locationKey);
  }

  /**
   * Asks for the permission, then starts locating and calls `callback` once per result of the service.
   * Fails with LocationPermissionError when the permission is not granted; callers need not wait.
   */
  async getCurrentLocation(callback: (report: LocationReport) => void): Promise<void> {
    if (!(await this._requestPermission())) throw new LocationPermissionError();
    if (!this._stopped) this._startLocation(callback);
  }

  private async _requestPermission(): Promise<boolean> {
    let status = await this._locationPlugin.permissionStatus();
    if (status !== 'granted') status = await this._locationPlugin.requestPermission();
    return status === 'granted';
  }

  private _startLocation(callback: (report: LocationReport) => void): void {
    const report: LocationReport = {};
    this._stopListening = this._locationPlugin.onLocationChanged((result) => {
      report.province = result.province;
      report.city = result.city;
      if (result.longitude !== undefined) this.stop();
      callback(report);
    });
    this._setLocationOption();
    this._locationPlugin.startLocation();
  }

  private _setLocationOption(): void {
    this._locationPlugin.setLocationOption({
      needAddress: true,
      onceLocation: true,
      highAccuracy: true,
      timeoutMs: config.locationTimeoutMs,
    });
  }

  /** Stops locating and reporting (the page that asked has gone). */
  stop(): void {
    this._stopped = true;
    this._locationPlugin.stopLocation();
    this._stopListening?.();
    this._stopListening = null;
  }
}
