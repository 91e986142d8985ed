// Build steps of our own: the launch picture drawn by index.html, the entry styles inside it, the
// favicon, the web app manifest and its icons beside it, and every text file compressed once, at build time.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin, ResolvedConfig } from 'vite';
import { filesOf } from './startPreload.ts';

const IMAGES = resolve(import.meta.dirname, '../src/images');

/** The launch picture as markup for the page itself: no request, painted with the HTML. */
export function launchPictureMarkup(): string {
  return readFileSync(resolve(IMAGES, 'launch_image.svg'), 'utf8')
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/>\s+</g, '><')
    .trim()
    .replace(
      /^<svg([^>]*?) width="430" height="932"/,
      '<svg$1 id="launch-picture" class="splash-page-image" preserveAspectRatio="xMidYMid slice" role="img" aria-label="澜栖CORAVEN"',
    );
}

/** Puts the launch picture into index.html, in the dev server and the build alike. */
export function launchPicture(): Plugin {
  return {
    name: 'coraven-launch-picture',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => html.replace('<!--launch-picture-->', launchPictureMarkup()),
    },
  };
}

/**
 * The entry's styles inside index.html rather than linked: a linked sheet holds back the first paint
 * for a round trip, and the launch screen needs none of the app's code.
 */
export function inlineEntryStyles(): Plugin {
  return {
    name: 'coraven-inline-entry-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        return html.replace(
          /<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g,
          (tag, file: string) => {
            const asset = bundle[file];
            if (asset?.type !== 'asset') return tag;
            // the file stays: a page loaded later may name it among the styles it needs
            return `<style>${String(asset.source).trim()}</style>`;
          },
        );
      },
    },
  };
}

/** The app's icon, at the site's root. */
export function favicon(): Plugin {
  const source = () => readFileSync(resolve(IMAGES, 'favicon.svg'));
  return {
    name: 'coraven-favicon',
    configureServer(server) {
      server.middlewares.use('/favicon.svg', (_req, res) => {
        res.setHeader('Content-Type', 'image/svg+xml');
        res.end(source());
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'favicon.svg', source: source() });
    },
  };
}

/** The home-screen icons drawn by scripts/renderIcons.mjs, served at the site's root. */
const ICONS = [
  { file: 'icon-192.png', sizes: '192x192', purpose: 'any' },
  { file: 'icon-512.png', sizes: '512x512', purpose: 'any' },
  { file: 'icon-maskable-512.png', sizes: '512x512', purpose: 'maskable' },
] as const;
const APPLE_ICON = 'apple-touch-icon.png';
const MANIFEST_FILE = 'manifest.webmanifest';

/** What the phone needs to put the app on its home screen and start it as an app of its own. */
function webManifest(): string {
  const manifest = {
    name: '澜栖CORAVEN',
    short_name: '澜栖',
    lang: 'zh-CN',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    // the app bars' and the launch screen's white
    theme_color: '#ffffff',
    background_color: '#ffffff',
    icons: ICONS.map((i) => ({ src: `/${i.file}`, sizes: i.sizes, type: 'image/png', purpose: i.purpose })),
  };
  return `${JSON.stringify(manifest, null, 2)}\n`;
}

/** The web app manifest and its icons, at the site's root, in the dev server and the build alike. */
export function appManifest(): Plugin {
  const files = [...ICONS.map((i) => i.file), APPLE_ICON];
  return {
    name: 'coraven-app-manifest',
    configureServer(server) {
      server.middlewares.use(`/${MANIFEST_FILE}`, (_req, res) => {
        res.setHeader('Content-Type', 'application/manifest+json');
        res.end(webManifest());
      });
      for (const file of files)
        server.middlewares.use(`/${file}`, (_req, res) => {
          res.setHeader('Content-Type', 'image/png');
          res.end(readFileSync(resolve(IMAGES, 'icons', file)));
        });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: MANIFEST_FILE, source: webManifest() });
      for (const file of files)
        this.emitFile({
          type: 'asset',
          fileName: file,
          source: readFileSync(resolve(IMAGES, 'icons', file)),
        });
    },
  };
}

/**
 * A step of our own on the finished build, run after every other plugin's, on the folder the build
 * was written to: at `writeBundle` (the files are written) or `closeBundle` (the build is over).
 */
export function afterBuild(
  name: string,
  hook: 'writeBundle' | 'closeBundle',
  run: (outDir: string, config: ResolvedConfig) => void,
): Plugin {
  let resolved: ResolvedConfig | undefined;
  const step = () => {
    if (resolved) run(resolve(resolved.root, resolved.build.outDir), resolved);
  };
  return {
    name,
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      resolved = config;
    },
    [hook]: step,
  };
}

const COMPRESSIBLE = /\.(js|css|html|svg)$/;
/** Below this a compressed copy saves less than its headers cost. */
const MIN_BYTES = 512;

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Brotli and gzip copies of every text file, so the server never compresses a file twice. */
export function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'coraven-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      for (const path of filesUnder(outDir)) {
        if (!COMPRESSIBLE.test(path)) continue;
        const body = readFileSync(path);
        if (body.length < MIN_BYTES) continue;
        writeFileSync(
          `${path}.br`,
          brotliCompressSync(body, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
            },
          }),
        );
        writeFileSync(`${path}.gz`, gzipSync(body, { level: 9 }));
      }
    },
  };
}

/** The name the app loads a module's code by: a package's name, or the file's name without its ending. */
export function codeName(facadeModuleId: string): string {
  const path = facadeModuleId.replace(/\\/g, '/');
  const pkg = /\/node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(path);
  if (pkg) return pkg[1];
  return path.slice(path.lastIndexOf('/') + 1).replace(/\.[^.]+$/, '');
}

/** Each module loaded on demand, by its name, with every file it needs besides the entry's. */
export function codeFiles(bundle: OutputBundle, base: string): Record<string, string[]> {
  const chunks = Object.values(bundle).filter((o): o is OutputChunk => o.type === 'chunk');
  // what the entry imports is in before any module loads on demand
  const atStart = new Set<string>();
  for (const entry of chunks.filter((c) => c.isEntry)) {
    for (const name of entry.imports) {
      const dep = bundle[name];
      if (dep?.type === 'chunk') filesOf(dep, bundle, base, atStart);
    }
  }
  const byName = new Map<string, string[] | null>();
  for (const chunk of chunks) {
    if (!chunk.isDynamicEntry || !chunk.facadeModuleId) continue;
    const name = codeName(chunk.facadeModuleId);
    const files = new Set<string>();
    filesOf(chunk, bundle, base, files);
    // a name two modules share names neither: they load unchecked
    byName.set(name, byName.has(name) ? null : [...files].filter((f) => !atStart.has(f)));
  }
  const map: Record<string, string[]> = {};
  for (const [name, files] of byName) if (files) map[name] = files;
  return map;
}

/**
 * Tells the app which files each module loaded on demand needs (`CODE_FILES_ID` in src/tools/loadCode.ts),
 * so that a module whose load failed can have them all fetched before the browser's module loader is
 * asked again: in some browsers a module whose file failed there stays failed until the page is loaded
 * again, which the app then does.
 */
export function codeFileList(): Plugin {
  let base = '/';
  return {
    name: 'coraven-code-files',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        // each file once, the modules naming theirs by place; "<" escaped, so no name could end the element
        const map = codeFiles(ctx.bundle, base);
        const files = [...new Set(Object.values(map).flat())];
        const at = new Map(files.map((f, i) => [f, i]));
        const modules = Object.fromEntries(
          Object.entries(map).map(([name, list]) => [name, list.map((f) => at.get(f))]),
        );
        const json = JSON.stringify({ files, modules }).replace(/</g, '\\u003c');
        return html.replace(
          '</head>',
          `<script type="application/json" id="code-files">${json}</script></head>`,
        );
      },
    },
  };
}
