// Downloads the update package with a plain client of its own (no API headers, no interceptor). The
// package is code the member will install, so it comes over TLS only (plain http where a setting allows
// it, for a local stand-in: from this machine or the app's own origin), and it counts as downloaded only
// when every announced byte came.

export const PACKAGE_TYPE = 'application/vnd.android.package-archive';

/** The address may not be fetched (its scheme, or not an absolute address). */
export class DownloadRefused extends Error {}

/** The transfer failed or ended short. */
export class DownloadFailed extends Error {}

export interface DownloadDeps {
  /** Plain http is allowed from loopback hosts and the app's own origin (a local stand-in only). */
  allowHttp: boolean;
  /** The app's origin, where plain http is allowed too; the page's own by default. */
  ownOrigin?: string;
  /** The download fails when no byte comes for this long. */
  idleTimeoutMs: number;
  fetch?: typeof fetch;
}

function pageOrigin(): string | undefined {
  return typeof location === 'undefined' ? undefined : location.origin;
}

/** Loopback hosts: the parser has already normalised the address (127.1, 0x7f.0.0.1, case). */
function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/** Whether the package may be fetched from this address. */
export function downloadAllowed(address: string, allowHttp: boolean, ownOrigin = pageOrigin()): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  // the setting is for a stand-in on this machine, never for plain http from anywhere else
  return allowHttp && url.protocol === 'http:' && (isLoopback(url.hostname) || url.origin === ownOrigin);
}

/** A package is a zip archive: it opens with a local file header. */
const ZIP_HEAD = [0x50, 0x4b, 0x03, 0x04];

/** Content types of pages and documents: an error page, a captive portal, a JSON reply. */
const TEXT_TYPE = /^(text\/|application\/(xhtml\+xml|json|xml)\b|[\w.+-]+\/[\w.-]+\+(json|xml)\b)/i;

/**
 * Whether a reply is a package, by its content type and its first bytes: a status 200 alone says
 * nothing (a proxy's error page, a portal's sign-in page).
 */
export function isPackage(head: Uint8Array, contentType: string | null): boolean {
  if (contentType !== null && TEXT_TYPE.test(contentType.trim())) return false;
  return head.length >= ZIP_HEAD.length && ZIP_HEAD.every((b, i) => head[i] === b);
}

/** The announced length of the bytes the body yields, or null when it is not known. */
function announcedLength(res: Response): number | null {
  const encoding = res.headers.get('content-encoding');
  // a compressed body yields more bytes than its announced length
  if (encoding && encoding.toLowerCase() !== 'identity') return null;
  const raw = res.headers.get('content-length');
  if (raw === null || !/^\d+$/.test(raw.trim())) return null;
  return Number(raw);
}

/**
 * Fetches the package; `onProgress` hears the bytes received and the total (null when not announced).
 * Resolves with the whole package only; any failure rejects.
 */
export async function downloadPackage(
  address: string,
  onProgress: (received: number, total: number | null) => void,
  deps: DownloadDeps,
): Promise<Blob> {
  const get = deps.fetch ?? ((input: RequestInfo | URL, init?: RequestInit) => fetch(input, init));
  const ownOrigin = deps.ownOrigin ?? pageOrigin();
  if (!downloadAllowed(address, deps.allowHttp, ownOrigin)) throw new DownloadRefused(address);
  const abort = new AbortController();
  let idle: ReturnType<typeof setTimeout> | null = null;
  const touch = () => {
    if (idle) clearTimeout(idle);
    idle = setTimeout(() => abort.abort(), deps.idleTimeoutMs);
  };
  touch();
  try {
    const res = await get(address, {
      credentials: 'omit',
      cache: 'no-store',
      referrerPolicy: 'no-referrer',
      signal: abort.signal,
    });
    // a redirect must not lead off TLS either
    if (res.url && !downloadAllowed(res.url, deps.allowHttp, ownOrigin)) throw new DownloadRefused(res.url);
    if (!res.ok) throw new DownloadFailed(`status ${res.status}`);
    const type = res.headers.get('content-type');
    // a page is refused at its headers, before any progress shows
    if (!isPackage(Uint8Array.from(ZIP_HEAD), type)) throw new DownloadFailed(`not a package: ${type}`);
    const total = announcedLength(res);
    const head = new Uint8Array(ZIP_HEAD.length);
    const chunks: Uint8Array[] = [];
    let received = 0;
    if (res.body) {
      const reader = res.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        touch();
        if (received < head.length) {
          head.set(value.subarray(0, head.length - received), received);
          if (received + value.byteLength >= head.length && !isPackage(head, type))
            throw new DownloadFailed('not a package');
        }
        chunks.push(value);
        received += value.byteLength;
        if (total !== null && received > total) throw new DownloadFailed('more bytes than announced');
        onProgress(received, total);
      }
    }
    if (total !== null && received !== total) throw new DownloadFailed(`${received} of ${total} bytes`);
    if (!isPackage(head.subarray(0, received), type)) throw new DownloadFailed('not a package');
    return new Blob(chunks as BlobPart[], { type: PACKAGE_TYPE });
  } catch (e) {
    if (e instanceof DownloadRefused || e instanceof DownloadFailed) throw e;
    throw new DownloadFailed(e instanceof Error ? e.message : String(e));
  } finally {
    if (idle) clearTimeout(idle);
  }
}
