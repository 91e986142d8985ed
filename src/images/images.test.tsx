/*
 * Checks the SVG pictures of this folder as text and the tab icons as rendered markup. The
 * pictures are held against a hand-kept list of names and layout sizes, which must match the files
 * on disk exactly. Both halves look for references to ids that do not exist, using the same
 * helper.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TabActivityIcon, TabMatchIcon, TabMeIcon, TabSugarIcon } from './TabIcons';

/**
 * Gives the markup itself, not an address or a loader, under keys such as
 * './recharge/recharge_1.svg'.
 */
const sources = import.meta.glob<string>('./**/*.svg', { query: '?raw', import: 'default', eager: true });

/** Each picture and the size the client lays it out at. */
const pictures: Array<[string, number, number]> = [
  ['launch_image.svg', 430, 932],
  ['logo_bottom.svg', 160, 60],
  ['match_none.svg', 98, 131],
  ['kesto_coin.svg', 1, 1],
  ['coin_shop.svg', 390, 90],
  ['male_select.svg', 150, 150],
  ['male_no_select.svg', 150, 150],
  ['female_select.svg', 150, 150],
  ['female_no_select.svg', 150, 150],
  ['avatar_tip.svg', 390, 150],
  ['recharge/recharge_1.svg', 50, 50],
  ['recharge/recharge_2.svg', 50, 50],
  ['recharge/recharge_3.svg', 50, 50],
  ['recharge/recharge_4.svg', 50, 50],
  ['recharge/recharge_5.svg', 50, 50],
  ['recharge/recharge_6.svg', 50, 50],
  ['camera.svg', 48, 48],
  ['avatar_default.svg', 1, 1],
  ['photo_broken.svg', 1, 1],
  ['favicon.svg', 1, 1],
  ['activity_background.svg', 430, 300],
  ['invite.svg', 372, 135],
  ['invite_banner.svg', 430, 260],
  ['invite_kesto_coin.svg', 1, 1],
  ['match_back.svg', 92, 92],
  ['match_logo.svg', 150, 55],
  ['match_logo_2.svg', 200, 55],
  ['meet_step.svg', 430, 280],
  ['match_step_1.svg', 125, 210],
  ['match_step_2.svg', 125, 210],
];

/** Ids a document refers to by url(#…) or href="#…"; a missing one silently drops a fill or a shape. */
function references(text: string): string[] {
  // Each match fills one of the two groups, url(#…) the first and href the second, so the other is
  // undefined.
  return [...text.matchAll(/url\(#([^)]+)\)|href="#([^"]+)"/g)].map((m) => m[1] ?? m[2]);
}

describe('the pictures', () => {
  it('are all listed here', () => {
    // Fails for a file without a row, a row without a file and a name listed twice.
    expect(Object.keys(sources).sort()).toEqual(pictures.map(([name]) => `./${name}`).sort());
  });

  it.each(pictures)('%s parses, keeps its ratio and resolves its references', (name, w, h) => {
    const text = sources[`./${name}`];
    expect(text.length).toBeLessThan(15 * 1024);
    // The parser does not throw on malformed XML; it returns a document holding a parsererror
    // element.
    const doc = new DOMParser().parseFromString(text, 'image/svg+xml');
    expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
    const svg = doc.documentElement;
    expect(svg.tagName).toBe('svg');
    const [, , vw, vh] = (svg.getAttribute('viewBox') ?? '').split(/\s+/).map(Number);
    // Only the ratio counts, so a 1 by 1 row means square. A missing viewBox makes the quotient
    // NaN, which fails here.
    expect(vw / vh).toBeCloseTo(w / h, 3);
    for (const id of references(text)) expect(doc.getElementById(id), `#${id}`).not.toBeNull();
  });
});

describe('the tab icons', () => {
  const icons = [TabActivityIcon, TabMatchIcon, TabSugarIcon, TabMeIcon];

  it.each(icons.map((I) => [I.name, I] as const))('%s takes its size and colour', (_name, Icon) => {
    const { container } = render(<Icon size={30} color="#FFC300" />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('width')).toBe('30');
    // Shapes inside a mask are left out: their black and white say what is cut away and must not
    // follow the colour.
    expect([...svg.querySelectorAll('[fill]:not(mask *)')].map((e) => e.getAttribute('fill'))).toEqual(
      expect.arrayContaining(['#FFC300']),
    );
    // The check above needs just one shape in the given colour; this one rules out a shape with
    // any other fill.
    expect(svg.querySelectorAll('[fill]:not(mask *):not([fill="#FFC300"])')).toHaveLength(0);
  });

  it('keeps mask ids apart when a tab bar draws the same icon twice', () => {
    const { container } = render(
      <>
        <TabMatchIcon />
        <TabMatchIcon color="#FFC300" />
        <TabSugarIcon />
        <TabSugarIcon color="#FFC300" />
      </>,
    );
    // Ids are shared by the whole page: with a repeated one, an icon could be cut by another
    // icon's mask.
    const ids = [...container.querySelectorAll('mask')].map((m) => m.id);
    expect(new Set(ids).size).toBe(ids.length);
    // An attribute selector, because ids from useId may hold characters such as colons that a
    // plain # selector does not accept unescaped.
    for (const id of references(container.innerHTML))
      expect(container.querySelector(`[id="${id}"]`)).not.toBeNull();
  });
});
