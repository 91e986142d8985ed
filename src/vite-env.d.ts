/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_HOST?: string;
  readonly VITE_CONTENT_HOST?: string;
  readonly VITE_GEOCODE_URL?: string;
  readonly VITE_LOCATION_KEY?: string;
  readonly VITE_REQUEST_TIMEOUT_MS?: string;
  readonly VITE_UPLOAD_TIMEOUT_MS?: string;
  readonly VITE_LOCATION_TIMEOUT_MS?: string;
  readonly VITE_PLATFORM_DOUBLES?: string;
  readonly VITE_ALLOW_HTTP_DOWNLOAD?: string;
  readonly VITE_IDEMPOTENCY_KEY?: string;
  readonly VITE_TEST_HOOKS?: string;
  readonly VITE_VERSION_NAME?: string;
  readonly VITE_BUILD_NUMBER?: string;
  readonly VITE_ICP_LINE?: string;
  readonly VITE_COMPANY_NAME?: string;
  readonly VITE_RIGHTS_LINE?: string;
}

/**
 * Whether this build carries the platform's test doubles: a build that names some in
 * VITE_PLATFORM_DOUBLES, and the unit tests. Fixed at build time, so a production build leaves them out.
 */
declare const __PLATFORM_DOUBLES__: boolean;

declare module 'virtual:china-divisions' {
  /** Each province with its cities, by full name (scripts/divisionsData.ts). */
  const divisions: Array<[province: string, cities: string[]]>;
  export default divisions;
}
