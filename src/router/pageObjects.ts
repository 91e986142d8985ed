import { type PageObject, Routes } from './Navigator';

/** The home page as a page object, on a given tab. */
export function homePage(tab: number): PageObject {
  return Routes.navigator.page('HomePageV2', { tab });
}

/** The sign-in page as a page object. */
export function loginPage(): PageObject {
  return Routes.navigator.page('LoginV2CodePage');
}
