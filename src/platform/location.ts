// The device's location service as the client drives it: authorise, ask for the permission, set the
// options, start, and listen for results.

export type LocationPermission = 'granted' | 'denied' | 'prompt';

/** One result of the service. */
export interface LocationResult {
  province?: string;
  city?: string;
  /** Present when the result carries a position. */
  latitude?: number;
  longitude?: number;
  /** Why a result has no position (refused, time-out, no fix). */
  errorInfo?: string;
}

export interface LocationOption {
  /** Resolve the province and city of the position. */
  needAddress: boolean;
  /** One fix per start. */
  onceLocation: boolean;
  highAccuracy: boolean;
  /** A start with no position by then ends with a result that has none. */
  timeoutMs: number;
}

export interface LocationPlugin {
  setApiKey(key: string): void;
  /** The member agreed to the location service's privacy terms. */
  updatePrivacyAgree(agreed: boolean): void;
  permissionStatus(): Promise<LocationPermission>;
  /** Asks the member; resolves with the status after the prompt. */
  requestPermission(): Promise<LocationPermission>;
  setLocationOption(option: LocationOption): void;
  /** Returns the function that stops listening. */
  onLocationChanged(listener: (result: LocationResult) => void): () => void;
  startLocation(): void;
  stopLocation(): void;
}
