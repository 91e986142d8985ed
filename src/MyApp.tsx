import { type ReactNode, useLayoutEffect } from 'react';
import { endLaunchScreen } from './launchScreen';
import { Routes } from './router/Navigator';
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

/** The page each start screen shows first, by page name (the route table draws it). */
const START_PAGE: Record<StartScreen, string> = {
  splash: 'SplashScreenPage',
  login: 'LoginV2CodePage',
  register: 'RegisterV2OnePage',
  home: 'HomePageV2',
};

/** Loads a start screen's code; settles once it is in (or failed), so its first render draws it. */
export function preloadStartScreen(screen: StartScreen): Promise<void> {
  return Routes.navigator.preloadPages([START_PAGE[screen]]);
}

// Taken once per start: the first entry keeps what it chose even when the store changes later.
let chosen: StartScreen | null = null;

/** The first page: shows the start screen. */
export function MyApp() {
  chosen ??= startDecision();
  const page = Routes.navigator.drawPage(START_PAGE[chosen], chosen === 'home' ? { tab: 0 } : undefined);
  // the splash page ends the launch screen itself, once its dialog has taken the place of the page's own
  return chosen === 'splash' ? page : <Launched page={page} />;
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
