import type { PageObject } from './Navigator';
import { Pages } from './routes';

/** The home page as a page object, on a given tab. */
export function homePage(tab: number): PageObject {
  return { name: 'HomePageV2', render: () => <Pages.HomePageV2 tab={tab} />, transition: 'default' };
}

/** The sign-in page as a page object. */
export function loginPage(): PageObject {
  return { name: 'LoginV2CodePage', render: () => <Pages.LoginV2CodePage />, transition: 'default' };
}
