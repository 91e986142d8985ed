import { type ReactNode, useLayoutEffect } from 'react';
import { endLaunchScreen } from './launchScreen';
import { homeTabs, Pages } from './router/routes';
import { SharePreferenceUtil } from './tools/SharePreferenceUtil';

export type StartScreen = 'splash' | 'login' | 'register' | 'home';

/** Which screen a start shows, from what the store holds. */
export function startDecision(): StartScreen {
  return decide(
    SharePreferenceUtil.getBool('privacyAgree'),
    SharePreferenceUtil.getString('token') !== '',
    SharePreferenceUtil.getInt('isBaseInfo'),
  );
}

/** The same decision from the store at rest, before it is loaded: to start loading code early. */
export function guessStartDecision(): StartScreen {
  const token = SharePreferenceUtil.peek('token');
  return decide(
    SharePreferenceUtil.peek('privacyAgree') === true,
    typeof token === 'string' && token !== '',
    SharePreferenceUtil.peek('isBaseInfo'),
  );
}

function decide(agreed: boolean, signedIn: boolean, baseInfo: unknown): StartScreen {
  if (!agreed) return 'splash';
  if (!signedIn) return 'login';
  if (baseInfo === 2) return 'register';
  return 'home';
}

// read when called: the route table and this file import each other
function startCode(screen: StartScreen): ReadonlyArray<{ preload(): Promise<void> }> {
  switch (screen) {
    case 'splash':
      return [Pages.SplashScreenPage];
    case 'login':
      return [Pages.LoginV2CodePage];
    case 'register':
      return [Pages.RegisterV2OnePage];
    case 'home':
      return [Pages.HomePageV2, ...homeTabs];
  }
}

/** Loads a start screen's code; settles once it is in (or failed), so its first render draws it. */
export function preloadStartScreen(screen: StartScreen): Promise<void> {
  return Promise.all(startCode(screen).map((page) => page.preload())).then(() => {});
}

// Taken once per start: the first entry keeps what it chose even when the store changes later.
let chosen: StartScreen | null = null;

/** The first page: shows the start screen. */
export function MyApp() {
  chosen ??= startDecision();
  switch (chosen) {
    case 'splash':
      // ends the launch screen itself, once its dialog has taken the place of the page's own
      return <Pages.SplashScreenPage />;
    case 'login':
      return <Launched page={<Pages.LoginV2CodePage />} />;
    case 'register':
      return <Launched page={<Pages.RegisterV2OnePage />} />;
    case 'home':
      return <Launched page={<Pages.HomePageV2 tab={0} />} />;
  }
}

/** A start screen that ends the launch screen once it is drawn beneath it. */
function Launched({ page }: { page: ReactNode }) {
  return (
    <>
      {page}
      <LaunchEnd />
    </>
  );
}

function LaunchEnd() {
  useLayoutEffect(endLaunchScreen, []);
  return null;
}

/** Forgets the decision (tests that start the app more than once). */
export function resetStartDecision(): void {
  chosen = null;
}
