// Every host, key and limit the client depends on. Values come from Vite env (see README: Settings);
// the defaults point at the local stand-in, which serves the client on the same origin.

const env = import.meta.env;

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

function int(value: string | undefined, fallback: number): number {
  const n = Number.parseInt(value ?? '', 10);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

/** An origin given as a host name is reached over TLS; a full origin (http://…) is used as given. */
/** A comma-separated list of names. */
function names(value: string | undefined): ReadonlySet<string> {
  return new Set(
    (value ?? '')
      .split(',')
      .map((n) => n.trim())
      .filter((n) => n !== ''),
  );
}

function origin(host: string | undefined): string {
  const h = text(host, '');
  if (h === '') return '';
  if (/^https?:\/\//.test(h)) return h.replace(/\/+$/, '');
  return `https://${h}`;
}

type TimeOuts = Partial<Record<'request' | 'upload' | 'location', number>>;

/**
 * A test build takes the time-outs a browser test set on the page before the app started (only the
 * tests of a time-out do); any other build has none of this.
 */
const testTimeOuts: TimeOuts =
  env.VITE_TEST_HOOKS === '1'
    ? ((globalThis as { __coravenTimeOuts?: TimeOuts }).__coravenTimeOuts ?? {})
    : {};

export const config = {
  /** Base address of the API: the API host followed by the fixed base path. */
  apiBase: `${origin(env.VITE_API_HOST)}/api/app`,
  /** Origin of the content host (version file, agreement pages, pictures). */
  contentOrigin: origin(env.VITE_CONTENT_HOST),
  /** Reverse-geocoding address of the location service. */
  geocodeUrl: text(env.VITE_GEOCODE_URL, '/geocode/reverse'),
  /** Access key of the location service. */
  locationKey: text(env.VITE_LOCATION_KEY, ''),
  /** A request with no reply by then fails like any transport failure. */
  requestTimeoutMs: testTimeOuts.request ?? int(env.VITE_REQUEST_TIMEOUT_MS, 30_000),
  uploadTimeoutMs: testTimeOuts.upload ?? int(env.VITE_UPLOAD_TIMEOUT_MS, 120_000),
  locationTimeoutMs: testTimeOuts.location ?? int(env.VITE_LOCATION_TIMEOUT_MS, 10_000),
  /** Device services answered by their test doubles instead of the browser (e.g. "location,imagePicker"). */
  platformDoubles: names(env.VITE_PLATFORM_DOUBLES),
  /** Plain-http update downloads are refused unless this is set (the local stand-in only). */
  allowHttpDownload: env.VITE_ALLOW_HTTP_DOWNLOAD === '1',
  /** POSTs carry an Idempotency-Key header; off for a service whose CORS policy does not allow it. */
  idempotencyKey: env.VITE_IDEMPOTENCY_KEY !== '0',
  /** Exposes a small test hook on window; only test builds set it. */
  testHooks: env.VITE_TEST_HOOKS === '1',
  /** The activity group's QR picture shown after a paid sign-up: a path on the content host, or a full address. */
  activityGroupQr: text(env.VITE_ACTIVITY_GROUP_QR, '/image/activity/group_qr.svg'),
  /** Version name and build number of this build. */
  versionName: text(env.VITE_VERSION_NAME, '1.0.0'),
  buildNumber: int(env.VITE_BUILD_NUMBER, 1),
  /** The operator's legal lines under the about page. */
  icpLine: text(env.VITE_ICP_LINE, 'ICP备案号：苏ICP备00000000号'),
  companyName: text(env.VITE_COMPANY_NAME, '苏州澜栖网络科技有限公司'),
  rightsLine: text(env.VITE_RIGHTS_LINE, 'Copyright © 2026 澜栖 All Rights Reserved'),
} as const;
