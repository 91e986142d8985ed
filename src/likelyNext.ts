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
  // what each tab opens, the tab on show at the start's first, then the me tab's pages
  loadWhenIdleAfter(Pages.HomePageV2, [
    Pages.ActivityDetailV2Page,
    Pages.UserDetailPage,
    Pages.MeetSugarDetail,
    Pages.UserInfoV2Page,
    Pages.SettingListPage,
    Pages.UserInvitePage,
    Pages.MeetListPage,
    Pages.NotifyPage,
  ]);
  // the dating profile's editors, in the order of its sections
  loadWhenIdleAfter(Pages.UserInfoV2Page, [
    Pages.UserUploadPhotoPage,
    Pages.UserBaseInfoEditPage,
    Pages.UserDetailInfoEditPage,
    Pages.UserSpousePageV2,
    Pages.UserTagPage,
    Pages.UserIntroducePage,
    Pages.UserAuthV2Page,
  ]);
  loadWhenIdleAfter(Pages.MeetListPage, [Pages.MeetDetailPage]);
  loadWhenIdleAfter(Pages.ActivityDetailV2Page, [Pages.ActivityDetail3Page]);
}
