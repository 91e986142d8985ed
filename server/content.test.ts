// @vitest-environment node
import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PACKAGE_SIZE } from './content/download';
import { type Kit, startKit } from './testkit';

/**
 * The server is started with this key and the geocoding requests send the same one.
 */
const LOCATION_KEY = 'k'.repeat(32);
let kit: Kit;
const staticDir = mkdtempSync(join(tmpdir(), 'stand-in-client-'));
/**
 * Long and repetitive, so that compressing it is worthwhile; the compression test compares the
 * unpacked reply with this text.
 */
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(4000))});`;

// The files are written before the server starts, so they are there whenever it first looks for
// them.
beforeAll(async () => {
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><div id="root"></div>');
  mkdirSync(join(staticDir, 'assets'));
  // No .br or .gz copy lies beside this file, so a compressed reply for it has to be made by the
  // server itself.
  writeFileSync(join(staticDir, 'assets', 'index-abc123.js'), SCRIPT);
  // copies the build compressed, each with its own text, so a reply shows which copy it came from
  const built = join(staticDir, 'assets', 'main-def456.js');
  writeFileSync(built, 'plain;');
  writeFileSync(`${built}.br`, brotliCompressSync('from the brotli copy;'));
  writeFileSync(`${built}.gz`, gzipSync('from the gzip copy;'));
  // a copy made before its file was written again is stale
  const stale = join(staticDir, 'assets', 'stale-789.js');
  writeFileSync(`${stale}.br`, brotliCompressSync('stale copy;'));
  // Setting the copy's time back to 2020 makes it clearly older than the file written next. Two
  // writes in quick succession might otherwise carry the same time.
  utimesSync(`${stale}.br`, new Date(2020, 0, 1), new Date(2020, 0, 1));
  writeFileSync(stale, 'written since;');
  writeFileSync(join(staticDir, 'favicon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  kit = await startKit({ staticDir, locationKey: LOCATION_KEY });
});
afterAll(() => kit.close());
// Also undoes the version and download settings that single tests make.
beforeEach(() => kit.control('reset'));

describe('version file', () => {
  it('publishes build 1 with this host’s package by default', async () => {
    expect(await (await fetch(`${kit.url}/version/version.json`)).json()).toEqual({
      androidAuditNum: 0,
      androidNum: 1,
      iosAuditNum: 0,
      iosNum: 1,
      downloadUrl: `${kit.url}/download/coraven-latest.apk`,
      content: '1. 全新约会体验\n2. 修复已知问题',
    });
  });

  it('takes any key from the tests, null removing it, until reset', async () => {
    // A key is removed with null because JSON has no undefined: a key set to undefined would be
    // dropped from the request and change nothing.
    await kit.control('version', {
      androidNum: 8,
      androidAuditNum: null,
      downloadUrl: 'https://example.org/a.apk',
      extra: 'x',
    });
    const file = await (await fetch(`${kit.url}/version/version.json`)).json();
    expect(file).toMatchObject({ androidNum: 8, downloadUrl: 'https://example.org/a.apk', extra: 'x' });
    expect(file).not.toHaveProperty('androidAuditNum');
    await kit.control('reset');
    expect(await (await fetch(`${kit.url}/version/version.json`)).json()).toMatchObject({
      androidNum: 1,
      androidAuditNum: 0,
    });
  });
});

describe('addresses handed out', () => {
  /** A GET whose Host and X-Forwarded-* name another site, as a forging client would send. */
  function forged(path: string, token = ''): Promise<string> {
    // Uses node:http, which sends the Host header as given here. The connection itself still goes
    // to the kit's address; only the headers name the other site.
    return new Promise((done, failed) => {
      const req = request(`${kit.url}${path}`, {
        headers: {
          host: 'evil.example',
          'x-forwarded-host': 'evil.example',
          'x-forwarded-proto': 'https',
          token,
        },
      });
      req.on('response', (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (d) => {
          text += d;
        });
        res.on('end', () => done(text));
      });
      req.on('error', failed);
      req.end();
    });
  }

  // Both a public file and an API reply are tried, since each hands out addresses. If either were
  // built from the request's headers, it would begin with the forged host.
  it('start with the stand-in’s own origin, whatever host the request names', async () => {
    const { token } = await kit.member({ registered: false });
    const version = JSON.parse(await forged('/version/version.json'));
    const random = JSON.parse(await forged('/api/app/user/random?gender=1', token));
    expect(version.downloadUrl).toBe(`${kit.url}/download/coraven-latest.apk`);
    expect(random.data.httpPre).toBe(`${kit.url}/image/avatar/`);
  });
});

describe('update package', () => {
  /** Reads the package with the raw client, so a cut connection shows as such. */
  function download(): Promise<{
    headers: Record<string, string | string[] | undefined>;
    bytes: Buffer;
    /**
     * Counts data events on the client side, which need not match the pieces the server wrote.
     */
    chunks: number;
    /**
     * True when the connection ended before the announced length had arrived.
     */
    cut: boolean;
    ms: number;
  }> {
    const started = Date.now();
    return new Promise((resolve) => {
      const parts: Buffer[] = [];
      request(`${kit.url}/download/coraven-latest.apk`, (res) => {
        // A broken connection can raise both error and aborted, so this may run twice. Only the
        // first call settles the promise, and the bytes received until then are kept.
        const done = (cut: boolean) =>
          resolve({
            headers: res.headers,
            bytes: Buffer.concat(parts),
            chunks: parts.length,
            cut,
            ms: Date.now() - started,
          });
        res.on('data', (b: Buffer) => parts.push(b));
        res.on('end', () => done(false));
        res.on('error', () => done(true));
        res.on('aborted', () => done(true));
      }).end();
    });
  }

  it('sends all its bytes, announced, the same each time', async () => {
    // Large pieces without pauses, so the whole package arrives quickly in the tests that do not
    // measure time.
    await kit.control('download', { chunkBytes: 512 * 1024, tickMs: 0 });
    const a = await download();
    const b = await download();
    expect(a.cut).toBe(false);
    expect(a.headers['content-type']).toBe('application/vnd.android.package-archive');
    expect(a.headers['content-length']).toBe(String(PACKAGE_SIZE));
    expect(a.bytes.length).toBe(PACKAGE_SIZE);
    // An APK is a ZIP archive, so it has to open with the ZIP signature. The latin1 encoding turns
    // each of the four characters into one byte.
    expect(a.bytes.subarray(0, 4)).toEqual(Buffer.from('PK\x03\x04', 'latin1'));
    expect(a.bytes.equals(b.bytes)).toBe(true);
  });

  it('trickles at the pace set', async () => {
    await kit.control('download', { chunkBytes: 256 * 1024, tickMs: 60 });
    const { bytes, chunks, ms } = await download();
    expect(bytes.length).toBe(PACKAGE_SIZE);
    // eight pieces with seven pauses between them
    expect(ms).toBeGreaterThanOrEqual(7 * 60 - 20);
    expect(chunks).toBeGreaterThanOrEqual(8);
  });

  it('can break off half way', async () => {
    // The full length is still announced, which is how a client can tell that the half it received
    // is incomplete.
    await kit.control('download', { cutHalfway: true, tickMs: 0 });
    const { cut, bytes, headers } = await download();
    expect(headers['content-length']).toBe(String(PACKAGE_SIZE));
    expect(cut).toBe(true);
    expect(bytes.length).toBe(PACKAGE_SIZE / 2);
  });
});

describe('agreement pages', () => {
  // Paired with the titles by position, so both lists must keep the same order. The query on
  // recharge.html checks that a page is found whatever follows the question mark.
  const pages = ['user.html', 'privacy.html', 'useRule.html', 'recharge.html?1=2', 'activity.html'];
  const titles = ['用户协议', '隐私政策', '平台使用规范', '用户充值协议', '活动免责协议'];

  it.each(pages.map((p, i) => [p, titles[i]]))(
    '/content/%s is "%s", linked to the others and outside',
    async (page, title) => {
      const res = await fetch(`${kit.url}/content/${page}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/^text\/html/);
      // The empty fallback makes a missing header fail the checks below instead of passing null to
      // them. With default-src 'none' and no script-src, a browser runs no script on the page.
      const csp = res.headers.get('content-security-policy') ?? '';
      expect(csp).toMatch(/default-src 'none'/);
      expect(csp).toMatch(/style-src 'unsafe-inline'/);
      expect(csp).not.toMatch(/script-src|unsafe-eval/);
      const html = await res.text();
      expect(html).toContain(`<title>${title}</title>`);
      expect(html).not.toMatch(/<script/i);
      const links = [...html.matchAll(/href="([^"]+)"/g)].map((m) => m[1]);
      expect(links).toContain('https://example.org/terms');
      // Links carry no query, so it is cut off before checking that the page does not link to
      // itself.
      const own = page.split('?')[0];
      const inner = links.filter((l) => !l.startsWith('https:'));
      expect(inner.length).toBeGreaterThan(0);
      for (const link of inner) {
        expect(link).not.toBe(own);
        // The links are relative, so they are resolved against the page's own address, as a
        // browser would do, and each has to lead to an existing page.
        expect((await fetch(new URL(link, `${kit.url}/content/${page}`))).status).toBe(200);
      }
    },
  );
});

describe('reverse geocoding', () => {
  // Accepts text as well as numbers so that an empty position can be sent.
  const geo = async (lat: number | string, lng: number | string, key = LOCATION_KEY) =>
    (await fetch(`${kit.url}/geocode/reverse?key=${key}&lat=${lat}&lng=${lng}`)).json();

  // The city comes from the nearest known centre, but only within reach: a point far from all of
  // them still gives status 1, without province or city. Status 0 is kept for requests that cannot
  // be answered.
  it.each([
    ['Suzhou', 31.3162, 120.6215, { status: 1, province: '江苏省', city: '苏州市' }],
    ['Nanjing', 32.04, 118.78, { status: 1, province: '江苏省', city: '南京市' }],
    [
      'Wuxi, nearer its own centre than Suzhou’s',
      31.5,
      120.3,
      { status: 1, province: '江苏省', city: '无锡市' },
    ],
    ['Shanghai', 31.23, 121.47, { status: 1, province: '上海市', city: '上海市' }],
    ['Hangzhou', 30.27, 120.16, { status: 1, province: '浙江省', city: '杭州市' }],
    ['Beijing', 39.9, 116.4, { status: 1, province: '北京市', city: '北京市' }],
    ['the open country', 34.5, 109, { status: 1 }],
    ['no position', '', '', { status: 0, info: 'INVALID_PARAMS' }],
  ])('%s', async (_, lat, lng, reply) => {
    expect(await geo(lat, lng)).toEqual(reply);
  });

  it('refuses a wrong key', async () => {
    // The wrong key is as long as the right one, so its length alone cannot be what gets it
    // refused.
    expect(await geo(31.3, 120.6, 'x'.repeat(32))).toEqual({ status: 0, info: 'INVALID_KEY' });
    expect(await geo(31.3, 120.6, '')).toEqual({ status: 0, info: 'INVALID_KEY' });
  });

  it('lets other origins GET it', async () => {
    const res = await fetch(`${kit.url}/geocode/reverse?key=${LOCATION_KEY}&lat=31.3&lng=120.6`, {
      headers: { origin: 'http://localhost:5173' },
    });
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // A browser's preflight carries neither key nor position here, so it has to be answered before
    // those are checked.
    const pre = await fetch(`${kit.url}/geocode/reverse`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'GET' },
    });
    expect(pre.headers.get('access-control-allow-methods')).toBe('GET');
  });
});

describe('pictures', () => {
  it('serves the promotion banner as a picture', async () => {
    const res = await fetch(`${kit.url}/image/first.png`);
    // The name ends in .png while the content is SVG. A browser goes by the Content-Type, so a
    // type taken from the file extension would leave the picture broken.
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    expect(await res.text()).toMatch(/^<svg /);
  });

  it.each(['/image/avatar/nobody.svg', '/image/upload/0123.png'])('%s is not found', async (path) => {
    expect((await fetch(kit.url + path)).status).toBe(404);
  });
});

describe('the built client', () => {
  // Paths that match no file get the app page, so a deep link opened directly still starts the
  // app. With no-cache a browser may keep the page but has to ask before using it again, which the
  // 304 test below builds on.
  it.each(['/', '/login', '/some/deep/route'])('%s gets the app page, never cached', async (path) => {
    const res = await fetch(kit.url + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe('no-cache');
    expect(await res.text()).toContain('<div id="root">');
  });

  it('serves built files for a year, compressed', async () => {
    const res = await fetch(`${kit.url}/assets/index-abc123.js`, { headers: { 'accept-encoding': 'gzip' } });
    // 31,536,000 seconds are 365 days. Such a long life works only if a changed file gets a new
    // name, as the ending abc123 suggests.
    expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(res.headers.get('content-encoding')).toBe('gzip');
    // fetch unpacks the reply, so this compares the original text.
    expect(await res.text()).toBe(SCRIPT);
  });

  // A quality of 0 means the client refuses that encoding, so the third offer must fall to gzip
  // although br is named. A null encoding means the reply carries no Content-Encoding header.
  const offers: Array<[string, string | null, string]> = [
    ['br, gzip, deflate', 'br', 'from the brotli copy;'],
    ['gzip', 'gzip', 'from the gzip copy;'],
    ['br;q=0, gzip', 'gzip', 'from the gzip copy;'],
    ['identity', null, 'plain;'],
  ];
  it.each(offers)(
    'offered "%s", sends the copy compressed at build time (%s)',
    async (offer, encoding, text) => {
      const res = await fetch(`${kit.url}/assets/main-def456.js`, { headers: { 'accept-encoding': offer } });
      expect(res.headers.get('content-encoding')).toBe(encoding);
      // Tells caches to keep the variants apart; without it, a client that cannot read brotli
      // could be given a stored brotli copy.
      expect(res.headers.get('vary')).toBe('Accept-Encoding');
      expect(await res.text()).toBe(text);
    },
  );

  it('never sends a compressed copy older than its file', async () => {
    const res = await fetch(`${kit.url}/assets/stale-789.js`, { headers: { 'accept-encoding': 'br' } });
    // The brotli copy is the only one the request could accept, so the server has to fall back to
    // the plain file.
    expect(res.headers.get('content-encoding')).toBeNull();
    expect(await res.text()).toBe('written since;');
  });

  it('answers 304 for an app page the browser holds, and the page again once it changed', async () => {
    const first = await fetch(`${kit.url}/`);
    const etag = first.headers.get('etag');
    expect(etag).toMatch(/^(W\/)?"[\w-]+"$/);
    // The tag came from / and is offered for another route: both show the same page, so it has to
    // match there too.
    const again = await fetch(`${kit.url}/some/route`, { headers: { 'if-none-match': etag! } });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe('');
    // Rewrites the file while the server runs, so a page kept from start-up would fail here. The
    // reset does not bring the old file back, so later tests see the rebuilt page.
    writeFileSync(join(staticDir, 'index.html'), '<!doctype html><div id="root"></div><!-- rebuilt -->');
    const changed = await fetch(`${kit.url}/`, { headers: { 'if-none-match': etag! } });
    expect(changed.status).toBe(200);
    expect(changed.headers.get('etag')).not.toBe(etag);
    expect(await changed.text()).toContain('rebuilt');
  });

  // Only favicon.svg was written, so a request for the .ico name has to be answered with the SVG
  // and its type.
  it.each(['/favicon.svg', '/favicon.ico'])('serves the icon at %s', async (path) => {
    const res = await fetch(kit.url + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
  });

  it('a missing built file or API path is not the app page', async () => {
    // Sending the app page here would give a script tag HTML to run and hide that the file is
    // gone.
    expect((await fetch(`${kit.url}/assets/gone-123.js`)).status).toBe(404);
    // The token is needed to get as far as the 404; without one, an unknown API path answers 401.
    const { token } = await kit.member();
    const res = await kit.api('/no/such/thing', { token });
    expect(res.status).toBe(404);
    expect(res.body.code).toBe(404);
  });
});
