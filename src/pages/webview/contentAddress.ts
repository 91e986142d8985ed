import { config } from '../../config';

// The agreements on the content host, by title. These five pages are all the agreement frame may show.

export const CONTENT_PATHS: Readonly<Record<string, string>> = {
  用户协议: '/content/user.html',
  隐私政策: '/content/privacy.html',
  平台使用规范: '/content/useRule.html',
  用户充值协议: '/content/recharge.html?1=2',
  活动免责协议: '/content/activity.html',
};

/** The content host's origin; an empty setting means the app's own origin. */
export function contentOrigin(): string {
  return config.contentOrigin || window.location.origin;
}

/** The address of the agreement with this title, or null for a title outside the table. */
export function contentUrl(title: string): string | null {
  const path = Object.hasOwn(CONTENT_PATHS, title) ? CONTENT_PATHS[title] : undefined;
  return path === undefined ? null : `${contentOrigin()}${path}`;
}

/**
 * The frame sources of the page's policy: exactly the five pages (a source's path matches the path
 * alone, so the recharge page's query is allowed with it).
 */
export function frameSources(): string[] {
  return Object.values(CONTENT_PATHS).map((p) => `${contentOrigin()}${p.split('?')[0]}`);
}

/** Whether a frame address is one of the five pages. */
export function isContentPage(address: string): boolean {
  try {
    const url = new URL(address);
    return frameSources().includes(`${url.origin}${url.pathname}`);
  } catch {
    return false;
  }
}
