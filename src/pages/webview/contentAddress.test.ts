/*
 * Checks the agreement table from both ends: a title gives an address or null, and an address is
 * accepted or refused for the frame. The expected addresses are built on the page's own origin,
 * which applies while no other content origin is configured.
 */
import { describe, expect, it } from 'vitest';
import { contentUrl, frameSources, isContentPage } from './contentAddress';

const origin = window.location.origin;

describe('agreement addresses', () => {
  // The title toString is a name that plain objects inherit; the own-key check is what makes it
  // null.
  const titles: Array<[string, string | null]> = [
    ['用户协议', '/content/user.html'],
    ['隐私政策', '/content/privacy.html'],
    ['平台使用规范', '/content/useRule.html'],
    ['用户充值协议', '/content/recharge.html?1=2'],
    ['活动免责协议', '/content/activity.html'],
    ['关于我们', null],
    ['toString', null],
  ];
  it.each(titles)('%s → %s', (title, path) => {
    expect(contentUrl(title)).toBe(path === null ? null : `${origin}${path}`);
  });

  // Origin and path alone are compared, so a query or fragment does not matter, while text that
  // cannot be parsed as an address gives false.
  const frames: Array<[string, boolean]> = [
    [`${origin}/content/recharge.html?1=2`, true],
    [`${origin}/content/user.html#part2`, true],
    [`${origin}/content/other.html`, false],
    [`${origin}/content/`, false],
    [`${origin}/`, false],
    ['https://example.org/content/user.html', false],
    ['not an address', false],
  ];
  it.each(frames)('the frame may show %s: %s', (address, allowed) => {
    expect(isContentPage(address)).toBe(allowed);
  });

  it('allows frames of the five pages by exact path', () => {
    expect(frameSources()).toHaveLength(5);
    for (const source of frameSources()) expect(source).toMatch(/^http.*\/content\/\w+\.html$/);
  });
});
