/*
 * Composes a member photo on request by laying a drawn portrait over a scene. The file name
 * carries both choices: it is split into a portrait name, looked up among the avatars, and a scene
 * key. The portrait's SVG text is then stripped of its backdrop, enlarged and nested in the
 * scene's canvas. Nothing is stored, so the picture follows any change to either drawing.
 */
import { avatarDrawing } from './avatars';

// Members' photos: the member's drawn portrait standing in a scene, 750 x 860, one SVG each.
// A photo's name is "<portrait>-<scene>.svg", e.g. "male_1-sea.svg".

const SCENES = {
  sea: `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#8fd3ff"/><stop offset="1" stop-color="#e6f7ff"/></linearGradient></defs>
<rect width="750" height="860" fill="url(#s)"/>
<circle cx="600" cy="150" r="60" fill="#fff4b8"/>
<path d="M0 430 Q190 400 375 430 T750 430 V860 H0Z" fill="#3fa9dd"/>
<path d="M0 470 Q190 445 375 470 T750 470" stroke="#fff" stroke-width="6" fill="none" opacity="0.5"/>
<path d="M0 640 Q250 590 750 640 V860 H0Z" fill="#f5deb3"/>
<path d="M80 250 q20-14 40 0 q20-14 40 0" stroke="#fff" stroke-width="6" fill="none"/>`,
  mountain: `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffd3a8"/><stop offset="1" stop-color="#fff3e3"/></linearGradient></defs>
<rect width="750" height="860" fill="url(#s)"/>
<circle cx="170" cy="190" r="70" fill="#ffb36b" opacity="0.8"/>
<path d="M0 560 L180 300 L300 450 L450 230 L750 580 V860 H0Z" fill="#7d9a8c"/>
<path d="M450 230 L500 290 L470 300 L440 280 L410 290Z" fill="#fff"/>
<path d="M0 640 Q300 560 750 650 V860 H0Z" fill="#5e8a6f"/>
<path d="M0 740 Q380 680 750 740 V860 H0Z" fill="#4a7358"/>`,
  city: `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5b6fb8"/><stop offset="1" stop-color="#f2a6a0"/></linearGradient></defs>
<rect width="750" height="860" fill="url(#s)"/>
<g fill="#37406e"><rect x="20" y="360" width="110" height="500"/><rect x="150" y="260" width="90" height="600"/><rect x="260" y="400" width="120" height="460"/><rect x="400" y="220" width="100" height="640"/><rect x="520" y="330" width="90" height="530"/><rect x="630" y="280" width="110" height="580"/></g>
<g fill="#ffe08a" opacity="0.85"><rect x="40" y="390" width="18" height="24"/><rect x="90" y="450" width="18" height="24"/><rect x="170" y="300" width="18" height="24"/><rect x="205" y="360" width="18" height="24"/><rect x="420" y="260" width="18" height="24"/><rect x="460" y="330" width="18" height="24"/><rect x="650" y="320" width="18" height="24"/><rect x="700" y="400" width="18" height="24"/><rect x="540" y="370" width="18" height="24"/></g>
<circle cx="620" cy="120" r="36" fill="#fff6d8"/>`,
  park: `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#bfeaff"/><stop offset="1" stop-color="#f1fff0"/></linearGradient></defs>
<rect width="750" height="860" fill="url(#s)"/>
<path d="M0 560 Q375 500 750 560 V860 H0Z" fill="#8fd694"/>
<rect x="110" y="330" width="24" height="250" fill="#8a5a3b"/><circle cx="122" cy="300" r="100" fill="#5cbf6e"/><circle cx="70" cy="350" r="60" fill="#4fae60"/>
<rect x="620" y="360" width="22" height="220" fill="#8a5a3b"/><circle cx="631" cy="330" r="90" fill="#6ccc7c"/>
<g fill="#ff8fab"><circle cx="250" cy="700" r="10"/><circle cx="520" cy="720" r="10"/><circle cx="420" cy="780" r="9"/></g>
<path d="M300 150 q20-14 40 0 q20-14 40 0" stroke="#fff" stroke-width="6" fill="none"/>`,
  cafe: `<rect width="750" height="860" fill="#f6e7d8"/>
<rect x="60" y="90" width="280" height="330" rx="14" fill="#bfe3f2" stroke="#8a6243" stroke-width="14"/>
<path d="M200 90 V420 M60 255 H340" stroke="#8a6243" stroke-width="10"/>
<rect x="420" y="130" width="260" height="16" fill="#8a6243"/><rect x="420" y="260" width="260" height="16" fill="#8a6243"/>
<g fill="#d9825b"><rect x="440" y="80" width="36" height="50" rx="6"/><rect x="500" y="95" width="30" height="35" rx="6"/><rect x="560" y="200" width="40" height="60" rx="6"/></g>
<g fill="#6fae7a"><circle cx="640" cy="225" r="30"/></g>
<rect x="0" y="700" width="750" height="160" fill="#c89b74"/>`,
} as const;

/**
 * Derived from the keys of SCENES, so adding a scene extends the type and the name list together.
 * A new key needs to be lowercase letters only, or the file name pattern below will not match it.
 */
export type Scene = keyof typeof SCENES;
/**
 * Object.keys is typed as string[], hence the cast. The order is that of the definitions, from sea
 * to cafe.
 */
export const SCENE_NAMES = Object.keys(SCENES) as Scene[];

/** The drawing of a photo by its file name, or undefined for a name that is not one. */
export function photoDrawing(name: string): string | undefined {
  // The anchors make the whole name count. "male_1-sea.svg" yields "male_1" and "sea", while a
  // name with a folder in front or another extension gives no match.
  const m = /^((?:male|female)_\d+)-([a-z]+)\.svg$/.exec(name);
  if (!m || !(m[2] in SCENES)) return undefined;
  // The portrait is fetched under its avatar file name, so "male_1" becomes "male_1.svg". Its
  // markup is then edited as plain text, which works only while portrait in avatars.ts keeps the
  // exact form of the opening tag, the background rectangle and the two circles on adjacent lines.
  const portrait = avatarDrawing(`${m[1]}.svg`);
  // The pattern accepts any number, so "male_99-sea.svg" gets this far and is turned away here.
  if (!portrait) return undefined;
  // the portrait without its own background, standing at the foot of the scene
  const figure = portrait
    .replace(/^<svg[^>]*>/, '<svg x="75" y="260" width="600" height="600" viewBox="0 0 200 200">')
    .replace(/<rect width="200" height="200"[^>]*\/>/, '')
    .replace(/<circle cx="168"[^>]*\/>\n<circle cx="30"[^>]*\/>/, '');
  // The scene comes first, so the figure stands in front of it. The nested canvas scales the
  // 200-unit portrait by 3 to 600; at x 75 it leaves equal margins in the 750 width, and from y
  // 260 it ends exactly at 860, so the shoulders meet the lower edge.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 860" width="750" height="860">
${SCENES[m[2] as Scene]}
${figure}
</svg>`;
}
