import { lazyPage } from './router/lazyPage';
import { SharePreferenceUtil } from './tools/SharePreferenceUtil';

export type StartScreen = 'splash' | 'login' | 'register' | 'home';

/** Which screen a start shows, from what the store holds. */
export function startDecision(): StartScreen {
  if (!SharePreferenceUtil.getBool('privacyAgree')) return 'splash';
  if (SharePreferenceUtil.getString('token') === '') return 'login';
  if (SharePreferenceUtil.getInt('isBaseInfo') === 2) return 'register';
  return 'home';
}

const Splash = lazyPage<object>(() => import('./pages/SplashScreenPage'), 'SplashScreenPage');
const Login = lazyPage<object>(() => import('./pages/login_v2/LoginV2CodePage'), 'LoginV2CodePage');
const Register = lazyPage<object>(() => import('./pages/register_v2/RegisterV2OnePage'), 'RegisterV2OnePage');
const Home = lazyPage<{ tab: number }>(() => import('./pages/home_v2/HomePageV2'), 'HomePageV2');

// Taken once per start: the first entry keeps what it chose even when the store changes later.
let chosen: StartScreen | null = null;

/** The first page: shows the start screen. */
export function MyApp() {
  chosen ??= startDecision();
  switch (chosen) {
    case 'splash':
      return <Splash />;
    case 'login':
      return <Login />;
    case 'register':
      return <Register />;
    case 'home':
      return <Home tab={0} />;
  }
}

/** Forgets the decision (tests that start the app more than once). */
export function resetStartDecision(): void {
  chosen = null;
}
