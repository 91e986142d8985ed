// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  type DownloadDeps,
  DownloadFailed,
  DownloadRefused,
  downloadPackage,
  isPackage,
} from './packageDownload';

const KB = 1024;
/** Where the app runs in these cases. */
const OWN_ORIGIN = 'http://app.example.test:5173';

/**
 * The four bytes `isPackage` compares, so a reply with the default head passes as a package.
 */
const ZIP = [0x50, 0x4b, 0x03, 0x04];

/**
 * A server reply that sends `chunks` bytes in turn, announcing `length`, and optionally dies after
 * them. The bytes open with `head` (a zip archive's, by default).
 */
function reply(opts: {
  chunks: number[];
  /**
   * Left out, the sum of `chunks` is announced; null sends no content-length header; a number is
   * announced as it stands, so 2000 over one chunk of 1000 makes a short body.
   */
  length?: number | null;
  /**
   * After the last chunk the stream errors instead of closing.
   */
  cut?: boolean;
  status?: number;
  /**
   * The address the reply claims to come from, as after a redirect; left out, `downloadPackage`
   * has no final address to check.
   */
  url?: string;
  type?: string;
  head?: number[];
}) {
  const headers = new Headers();
  if (opts.type) headers.set('content-type', opts.type);
  const head = opts.head ?? ZIP;
  let sent = 0;
  const sum = opts.chunks.reduce((a, b) => a + b, 0);
  // Null has its own meaning here, so only undefined falls back to the sum; `??` would announce a
  // length for both.
  const length = opts.length === undefined ? sum : opts.length;
  if (length !== null) headers.set('content-length', String(length));
  let i = 0;
  // Each pull hands out one chunk, so the chunk sizes of a case decide where the reader sees the
  // boundaries and how often progress is reported.
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (i < opts.chunks.length) {
        const chunk = new Uint8Array(opts.chunks[i++]).fill(7);
        // The head may span several chunks: for 1, 1, 1, 997 `sent` is 0, 1, 2, 3, so the single
        // bytes carry `head[0]` to `head[2]` and the last chunk opens with `head[3]`. The other
        // bytes stay 7.
        for (let k = 0; k < chunk.length && sent + k < head.length; k++) chunk[k] = head[sent + k];
        sent += chunk.length;
        controller.enqueue(chunk);
      } else if (opts.cut) controller.error(new TypeError('network error'));
      else controller.close();
    },
  });
  const res = new Response(body, { status: opts.status ?? 200, headers });
  // `url` is a read-only getter on the Response prototype, so an own property has to shadow it;
  // assigning would not work.
  if (opts.url) Object.defineProperty(res, 'url', { value: opts.url });
  return res;
}

/**
 * `over` is spread last and wins over the defaults. `asked` collects each address passed to
 * `fetch`, which tells a refusal before the request from one after it.
 */
function deps(res: () => Response | Promise<Response>, over: Partial<DownloadDeps> = {}) {
  const asked: string[] = [];
  const d: DownloadDeps = {
    fetch: async (input) => {
      asked.push(String(input));
      return res();
    },
    allowHttp: false,
    idleTimeoutMs: 1000,
    ...over,
  };
  return { d, asked };
}

describe('downloading the update package', () => {
  // Progress carries running totals, not chunk sizes: 512, 1024, then 2048 KB, each against the
  // same announced total.
  it('reports progress against the announced length and yields every byte', async () => {
    const { d } = deps(() => reply({ chunks: [512 * KB, 512 * KB, 1024 * KB] }));
    const seen: Array<[number, number | null]> = [];
    const blob = await downloadPackage('https://cdn.example.test/app.apk', (r, t) => seen.push([r, t]), d);
    expect(blob.size).toBe(2048 * KB);
    expect(blob.type).toBe('application/vnd.android.package-archive');
    expect(seen).toEqual([
      [512 * KB, 2048 * KB],
      [1024 * KB, 2048 * KB],
      [2048 * KB, 2048 * KB],
    ]);
  });

  // With no total the length checks are skipped, and the clean end plus the zip head decide.
  it('accepts a package whose length is not announced once the transfer ends cleanly', async () => {
    const { d } = deps(() => reply({ chunks: [10, 20], length: null }));
    const seen: Array<number | null> = [];
    const blob = await downloadPackage('https://cdn.example.test/app.apk', (_r, t) => seen.push(t), d);
    expect(blob.size).toBe(30);
    expect(seen).toEqual([null, null]);
  });

  // Each case builds its reply when it runs, since a body can be read only once. The empty and
  // three-byte replies announce their true length, so they fail on the head check alone; 1000 +
  // 1500 passes the announced 2000 at the second chunk.
  const failures: Array<[string, () => Response]> = [
    ['the connection dies half way', () => reply({ chunks: [1000], length: 2000, cut: true })],
    ['the body ends before the announced length', () => reply({ chunks: [1000], length: 2000 })],
    ['more bytes come than announced', () => reply({ chunks: [1000, 1500], length: 2000 })],
    ['the server answers an error status', () => reply({ chunks: [100], status: 404 })],
    ['the package is empty', () => reply({ chunks: [] })],
    ['an HTML page comes with status 200', () => reply({ chunks: [900], type: 'text/html', head: [0x3c] })],
    [
      'a JSON body comes with status 200',
      () => reply({ chunks: [40], type: 'application/json', head: [0x7b] }),
    ],
    [
      'the bytes are not a zip archive',
      () => reply({ chunks: [1, 1, 1, 997], head: [0x50, 0x4b, 0x05, 0x06] }),
    ],
    ['three bytes come, too few for an archive', () => reply({ chunks: [3] })],
  ];
  // The cut case raises a TypeError in the reader, so this also holds that foreign errors arrive
  // wrapped as `DownloadFailed`.
  it.each(failures)('fails when %s', async (_what, res) => {
    const { d } = deps(res);
    await expect(downloadPackage('https://cdn.example.test/app.apk', () => {}, d)).rejects.toBeInstanceOf(
      DownloadFailed,
    );
  });

  // The body opens with a valid zip head, so the content type alone causes the failure; an empty
  // `seen` shows that no chunk was reported first.
  it('refuses a page at its headers, before any progress', async () => {
    const { d } = deps(() => reply({ chunks: [512, 512], type: 'text/html; charset=utf-8' }));
    const seen: number[] = [];
    await expect(downloadPackage('https://cdn.example.test/app.apk', (r) => seen.push(r), d)).rejects.toThrow(
      DownloadFailed,
    );
    expect(seen).toEqual([]);
  });

  // One byte longer than the signature, since only the first four bytes may count.
  const PK = [0x50, 0x4b, 0x03, 0x04, 0x14];
  // Description, first bytes, content type, expected answer. A text, JSON or XHTML type overrules
  // a correct head, whatever its case or parameters; a neutral or absent type leaves the decision
  // to the bytes.
  const packages: Array<[string, number[], string | null, boolean]> = [
    ['a zip archive, typed as a package', PK, 'application/vnd.android.package-archive', true],
    ['a zip archive, typed as bytes', PK, 'application/octet-stream', true],
    ['a zip archive, typed as zip', PK, 'application/zip', true],
    ['a zip archive, untyped', PK, null, true],
    ['a zip archive served as text', PK, 'text/plain', false],
    ['a zip archive served as HTML', PK, 'TEXT/HTML; charset=utf-8', false],
    ['a zip archive served as XHTML', PK, 'application/xhtml+xml', false],
    ['a zip archive served as JSON', PK, 'application/json', false],
    ['a zip archive served as a JSON subtype', PK, 'application/problem+json', false],
    ['an HTML page, untyped', [0x3c, 0x21, 0x64, 0x6f], null, false],
    ['a JSON body typed as bytes', [0x7b, 0x22, 0x63, 0x6f], 'application/octet-stream', false],
    ['an empty zip archive', [0x50, 0x4b, 0x05, 0x06], null, false],
    ['the first two bytes of a zip', [0x50, 0x4b], null, false],
    ['nothing', [], null, false],
  ];
  it.each(packages)('%s is a package: %s', (_what, head, type, expected) => {
    expect(isPackage(Uint8Array.from(head), type)).toBe(expected);
  });

  it('fails when no byte comes for the idle time', async () => {
    // This request never answers and rejects only on abort, so the test can end only through the
    // idle timer, which must therefore be running before the first byte arrives.
    const stalled = (_input: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    const d: DownloadDeps = { fetch: stalled, allowHttp: false, idleTimeoutMs: 20 };
    await expect(downloadPackage('https://cdn.example.test/app.apk', () => {}, d)).rejects.toBeInstanceOf(
      DownloadFailed,
    );
  });

  const addresses: Array<[string, boolean, boolean]> = [
    // address, plain http allowed by the settings, fetched (the app runs at OWN_ORIGIN)
    ['https://cdn.example.test/app.apk', false, true],
    ['https://cdn.example.test/app.apk', true, true],
    ['http://cdn.example.test/app.apk', false, false],
    ['http://127.0.0.1:8080/download/app.apk', false, false],
    ['http://127.0.0.1:8080/download/app.apk', true, true],
    ['http://127.8.9.10/app.apk', true, true],
    ['http://127.1/app.apk', true, true],
    ['http://LOCALHOST:8080/app.apk', true, true],
    ['http://[::1]:8080/app.apk', true, true],
    ['http://app.example.test:5173/download/app.apk', true, true],
    // plain http from anywhere else stays refused with the setting on
    ['http://cdn.example.test/app.apk', true, false],
    ['http://app.example.test:8080/download/app.apk', true, false],
    ['http://10.0.0.2/app.apk', true, false],
    ['http://127.0.0.1.example.test/app.apk', true, false],
    ['http://localhost.example.test/app.apk', true, false],
    ['http://[::ffff:7f00:1]/app.apk', true, false],
    ['ftp://cdn.example.test/app.apk', true, false],
    ['file:///sdcard/app.apk', true, false],
    ['javascript:alert(1)', true, false],
    ['data:application/octet-stream;base64,AAAA', true, false],
    ['/download/app.apk', true, false],
    ['', true, false],
  ];
  it.each(addresses)('%s (http allowed: %s) is fetched: %s', async (address, allowHttp, fetched) => {
    const { d, asked } = deps(() => reply({ chunks: [10] }), { allowHttp, ownOrigin: OWN_ORIGIN });
    const result = downloadPackage(address, () => {}, d);
    if (fetched) await expect(result).resolves.toBeInstanceOf(Blob);
    else await expect(result).rejects.toBeInstanceOf(DownloadRefused);
    // A refused address must never reach `fetch`; the rejection alone would not prove that.
    expect(asked.length).toBe(fetched ? 1 : 0);
  });

  // The requested address is https and passes, so the refusal comes from the reply's own address.
  // That host is neither loopback nor the app's origin, so allowing http changes nothing.
  it.each([false, true])(
    'refuses a package that a redirect brought over plain http (http allowed: %s)',
    async (allowHttp) => {
      const { d } = deps(() => reply({ chunks: [10], url: 'http://mirror.example.test/app.apk' }), {
        allowHttp,
        ownOrigin: OWN_ORIGIN,
      });
      await expect(downloadPackage('https://cdn.example.test/app.apk', () => {}, d)).rejects.toBeInstanceOf(
        DownloadRefused,
      );
    },
  );
});
