/*
 * Turns a name into something the navigator can draw, by two separate lookups. A route name goes
 * through `resolveRoute` to a render function and a transition; that function checks the pushed
 * argument or hands it on, then builds the element from `Pages`. A page name goes through
 * `pageResolver`, which takes ready props instead. Both end in the same lazy components, so code
 * loaded by one way is in for the other, and an unknown name gives an error page rather than a
 * throw. `Pages` and the tab list must be set before the constants that read them at module load.
 */
import type { ComponentType, ReactNode } from 'react';
import { MyApp } from './MyApp';
import { RegisterBaseInfoModel } from './model/RegisterBaseInfoModel';
import { UserDetailArgModel, UserDetailLookArgModel } from './model/UserDetailArgModel';
import { BadArgumentPage, RouteErrorPage } from './widget/RouteErrorPage';
import { lazyPage } from './router/lazyPage';
import type { PageResolver, RouteDef, Transition } from './router/Navigator';

// The route table: every page a screen can open by name, how it takes its one argument, and how it
// comes in. Pages load on first use, one chunk per screen.

const page = lazyPage;

/**
 * Despite the name, an argument may well arrive: it is typed unknown because nothing has checked
 * it before the page gets it.
 */
type NoArg = { arg?: unknown };

/**
 * Each second argument must match the module's export exactly, or the load fails with "is missing
 * from its module". The props type is only stated here, not checked against the imported
 * component, so a change to a page's props has to be made in both places. Creating an entry starts
 * no import; the first render or `preload` does.
 */
export const Pages = {
  SplashScreenPage: page<object>(() => import('./pages/SplashScreenPage'), 'SplashScreenPage'),
  LoginV2CodePage: page<NoArg>(() => import('./pages/login_v2/LoginV2CodePage'), 'LoginV2CodePage'),
  RegisterV2OnePage: page<NoArg>(() => import('./pages/register_v2/RegisterV2OnePage'), 'RegisterV2OnePage'),
  RegisterV2TwoPage: page<{ reqData: RegisterBaseInfoModel }>(
    () => import('./pages/register_v2/RegisterV2TwoPage'),
    'RegisterV2TwoPage',
  ),
  RegisterV2ThreePage: page<{ reqData: RegisterBaseInfoModel }>(
    () => import('./pages/register_v2/RegisterV2ThreePage'),
    'RegisterV2ThreePage',
  ),
  HomePageV2: page<{ tab: number; tabs: readonly string[] }>(
    () => import('./pages/home_v2/HomePageV2'),
    'HomePageV2',
  ),
  ContentPage: page<{ title: string }>(() => import('./pages/webview/ContentPage'), 'ContentPage'),
  RechargePage: page<NoArg>(() => import('./pages/recharge/RechargePage'), 'RechargePage'),
  TransactionListPage: page<NoArg>(
    () => import('./pages/recharge/TransactionListPage'),
    'TransactionListPage',
  ),
  ActivityDetailV2Page: page<{ id: string }>(
    () => import('./pages/activity/ActivityDetailV2Page'),
    'ActivityDetailV2Page',
  ),
  ActivityDetail3Page: page<NoArg>(
    () => import('./pages/activity/ActivityDetail3Page'),
    'ActivityDetail3Page',
  ),
  ActivityDetail4Page: page<NoArg>(
    () => import('./pages/activity/ActivityDetail4Page'),
    'ActivityDetail4Page',
  ),
  ActivityOrderPage: page<NoArg>(() => import('./pages/activity/ActivityOrderPage'), 'ActivityOrderPage'),
  MeetListPage: page<NoArg>(() => import('./pages/match_v2/MeetListPage'), 'MeetListPage'),
  MeetDetailPage: page<NoArg>(() => import('./pages/match_v2/MeetDetailPage'), 'MeetDetailPage'),
  MeetDetailOnePage: page<NoArg>(() => import('./pages/match_v2/MeetDetailOnePage'), 'MeetDetailOnePage'),
  MeetDetailTwoPage: page<NoArg>(() => import('./pages/match_v2/MeetDetailTwoPage'), 'MeetDetailTwoPage'),
  MeetDetailThreePage: page<NoArg>(
    () => import('./pages/match_v2/MeetDetailThreePage'),
    'MeetDetailThreePage',
  ),
  UserDetailPage: page<{ arg: UserDetailArgModel }>(
    () => import('./pages/match_v2/UserDetailPage'),
    'UserDetailPage',
  ),
  MeetSugarDetail: page<NoArg>(() => import('./pages/meet_sugar/MeetSugarDetail'), 'MeetSugarDetail'),
  UserInfoV2Page: page<NoArg>(() => import('./pages/user_info_v2/UserInfoV2Page'), 'UserInfoV2Page'),
  UserDetailLookPage: page<{ arg: UserDetailLookArgModel }>(
    () => import('./pages/match_v2/UserDetailLookPage'),
    'UserDetailLookPage',
  ),
  UserUploadPhotoPage: page<NoArg>(
    () => import('./pages/user_info/UserUploadPhotoPage'),
    'UserUploadPhotoPage',
  ),
  UserSpousePageV2: page<NoArg>(() => import('./pages/user_info/UserSpousePageV2'), 'UserSpousePageV2'),
  UserIntroducePage: page<NoArg>(() => import('./pages/user_info/UserIntroducePage'), 'UserIntroducePage'),
  UserBaseInfoEditPage: page<NoArg>(
    () => import('./pages/user_info/UserBaseInfoEditPage'),
    'UserBaseInfoEditPage',
  ),
  UserDetailInfoEditPage: page<NoArg>(
    () => import('./pages/user_info/UserDetailInfoEditPage'),
    'UserDetailInfoEditPage',
  ),
  UserTagPage: page<NoArg>(() => import('./pages/user_info/UserTagPage'), 'UserTagPage'),
  UserInvitePage: page<{ code: string }>(() => import('./pages/user_info/UserInvitePage'), 'UserInvitePage'),
  UserAuthV2Page: page<NoArg>(() => import('./pages/user_auth/UserAuthV2Page'), 'UserAuthV2Page'),
  SettingListPage: page<NoArg>(() => import('./pages/setting/SettingListPage'), 'SettingListPage'),
  AboutUsPage: page<NoArg>(() => import('./pages/setting/AboutUsPage'), 'AboutUsPage'),
  AccountPage: page<NoArg>(() => import('./pages/setting/AccountPage'), 'AccountPage'),
  ChangePhonePage: page<NoArg>(() => import('./pages/setting/ChangePhonePage'), 'ChangePhonePage'),
  ChangePhoneTwoPage: page<NoArg>(() => import('./pages/setting/ChangePhoneTwoPage'), 'ChangePhoneTwoPage'),
  PrivacyPage: page<NoArg>(() => import('./pages/setting/PrivacyPage'), 'PrivacyPage'),
  FeedbackPage: page<NoArg>(() => import('./pages/setting/FeedbackPage'), 'FeedbackPage'),
  NotifyPage: page<NoArg>(() => import('./pages/notify/NotifyPage'), 'NotifyPage'),
  // the four tabs of the home page
  ActivityListV2Page: page<object>(() => import('./pages/activity/ActivityListV2Page'), 'ActivityListV2Page'),
  MatchMainPage: page<object>(() => import('./pages/match_v2/MatchMainPage'), 'MatchMainPage'),
  MeetSugarListPage: page<object>(() => import('./pages/meet_sugar/MeetSugarListPage'), 'MeetSugarListPage'),
  UserIndexPageV2: page<object>(() => import('./pages/user_info_v2/UserIndexPageV2'), 'UserIndexPageV2'),
};

/** The home page's four tabs, in their order, by page name. */
const HOME_TABS = ['ActivityListV2Page', 'MatchMainPage', 'MeetSugarListPage', 'UserIndexPageV2'] as const;

/**
 * Follows the keys of `Pages`, so a new page there is accepted by name without another list to
 * update.
 */
type PageName = keyof typeof Pages;

function isPageName(name: string): name is PageName {
  // Looks at own keys only: with `in`, an inherited name such as "toString" would pass as a page.
  return Object.hasOwn(Pages, name);
}

/** A page with what it needs besides its props: the home page gets its tabs, which load with it. */
function withParts(name: PageName): readonly PageName[] {
  // 'HomePageV2' gives five names, itself first; a tab asked for by its own name gives just that
  // tab.
  return name === 'HomePageV2' ? [name, ...HOME_TABS] : [name];
}

/** The home page and its tabs, whose code loads as one. */
export const homeWithTabs = withParts('HomePageV2').map((n) => Pages[n]);

/** Pages by page name, for the navigator: a page never imports another to open or draw it. */
export const pageResolver: PageResolver = {
  // Draws by page name, without the argument checks of the route table. An unknown name gets the
  // error page.
  draw(name, props = {}) {
    if (!isPageName(name)) return <RouteErrorPage title="页面不存在" />;
    if (name === 'HomePageV2') {
      // Only `tab` is taken from the props given for the home page, and anything but a number
      // falls back to the first tab, so { tab: '2' } opens tab 0. The tab names are always filled
      // in here.
      const tab = (props as { tab?: unknown }).tab;
      return <Pages.HomePageV2 tab={typeof tab === 'number' ? tab : 0} tabs={HOME_TABS} />;
    }
    // The cast drops the page's own props type, so the compiler no longer checks them: a caller
    // drawing 'ContentPage' must itself bring a `title`.
    const C = Pages[name] as ComponentType<object>;
    return <C {...props} />;
  },
  preload(names) {
    // Unknown names are dropped and the home page is widened to its parts: ['HomePageV2',
    // 'nowhere', 'NotifyPage'] becomes six loads.
    const pages = names.flatMap((n) => (isPageName(n) ? withParts(n) : []));
    // A page's `preload` settles even when its load failed, so this resolves either way and is no
    // proof that the code is in; `loaded` tells that. A name given twice shares one load.
    return Promise.all(pages.map((n) => Pages[n].preload())).then(() => {});
  },
};

/**
 * Guards routes whose argument is a single string. An empty string passes; undefined, null or a
 * number draws the bad-argument page, and `build` is not called.
 */
function text(arg: unknown, build: (value: string) => ReactNode): ReactNode {
  return typeof arg === 'string' ? build(arg) : <BadArgumentPage />;
}

/**
 * Goes by class, not by shape: a plain object with the same fields, such as one rebuilt from JSON,
 * is refused, and so is null.
 */
function record(arg: unknown, build: (value: RegisterBaseInfoModel) => ReactNode): ReactNode {
  return arg instanceof RegisterBaseInfoModel ? build(arg) : <BadArgumentPage />;
}

const P = Pages;
/**
 * Makes a render function that hands the pushed argument on untouched, so a page listed this way
 * has to cope with any value, a missing one included.
 */
const any = (C: ComponentType<NoArg>) => (arg: unknown) => <C arg={arg} />;

/** name → [build, transition]; in the order of the table. */
const table: Array<[string, (arg: unknown) => ReactNode, Transition?]> = [
  ['/', () => <MyApp />, 'none'],
  ['/register/one', any(P.RegisterV2OnePage)],
  ['/register/two', (a) => record(a, (r) => <P.RegisterV2TwoPage reqData={r} />)],
  ['/register/three', (a) => record(a, (r) => <P.RegisterV2ThreePage reqData={r} />)],
  ['/login/code', any(P.LoginV2CodePage), 'default'],
  ['/home', () => pageResolver.draw('HomePageV2', { tab: 0 }), 'default'],
  ['/recharge', any(P.RechargePage)],
  ['/content', (a) => text(a, (t) => <P.ContentPage title={t} />)],
  ['/activity/detail', (a) => text(a, (id) => <P.ActivityDetailV2Page id={id} />)],
  ['/activity/detail3', any(P.ActivityDetail3Page)],
  ['/activity/detail4', any(P.ActivityDetail4Page)],
  ['/activity/order', any(P.ActivityOrderPage)],
  ['/meet/list', any(P.MeetListPage)],
  ['/meet/detail', any(P.MeetDetailPage)],
  ['/meet/detail/one', any(P.MeetDetailOnePage)],
  ['/meet/detail/two', any(P.MeetDetailTwoPage)],
  ['/meet/detail/three', any(P.MeetDetailThreePage)],
  ['/transaction/list', any(P.TransactionListPage)],
  ['/user/infoV2', any(P.UserInfoV2Page)],
  ['/user/info/edit', any(P.UserUploadPhotoPage)],
  ['/user/spouse', any(P.UserSpousePageV2)],
  ['/user/introduce', any(P.UserIntroducePage)],
  ['/user/base/info/edit', any(P.UserBaseInfoEditPage)],
  ['/user/detail/info/edit', any(P.UserDetailInfoEditPage)],
  ['/user/tag', any(P.UserTagPage)],
  ['/user/auth/list', any(P.UserAuthV2Page)],
  ['/meet/sugar/detail', any(P.MeetSugarDetail)],
  ['/user/invite', (a) => text(a, (c) => <P.UserInvitePage code={c} />)],
  ['/set', any(P.SettingListPage)],
  [
    '/match/detail',
    (a) => (a instanceof UserDetailArgModel ? <P.UserDetailPage arg={a} /> : <BadArgumentPage />),
  ],
  [
    '/user/detail/look',
    (a) => (a instanceof UserDetailLookArgModel ? <P.UserDetailLookPage arg={a} /> : <BadArgumentPage />),
  ],
  ['/set/about', any(P.AboutUsPage)],
  ['/set/account', any(P.AccountPage)],
  ['/set/changePhone', any(P.ChangePhonePage)],
  ['/set/changePhone/two', any(P.ChangePhoneTwoPage)],
  ['/set/privacy', any(P.PrivacyPage)],
  ['/feedback', any(P.FeedbackPage)],
  ['/notify', any(P.NotifyPage)],
];

/**
 * A row without a transition slides in, so '/recharge' slides while '/' has none. Were a name
 * listed twice, the later row would win.
 */
export const getRouteList: ReadonlyMap<string, RouteDef> = new Map(
  table.map(([name, render, transition]) => [name, { render, transition: transition ?? 'slide' }]),
);

/** The sign-in page's own name, outside the table, with the default transition. */
export const LOGIN_ROUTE = '/login';

/**
 * Gives a definition for every name, although its type allows undefined: the fallback draws an
 * error page, which slides in like an ordinary one. The sign-in name is answered first because
 * `getRouteList` does not hold it, so code reading that map directly will not find '/login', only
 * '/login/code', which draws the same page.
 */
export function resolveRoute(name: string): RouteDef | undefined {
  if (name === LOGIN_ROUTE) return { render: any(P.LoginV2CodePage), transition: 'default' };
  return (
    getRouteList.get(name) ?? { render: () => <RouteErrorPage title="页面不存在" />, transition: 'slide' }
  );
}
