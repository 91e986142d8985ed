// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  contentSecurityPolicy,
  HEADERS_FILE,
  hostsFromEnv,
  inlineParts,
  securityHeaders,
} from '../scripts/securityPolicy';
import { type Kit, startKit } from './testkit';

/**
 * Returns what follows the directive's name and one space, or undefined when the policy lacks it.
 * The space in the prefix stops `script-src` from matching a longer name such as
 * `script-src-elem`. From "script-src 'self'; frame-ancestors 'none'", asking for frame-ancestors
 * gives "'none'".
 */
const directive = (csp: string, name: string) =>
  csp
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.slice(name.length + 1);

describe('the policy of a build', () => {
  it.each([
    ['the stand-in on the same origin', {}, "'self'", "'self'"],
    [
      'hosts by name, a geocoder by address',
      {
        VITE_API_HOST: 'api.example.cn',
        VITE_CONTENT_HOST: 'static.example.cn',
        VITE_GEOCODE_URL: 'https://geo.example.cn/v3/reverse?x=1',
      },
      "'self' https://api.example.cn https://static.example.cn https://geo.example.cn",
      "'self' https://static.example.cn",
    ],
    [
      'local origins as given, a relative geocoder',
      { VITE_API_HOST: 'http://127.0.0.1:8080/', VITE_CONTENT_HOST: 'http://127.0.0.1:8080' },
      "'self' http://127.0.0.1:8080",
      "'self' http://127.0.0.1:8080",
    ],
  ])('%s', (_what, env, connect, frame) => {
    // With no inline parts there are no hashes to add, so script-src must stay exactly 'self'
    // whatever hosts the case sets.
    const csp = contentSecurityPolicy(hostsFromEnv(env), { scripts: [], styles: [], styleAttributes: [] });
    expect([directive(csp, 'connect-src'), directive(csp, 'frame-src')]).toEqual([connect, frame]);
    expect(directive(csp, 'script-src')).toBe("'self'");
    expect(directive(csp, 'frame-ancestors')).toBe("'none'");
  });

  it('allows each inline part of the page by its hash, style attributes only by theirs', () => {
    // The first script has a src and so no inline text to hash. The attributes come in both quote
    // styles, and data-x checks that only style attributes are collected.
    const html = `<script type="module" src="/assets/a.js"></script><script>boot()</script>
      <style>.a{}</style><div style="color: red" data-x='1'></div><p style='top:0'>`;
    expect(inlineParts(html)).toEqual({
      scripts: ['boot()'],
      styles: ['.a{}'],
      styleAttributes: ['color: red', 'top:0'],
    });
    const csp = contentSecurityPolicy(hostsFromEnv({}), inlineParts(html));
    // Exactly one hash may appear, as only boot() is inline.
    expect(directive(csp, 'script-src')).toMatch(/^'self' 'sha256-[A-Za-z0-9+/]+=*'$/);
    // The first hash is the style element's. Browsers apply hashes to style attributes only when
    // 'unsafe-hashes' is present, hence the keyword ahead of the other two.
    expect(directive(csp, 'style-src')).toMatch(
      /^'self' 'sha256-\S+' 'unsafe-hashes' 'sha256-\S+' 'sha256-\S+'$/,
    );
  });
});

describe('the built client', () => {
  let kit: Kit;
  const staticDir = mkdtempSync(join(tmpdir(), 'stand-in-csp-'));
  beforeAll(async () => {
    // Only the page is written here. The headers file must not exist until the first request below
    // has been checked.
    writeFileSync(join(staticDir, 'index.html'), '<!doctype html><div id="root"></div>');
    kit = await startKit({ staticDir });
  });
  afterAll(() => kit.close());

  it('is served with the build’s own headers, and with the strictest ones before it has any', async () => {
    const before = await fetch(`${kit.url}/`);
    expect(before.headers.get('content-security-policy')).toContain("script-src 'self';");
    expect(before.headers.get('x-frame-options')).toBe('DENY');
    const built = securityHeaders(
      contentSecurityPolicy(hostsFromEnv({ VITE_API_HOST: 'api.example.cn' }), inlineParts('')),
    );
    // Written while the server is running, so the new headers must take effect without a restart.
    writeFileSync(join(staticDir, HEADERS_FILE), JSON.stringify(built));
    // The second path has no file in staticDir, yet must carry the same policy as the root page.
    for (const path of ['/', '/some/page']) {
      const res = await fetch(`${kit.url}${path}`);
      expect(res.headers.get('content-security-policy')).toBe(built['Content-Security-Policy']);
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    }
    // the API keeps its own headers
    expect((await fetch(`${kit.url}/api/app/sms`)).headers.get('content-security-policy')).toBeNull();
  });
});
