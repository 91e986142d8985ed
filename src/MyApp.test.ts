/*
 * Checks which screen a start shows, running one table of cases two ways. First the values are set
 * in an open store and read by startDecision; then they are flushed to localStorage and read at
 * rest, both by guessStartDecision and by the script text from startPreloadScript, which adds
 * preload links to the document head. The remaining tests cover when that script adds its links:
 * after a paint, after the consent button is tapped, or not at all once the entry script has
 * loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type StartScreen, START_PAGES, startPreloadScript } from '../scripts/startPreload';
import { guessStartDecision, startDecision } from './MyApp';
import { openTestStore } from './test/fakeStore';
import { PaintRecord } from './test/paintRecord';
import { MemoryKeyVault } from './tools/SecretBox';
import { SharePreferenceUtil as S } from './tools/SharePreferenceUtil';

describe('the start decision', () => {
  // The cases pin the order of the checks: consent first, then the token, then isBaseInfo. A token
  // with isBaseInfo 1 but no consent still gives splash, and only isBaseInfo 2 leads to register.
  const cases: Array<[string, { privacyAgree?: boolean; token?: string; isBaseInfo?: number }, StartScreen]> =
    [
      ['fresh install', {}, 'splash'],
      ['token but no consent', { token: 't', isBaseInfo: 1 }, 'splash'],
      ['consent, no token', { privacyAgree: true }, 'login'],
      ['consent, signed out (token "")', { privacyAgree: true, token: '', isBaseInfo: 1 }, 'login'],
      ['registration unfinished', { privacyAgree: true, token: 't', isBaseInfo: 2 }, 'register'],
      ['registered', { privacyAgree: true, token: 't', isBaseInfo: 1 }, 'home'],
      ['registration state absent', { privacyAgree: true, token: 't' }, 'home'],
      ['any other state', { privacyAgree: true, token: 't', isBaseInfo: 3 }, 'home'],
    ];
  it.each(cases)('%s', async (_name, seed, expected) => {
    await openTestStore();
    if (seed.privacyAgree !== undefined) S.setBool('privacyAgree', seed.privacyAgree);
    // Compared with undefined rather than tested for truth, so the signed-out case really stores
    // an empty token instead of leaving the key unset.
    if (seed.token !== undefined) S.setString('token', seed.token);
    if (seed.isBaseInfo !== undefined) S.setInt('isBaseInfo', seed.isBaseInfo);
    expect(startDecision()).toBe(expected);
  });

  describe('guessed from the store at rest, by the app and by the page', () => {
    afterEach(() => {
      localStorage.clear();
      document.head.replaceChildren();
      vi.unstubAllGlobals();
      PaintRecord.reset();
    });
    // each start's code stands for itself, so the links tell which start the page guessed
    const code = Object.fromEntries(
      (Object.keys(START_PAGES) as StartScreen[]).map((s) => [s, [`/assets/${s}.js`, `/assets/${s}.css`]]),
    ) as Record<StartScreen, string[]>;
    // Resolves in a task after the next animation frame, by which time the script is expected to
    // have added its links.
    const painted = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    const ENTRY = '/assets/index.js';
    // Turns each link into text such as "preload:style /assets/home.css". The attribute is read
    // rather than the property, which would give the absolute address.
    const preloaded = () =>
      [...document.head.querySelectorAll('link')].map(
        (l) => `${l.rel}${l.as ? `:${l.as}` : ''} ${l.getAttribute('href')}`,
      );

    it.each(cases)('%s', async (_name, seed, expected) => {
      await openTestStore({ storage: localStorage, vault: new MemoryKeyVault() });
      if (seed.privacyAgree !== undefined) S.setBool('privacyAgree', seed.privacyAgree);
      if (seed.token !== undefined) S.setString('token', seed.token);
      if (seed.isBaseInfo !== undefined) S.setInt('isBaseInfo', seed.isBaseInfo);
      // The guess and the page script read what is stored, not the values held in memory, so the
      // writes must have landed first.
      await S.flush();
      expect(guessStartDecision()).toBe(expected);
      // Code made this way runs in the global scope and cannot see this test's variables, so the
      // script has to carry all it needs in its own text, as it must in the page.
      new Function(startPreloadScript(code, ENTRY))();
      expect(preloaded()).toEqual([]);
      await painted();
      expect(preloaded()).toEqual([
        `modulepreload /assets/${expected}.js`,
        `preload:style /assets/${expected}.css`,
      ]);
    });

    it('preloads the sign-in page once "同意" is tapped on the page\'s dialog, and a bad store as a first start', async () => {
      // Text that does not parse must count as no consent, not stop the script.
      localStorage.setItem('coraven.privacyAgree', '{not json');
      document.body.innerHTML =
        '<div id="launch"><div class="privacy-dialog-buttons"><button class="privacy-dialog-agree">同意</button></div></div>';
      new Function(startPreloadScript(code, ENTRY))();
      await painted();
      // These two links belong to the first-start guess; the check after the tap skips them with
      // slice(2).
      expect(preloaded()).toHaveLength(2);
      document.querySelector('button')!.click();
      // the scripts of the cases above listen on this document too
      expect([...new Set(preloaded().slice(2))]).toEqual([
        'modulepreload /assets/login.js',
        'preload:style /assets/login.css',
      ]);
      // The shared clean-up empties the head but not the body, so the dialog is removed here.
      document.body.replaceChildren();
    });

    it("where the browser records largest paints, preloads once the launch screen's is recorded", async () => {
      vi.stubGlobal('PerformanceObserver', PaintRecord);
      new Function(startPreloadScript(code, ENTRY))();
      await painted();
      // Where largest paints can be observed, a passing frame alone must not start the preload.
      expect(preloaded()).toEqual([]);
      PaintRecord.paint();
      await painted();
      expect(preloaded()).toEqual(['modulepreload /assets/splash.js', 'preload:style /assets/splash.css']);
    });

    it('preloads nothing once the entry script is in: it asks for them itself', async () => {
      // Resource entries are named by absolute address, so the path is resolved before comparing.
      // The entry is an empty object: its presence alone has to hold the script back.
      vi.spyOn(performance, 'getEntriesByName').mockImplementation((name) =>
        name === new URL(ENTRY, location.href).href ? [{} as PerformanceEntry] : [],
      );
      new Function(startPreloadScript(code, ENTRY))();
      await painted();
      expect(preloaded()).toEqual([]);
    });
  });
});
