// Pictures of the success stories: small scenes drawn for this service, one SVG each, named
// "<scene>_<palette>.svg" under "/image/sugar/".

interface Palette {
  /**
   * Draws eight scenes in three colour sets as SVG text and hands them out by file name. The scene
   * functions build their markup with the help of couple and heart and pass it to frame, which
   * lays it over a sky in the palette's colours. When the module loads, a loop runs the scenes
   * with the palettes and keeps the 24 results in one map, so a later lookup draws nothing. The
   * list of names and the lookup both read that map, so a listed name can always be found.
   */
  skyTop: string;
  skyBottom: string;
  ground: string;
  accent: string;
  his: string;
  hers: string;
}

/**
 * A palette's place in this array is the number in the file name: the first gives beach_1.svg, the
 * last beach_3.svg. Reordering the entries would change the picture behind an existing name, so a
 * new palette belongs at the end.
 */
const PALETTES: Palette[] = [
  {
    skyTop: '#ffb2a1',
    skyBottom: '#ffe3b3',
    ground: '#f2c48d',
    accent: '#ff6f61',
    his: '#3f6fb5',
    hers: '#e85d8a',
  },
  {
    skyTop: '#8fd3ff',
    skyBottom: '#e3f6ff',
    ground: '#9fd89a',
    accent: '#ffcf5a',
    his: '#2f8f6f',
    hers: '#f08a5d',
  },
  {
    skyTop: '#2c2f6b',
    skyBottom: '#6b5fa8',
    ground: '#3b3a66',
    accent: '#ffd76a',
    his: '#8ab6ff',
    hers: '#ff9ec4',
  },
];

/** Two people side by side holding hands, feet at (x, y). */
function couple(x: number, y: number, s: number, p: Palette): string {
  // Draws one figure with its feet at the local origin and its head about 100 units up, so scaling
  // shrinks it towards the feet and they stay at y. The translation is not scaled, hence dx * s:
  // couple(150, 262, 0.9, p) puts the two at x 133.8 and 166.2. The long hair is painted first so
  // that head and body cover its middle.
  const person = (dx: number, body: string, long: boolean) => `
<g transform="translate(${x + dx * s} ${y}) scale(${s})">
${long ? '<path d="M-13 -92 C-16 -70 -14 -60 -10 -56 L10 -56 C14 -60 16 -70 13 -92 Z" fill="#3a2a24"/>' : ''}
<circle cx="0" cy="-88" r="12" fill="#f6d3b8"/>
<path d="M-12 -92 C-12 -104 12 -104 12 -92 C6 -98 -6 -98 -12 -92 Z" fill="#3a2a24"/>
<path d="M-13 -72 L13 -72 L${long ? 20 : 15} -28 L${long ? -20 : -15} -28 Z" fill="${body}"/>
<rect x="-10" y="-28" width="7" height="28" rx="3" fill="#4a4a5a"/>
<rect x="3" y="-28" width="7" height="28" rx="3" fill="#4a4a5a"/>
</g>`;
  // The joined hands lie outside the scaled groups, so their coordinates and stroke width are
  // multiplied by s here. The arc's ends, 6 units either side of x, reach into both bodies, which
  // leaves no gap between the figures.
  return `${person(-18, p.his, false)}${person(18, p.hers, true)}
<path d="M${x - 6 * s} ${y - 52 * s} Q${x} ${y - 46 * s} ${x + 6 * s} ${y - 52 * s}" stroke="#f6d3b8" stroke-width="${5 * s}" fill="none" stroke-linecap="round"/>`;
}

/**
 * The shape is drawn around its own origin with the tip 12 units below, so the tip lands at y + 12
 * * s.
 */
function heart(x: number, y: number, s: number, fill: string, opacity = 1): string {
  return `<path transform="translate(${x} ${y}) scale(${s})" d="M0 12 C-18 0 -18 -16 -6 -16 C-2 -16 0 -13 0 -10 C0 -13 2 -16 6 -16 C18 -16 18 0 0 12 Z" fill="${fill}" opacity="${opacity}"/>`;
}

/**
 * Later SVG elements cover earlier ones, so inner has to follow the sky. The gradient id is the
 * same in all drawings, which works while each is a document of its own; several put inline into
 * one page would clash over it.
 */
function frame(p: Palette, inner: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 300" width="400" height="300">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.skyTop}"/><stop offset="1" stop-color="${p.skyBottom}"/></linearGradient></defs>
<rect width="400" height="300" fill="url(#sky)"/>
${inner}
</svg>`;
}

/**
 * The keys become the first half of the file names, and their order here is the order of the
 * published list. Inside a scene the elements are painted in the order written, background first.
 */
const SCENES: Record<string, (p: Palette) => string> = {
  // The sun reaches down to y 196 and the sea starts at 170, so painting the sea second makes the
  // sun set into it. The sand overlaps the sea's lower edge at 220, which keeps the sky from
  // showing between them.
  beach: (p) =>
    frame(
      p,
      `<circle cx="290" cy="150" r="46" fill="${p.accent}" opacity="0.85"/>
<rect y="170" width="400" height="50" fill="#6fb7d9" opacity="0.8"/>
<path d="M0 180 Q50 172 100 180 T200 180 T300 180 T400 180" stroke="#ffffff" stroke-width="3" fill="none" opacity="0.6"/>
<path d="M0 215 Q200 195 400 215 L400 300 L0 300 Z" fill="${p.ground}"/>
${couple(150, 262, 0.9, p)}
${heart(206, 150, 1, p.accent, 0.9)}`,
    ),
  // The cups are groups with their own origin, so the small heart is placed at (0, 3) inside the
  // first one. The steam is not: its x values are the cup centres 140 and 260, 6 units to either
  // side, and must move with the cups.
  cafe: (p) =>
    frame(
      p,
      `<rect x="40" y="40" width="120" height="90" rx="8" fill="#ffffff" opacity="0.5"/>
<path d="M100 40 V130 M40 85 H160" stroke="#ffffff" stroke-width="4"/>
<rect y="200" width="400" height="100" fill="${p.ground}"/>
<ellipse cx="200" cy="205" rx="150" ry="18" fill="#8a5a3c"/>
<rect x="190" y="210" width="20" height="80" fill="#6e452d"/>
<g transform="translate(140 160)"><rect x="-26" y="0" width="52" height="42" rx="10" fill="#ffffff"/><path d="M26 10 C42 10 42 30 26 30" stroke="#ffffff" stroke-width="6" fill="none"/><ellipse cx="0" cy="3" rx="22" ry="6" fill="#b07a52"/>${heart(0, 3, 0.35, '#ffffff')}</g>
<g transform="translate(260 160)"><rect x="-26" y="0" width="52" height="42" rx="10" fill="#ffffff"/><path d="M-26 10 C-42 10 -42 30 -26 30" stroke="#ffffff" stroke-width="6" fill="none"/><ellipse cx="0" cy="3" rx="22" ry="6" fill="#b07a52"/></g>
<path d="M134 150 q6 -10 0 -20 M146 150 q6 -10 0 -20 M254 150 q6 -10 0 -20 M266 150 q6 -10 0 -20" stroke="#ffffff" stroke-width="3" fill="none" opacity="0.8" stroke-linecap="round"/>
${heart(200, 110, 1.4, p.accent)}`,
    ),
  // The snow cap shares its top point (250, 80) with the higher peak, so the two paths have to
  // change together.
  hills: (p) =>
    frame(
      p,
      `<circle cx="80" cy="70" r="26" fill="${p.accent}" opacity="0.9"/>
<path d="M0 200 L90 110 L160 170 L250 80 L400 210 L400 300 L0 300 Z" fill="#7a8fb8" opacity="0.7"/>
<path d="M230 98 L250 80 L270 98 L258 94 L250 100 L242 94 Z" fill="#ffffff"/>
<path d="M0 240 Q120 200 220 230 T400 220 L400 300 L0 300 Z" fill="${p.ground}"/>
<path d="M210 300 Q230 260 200 236" stroke="#ffffff" stroke-width="10" fill="none" opacity="0.5" stroke-linecap="round"/>
${couple(120, 262, 0.8, p)}`,
    ),
  park: (p) =>
    frame(
      p,
      `<rect y="220" width="400" height="80" fill="${p.ground}"/>
<rect x="292" y="120" width="16" height="110" fill="#7b5538"/>
<circle cx="300" cy="100" r="58" fill="#ffb7c9"/><circle cx="260" cy="120" r="36" fill="#ff9fb8"/><circle cx="340" cy="122" r="36" fill="#ffc6d4"/>
<circle cx="230" cy="180" r="4" fill="#ff9fb8"/><circle cx="200" cy="150" r="3" fill="#ffb7c9"/><circle cx="360" cy="200" r="4" fill="#ff9fb8"/>
<rect x="70" y="200" width="150" height="10" rx="4" fill="#9c6b45"/><rect x="70" y="178" width="150" height="8" rx="4" fill="#9c6b45"/>
<rect x="82" y="210" width="8" height="30" fill="#6e452d"/><rect x="200" y="210" width="8" height="30" fill="#6e452d"/>
${couple(145, 206, 0.75, p)}
${heart(145, 110, 0.9, p.accent, 0.9)}`,
    ),
  // Only rim, hub and spokes use the group's origin. The four cabins and the two supports are in
  // page coordinates worked out from the centre (250, 130) and radius 90, such as the right cabin
  // around x 340, so moving the wheel means moving them too.
  wheel: (p) =>
    frame(
      p,
      `<circle cx="60" cy="50" r="2" fill="#fff"/><circle cx="140" cy="30" r="1.6" fill="#fff"/><circle cx="350" cy="40" r="2" fill="#fff"/><circle cx="320" cy="90" r="1.4" fill="#fff"/>
<g transform="translate(250 130)" stroke="${p.accent}" stroke-width="3" fill="none">
<circle r="90"/><circle r="14" fill="${p.accent}"/>
<path d="M0 -90 V90 M-90 0 H90 M-64 -64 L64 64 M-64 64 L64 -64"/>
</g>
<g fill="${p.hers}"><rect x="240" y="30" width="20" height="16" rx="4"/><rect x="330" y="120" width="20" height="16" rx="4"/><rect x="150" y="120" width="20" height="16" rx="4"/><rect x="240" y="210" width="20" height="16" rx="4"/></g>
<path d="M250 130 L200 280 M250 130 L300 280" stroke="${p.accent}" stroke-width="5"/>
<rect y="270" width="400" height="30" fill="${p.ground}"/>
${couple(95, 282, 0.85, p)}`,
    ),
  // The tiers overlap by 4 units so that no gap shows between them. The heart's tip falls at 60 +
  // 12 * 1.3 = 75.6, just on the top tier, which starts at 76.
  cake: (p) =>
    frame(
      p,
      `<rect y="230" width="400" height="70" fill="${p.ground}"/>
<ellipse cx="200" cy="240" rx="120" ry="14" fill="#ffffff" opacity="0.8"/>
<rect x="110" y="170" width="180" height="66" rx="10" fill="#ffffff"/>
<rect x="140" y="116" width="120" height="58" rx="10" fill="#fff6ee"/>
<rect x="170" y="76" width="60" height="44" rx="8" fill="#ffffff"/>
<path d="M110 196 Q130 210 150 196 T190 196 T230 196 T270 196 T290 196" stroke="${p.hers}" stroke-width="5" fill="none"/>
<path d="M140 140 Q160 152 180 140 T220 140 T260 140" stroke="${p.accent}" stroke-width="4" fill="none"/>
${heart(200, 60, 1.3, p.hers)}
<circle cx="120" cy="60" r="5" fill="${p.accent}"/><circle cx="300" cy="80" r="4" fill="${p.his}"/><circle cx="330" cy="40" r="3" fill="${p.hers}"/>`,
    ),
  rings: (p) =>
    frame(
      p,
      `<rect y="210" width="400" height="90" fill="${p.ground}"/>
<rect x="120" y="170" width="160" height="70" rx="12" fill="#b8405e"/>
<path d="M120 190 H280" stroke="#d9607e" stroke-width="4"/>
<circle cx="180" cy="150" r="32" fill="none" stroke="#f5cf5c" stroke-width="10"/>
<circle cx="222" cy="150" r="32" fill="none" stroke="#e8e8ee" stroke-width="10"/>
<path d="M214 112 L222 100 L230 112 L222 120 Z" fill="#bfefff"/>
${heart(80, 80, 1, p.accent, 0.8)}${heart(330, 70, 0.8, p.hers, 0.8)}`,
    ),
  // The offsets give the lanterns y 52, 70, 66, 70 and 52, roughly following the sag of the
  // string. The second and fourth take the accent colour. Without the join, the array would be put
  // into the markup with commas.
  lanterns: (p) =>
    frame(
      p,
      `<path d="M0 40 Q200 90 400 40" stroke="#5a3b2a" stroke-width="3" fill="none"/>
${[60, 130, 200, 270, 340]
  .map(
    (x, i) =>
      `<g transform="translate(${x} ${52 + (i % 2) * 18 + (i === 2 ? 14 : 0)})"><path d="M0 -6 V6" stroke="#5a3b2a" stroke-width="2"/><ellipse cx="0" cy="26" rx="22" ry="20" fill="${i % 2 ? p.accent : '#e8473a'}"/><rect x="-8" y="4" width="16" height="4" fill="#5a3b2a"/><rect x="-8" y="44" width="16" height="4" fill="#5a3b2a"/><path d="M0 48 V62" stroke="#f5cf5c" stroke-width="2"/></g>`,
  )
  .join('')}
<rect y="240" width="400" height="60" fill="${p.ground}"/>
${couple(200, 270, 0.85, p)}`,
    ),
};

const DRAWINGS = new Map<string, string>();
// Both the entries and the map keep insertion order, so the names run beach_1.svg, beach_2.svg,
// beach_3.svg, cafe_1.svg and so on.
for (const [scene, draw] of Object.entries(SCENES)) {
  PALETTES.forEach((p, i) => {
    DRAWINGS.set(`${scene}_${i + 1}.svg`, draw(p));
  });
}

/** Every story picture's file name, scene by scene. */
export const SUGAR_PICTURES: readonly string[] = [...DRAWINGS.keys()];

/**
 * Takes the bare file name without its folder and matches it exactly; an unknown name gives
 * undefined, which the caller has to handle.
 */
export function sugarDrawing(name: string): string | undefined {
  return DRAWINGS.get(name);
}
