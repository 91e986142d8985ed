import { resolve } from 'node:path';
import type { OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';

// The start screen's code, asked for by index.html itself: otherwise it is a third level of requests,
// found only once the entry has run. Which start it is, the page guesses from the store at rest, with
// the same checks in the same order as the app's own guess (guessStartDecision in src/MyApp.tsx).

export type StartScreen = 'splash' | 'login' | 'register' | 'home';

/** The pages each start draws first, as the route table loads them for MyApp's start screen. */
export const START_PAGES: Record<StartScreen, string[]> = {
  splash: ['src/pages/SplashScreenPage.tsx'],
  login: ['src/pages/login_v2/LoginV2CodePage.tsx'],
  register: ['src/pages/register_v2/RegisterV2OnePage.tsx'],
  home: [
    'src/pages/home_v2/HomePageV2.tsx',
    'src/pages/activity/ActivityListV2Page.tsx',
    'src/pages/match_v2/MatchMainPage.tsx',
    'src/pages/meet_sugar/MeetSugarListPage.tsx',
    'src/pages/user_info_v2/UserIndexPageV2.tsx',
  ],
};

type Code = Record<StartScreen, string[]>;

/**
 * The page's script: preloads the guessed start's files (modules, and styles without applying them)
 * once the launch screen is painted, and the sign-in page's once "同意" is tapped on the page's own
 * dialog; only while the entry script (at `entryScript`) is still on its way, since once it is in
 * it asks for them itself.
 */
export function startPreloadScript(code: Code, entryScript: string): string {
  return `(function (code, entryScript) {
  function stored(key) {
    try {
      var entry = JSON.parse(localStorage.getItem('coraven.' + key) || 'null');
      return entry ? entry.v : undefined;
    } catch (e) {
      return undefined;
    }
  }
  function entryIn() {
    try {
      return performance.getEntriesByName(new URL(entryScript, location.href).href).length > 0;
    } catch (e) {
      return false;
    }
  }
  function load(screen) {
    if (entryIn()) code[screen] = [];
    code[screen].forEach(function (href) {
      var link = document.createElement('link');
      if (/\\.css$/.test(href)) {
        link.rel = 'preload';
        link.as = 'style';
      } else {
        link.rel = 'modulepreload';
      }
      // below the entry script, which the start needs first and which asks for these itself
      link.setAttribute('fetchpriority', 'low');
      link.href = href;
      document.head.appendChild(link);
    });
    code[screen] = [];
  }
  var token = stored('token');
  var screen =
    stored('privacyAgree') !== true
      ? 'splash'
      : !(typeof token === 'string' && token !== '')
        ? 'login'
        : stored('isBaseInfo') === 2
          ? 'register'
          : 'home';
  // Once the launch screen's largest paint is recorded, so they never hold it back (a file that is in
  // before then counts towards that paint, and a frame's callbacks run before the frame is shown); where
  // the browser keeps no such record, after the first frame. On a slow line either is long before the
  // entry has come in and asked for them itself.
  function afterLaunchPaint(run) {
    var types = (window.PerformanceObserver && PerformanceObserver.supportedEntryTypes) || [];
    if (types.indexOf('largest-contentful-paint') < 0) {
      requestAnimationFrame(function () {
        setTimeout(run, 0);
      });
      return;
    }
    var observer = new PerformanceObserver(function () {
      observer.disconnect();
      setTimeout(run, 0);
    });
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
  }
  afterLaunchPaint(function () {
    load(screen);
  });
  document.addEventListener('click', function (e) {
    if (e.target instanceof Element && e.target.closest('#launch .privacy-dialog-agree')) load('login');
  });
})(${JSON.stringify(code)}, ${JSON.stringify(entryScript)});`;
}

/** Every file a chunk needs besides the entry: itself, the chunks it imports, their styles. */
export function filesOf(chunk: OutputChunk, bundle: OutputBundle, base: string, into: Set<string>): void {
  if (chunk.isEntry || into.has(base + chunk.fileName)) return;
  into.add(base + chunk.fileName);
  const css = (chunk as { viteMetadata?: { importedCss?: Set<string> } }).viteMetadata?.importedCss;
  for (const f of css ?? []) into.add(base + f);
  for (const name of chunk.imports) {
    const dep = bundle[name];
    if (dep?.type === 'chunk') filesOf(dep, bundle, base, into);
  }
}

/** The files of each start, from the build. A start page the build does not hold fails it. */
export function startCode(bundle: OutputBundle, root: string, base: string): Code {
  const chunks = Object.values(bundle).filter((o): o is OutputChunk => o.type === 'chunk');
  const code = {} as Code;
  for (const [screen, pages] of Object.entries(START_PAGES) as Array<[StartScreen, string[]]>) {
    const files = new Set<string>();
    for (const page of pages) {
      const id = resolve(root, page);
      const chunk = chunks.find((c) => c.facadeModuleId === id);
      if (!chunk) throw new Error(`start page ${page} has no chunk of its own in the build`);
      filesOf(chunk, bundle, base, files);
    }
    code[screen] = [...files];
  }
  return code;
}

/** Adds the script to the built index.html, before the end of its head. */
export function startPreload(): Plugin {
  let root = '';
  let base = '/';
  return {
    name: 'coraven-start-preload',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const entry = Object.values(ctx.bundle).find(
          (o): o is OutputChunk => o.type === 'chunk' && o.isEntry,
        );
        if (!entry) throw new Error('the build has no entry chunk');
        const script = startPreloadScript(startCode(ctx.bundle, root, base), base + entry.fileName);
        return html.replace('</head>', `<script>${script}</script></head>`);
      },
    },
  };
}
