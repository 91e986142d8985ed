import { loadWhenIdleAfter } from './router/lazyPage';
import { loadCode } from './tools/loadCode';
import { homeWithTabs, Pages } from './routes';

// The pages a screen most likely opens next: their code loads while the member reads the screen, so
// the tap that opens one does not wait for it.

/** The HTTP library, which the first request of a screen would otherwise wait for. */
const requestCode = {
  loadAhead: () =>
    loadCode('axios', () => import('axios')).then(
      () => {},
      () => {},
    ),
};

export function loadLikelyNextPages(): void {
  const home = homeWithTabs;
  loadWhenIdleAfter(Pages.SplashScreenPage, [Pages.LoginV2CodePage, Pages.ContentPage]);
  loadWhenIdleAfter(Pages.LoginV2CodePage, [
    requestCode,
    Pages.RegisterV2OnePage,
    ...home,
    Pages.ContentPage,
  ]);
  loadWhenIdleAfter(Pages.RegisterV2OnePage, [Pages.RegisterV2TwoPage]);
  loadWhenIdleAfter(Pages.RegisterV2TwoPage, [Pages.RegisterV2ThreePage]);
  loadWhenIdleAfter(Pages.RegisterV2ThreePage, home);
  loadWhenIdleAfter(Pages.RechargePage, [Pages.TransactionListPage, Pages.ContentPage]);
}
