import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { afterBuild } from './buildPlugins.ts';

// The content security policy of the built client, written beside it (security-headers.json) for
// whatever serves it. Inline scripts and styles of the built index.html are allowed by their hashes,
// taken from the file as built, so markup added to it later is covered without anyone pasting a hash.

export const HEADERS_FILE = 'security-headers.json';

export interface PolicyHosts {
  /** Origins the client talks to besides its own: the API host, the content host, the location service. */
  connect: string[];
  /** Origins whose pages the client frames: the content host. */
  frame: string[];
  /** Origins of pictures: the content host and the API host. */
  img: string[];
}

export interface InlineParts {
  scripts: string[];
  styles: string[];
  /** Values of style attributes in the markup. */
  styleAttributes: string[];
}

/** An origin given as a host name is reached over TLS; a full origin is used as given; "" is the page's own. */
function originOf(host: string | undefined): string {
  const h = (host ?? '').trim();
  if (h === '') return '';
  if (/^https?:\/\//.test(h)) return new URL(h).origin;
  return `https://${h}`;
}

/** The hosts a build reaches, from the same settings the client reads. */
export function hostsFromEnv(env: Record<string, string | undefined>): PolicyHosts {
  const api = originOf(env.VITE_API_HOST);
  const content = originOf(env.VITE_CONTENT_HOST);
  const geocode = /^https?:\/\//.test(env.VITE_GEOCODE_URL ?? '')
    ? new URL(env.VITE_GEOCODE_URL!).origin
    : '';
  const some = (...o: string[]) => [...new Set(o.filter((x) => x !== ''))];
  return { connect: some(api, content, geocode), frame: some(content), img: some(content, api) };
}

const decodeAttribute = (v: string) =>
  v
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');

/** The inline scripts, styles and style attributes of a page. */
export function inlineParts(html: string): InlineParts {
  const scripts: string[] = [];
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    // a data block (JSON) never runs, so it needs no hash
    const data = /\btype\s*=\s*["']?application\/json/i.test(m[1]);
    if (!/\bsrc\s*=/i.test(m[1]) && !data && m[2] !== '') scripts.push(m[2]);
  }
  const styles = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style\s*>/gi)].map((m) => m[1]);
  const styleAttributes = [...html.matchAll(/<[a-z][^>]*?\sstyle\s*=\s*("([^"]*)"|'([^']*)')/gi)].map((m) =>
    decodeAttribute(m[2] ?? m[3] ?? ''),
  );
  return { scripts, styles, styleAttributes };
}

const hash = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
const unique = (xs: string[]) => [...new Set(xs)];

/** The policy: everything from the app's own origin, inline parts only by hash, nothing may frame it. */
export function contentSecurityPolicy(hosts: PolicyHosts, inline: InlineParts): string {
  const styleSrc = ["'self'", ...unique(inline.styles.map(hash))];
  if (inline.styleAttributes.length > 0)
    styleSrc.push("'unsafe-hashes'", ...unique(inline.styleAttributes.map(hash)));
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...unique(inline.scripts.map(hash))]],
    ['style-src', styleSrc],
    // built pictures small enough are inlined as data: addresses; a picked photo shows as blob:
    ['img-src', ["'self'", 'data:', 'blob:', ...hosts.img]],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", ...hosts.connect]],
    ['frame-src', ["'self'", ...hosts.frame]],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
    ['frame-ancestors', ["'none'"]],
  ];
  return directives.map(([name, values]) => `${name} ${unique(values).join(' ')}`).join('; ');
}

/** The headers the built client is served with. */
export function securityHeaders(csp: string): Record<string, string> {
  return {
    'Content-Security-Policy': csp,
    'X-Frame-Options': 'DENY',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
}

/** Writes the headers of the build beside it, from its index.html as written. */
export function securityPolicyPlugin(): Plugin {
  return afterBuild('coraven-security-policy', 'writeBundle', (outDir, config) => {
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const csp = contentSecurityPolicy(hostsFromEnv(config.env), inlineParts(html));
    writeFileSync(join(outDir, HEADERS_FILE), `${JSON.stringify(securityHeaders(csp), null, 2)}\n`);
  });
}
