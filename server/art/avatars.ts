// Recommended avatars: small friendly portraits drawn for this service, one SVG each.

interface Look {
  /**
   * Fills the background rectangle of the portrait. The photos drop that rectangle, so this colour
   * shows in the avatar alone.
   */
  bg: string;
  /**
   * Should be a key of SKIN_SHADE, written identically, to get a darker tone for ears, neck and
   * nose.
   */
  skin: string;
  /**
   * Also colours the eyebrows. Drawings passed in extra do not pick it up.
   */
  hair: string;
  shirt: string;
  /** Hair behind the head (long styles). */
  back?: string;
  /** Hair over the forehead. */
  front: string;
  /**
   * Raw SVG elements placed last in the portrait, so they lie over the face and hair.
   */
  extra?: string;
}

/**
 * Maps a skin colour to its shadow tone by exact string, so a change of letter case in either
 * place would miss the entry.
 */
const SKIN_SHADE: Record<string, string> = {
  '#f8d7bd': '#ecc2a3',
  '#f3c9a4': '#e3b28a',
  '#e8b58f': '#d49e77',
  '#fbe0cb': '#efc9ad',
};

/**
 * Elements are painted in order, later ones covering earlier ones: back hair, shirt, neck, ears,
 * face, front hair, features, extras. The opening tag, the background rectangle and the two pale
 * circles after it are matched as text by photoDrawing, so changing their attributes or line
 * breaks here also means changing the expressions there.
 */
function portrait(l: Look): string {
  // Without a shade the skin colour itself is used, and the nose line then vanishes into the face.
  const shade = SKIN_SHADE[l.skin] ?? l.skin;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200">
<rect width="200" height="200" fill="${l.bg}"/>
<circle cx="168" cy="34" r="10" fill="#ffffff" opacity="0.45"/>
<circle cx="30" cy="150" r="6" fill="#ffffff" opacity="0.4"/>
${l.back ? `<path d="${l.back}" fill="${l.hair}"/>` : ''}
<path d="M32 200 C34 156 64 138 100 138 C136 138 166 156 168 200 Z" fill="${l.shirt}"/>
<path d="M84 138 Q100 156 116 138 Z" fill="#ffffff" opacity="0.55"/>
<rect x="88" y="112" width="24" height="30" rx="10" fill="${shade}"/>
<circle cx="63" cy="94" r="8" fill="${shade}"/>
<circle cx="137" cy="94" r="8" fill="${shade}"/>
<ellipse cx="100" cy="90" rx="37" ry="41" fill="${l.skin}"/>
<path d="M${l.front}" fill="${l.hair}"/>
<path d="M78 80 Q86 75 93 79" stroke="${l.hair}" stroke-width="3" fill="none" stroke-linecap="round"/>
<path d="M107 79 Q114 75 122 80" stroke="${l.hair}" stroke-width="3" fill="none" stroke-linecap="round"/>
<ellipse cx="86" cy="93" rx="4.2" ry="5.2" fill="#3a2a22"/>
<ellipse cx="114" cy="93" rx="4.2" ry="5.2" fill="#3a2a22"/>
<circle cx="87.5" cy="91" r="1.4" fill="#ffffff"/>
<circle cx="115.5" cy="91" r="1.4" fill="#ffffff"/>
<ellipse cx="76" cy="106" rx="7" ry="4" fill="#f28b8b" opacity="0.45"/>
<ellipse cx="124" cy="106" rx="7" ry="4" fill="#f28b8b" opacity="0.45"/>
<path d="M98 99 Q100 103 102 99" stroke="${shade}" stroke-width="2.5" fill="none" stroke-linecap="round"/>
<path d="M89 111 Q100 121 111 111" stroke="#b4503c" stroke-width="3" fill="none" stroke-linecap="round"/>
${l.extra ?? ''}
</svg>`;
}

// Forehead shapes; each starts at the left temple and closes itself.
const FRONT = {
  crop: '62 88 C58 52 78 40 100 40 C124 40 143 52 138 88 C134 70 124 62 110 60 C98 66 82 64 70 66 C66 72 63 80 62 88 Z',
  sidePart:
    '62 90 C56 50 80 36 104 38 C128 40 144 56 138 90 C136 74 130 66 124 62 C108 66 88 66 76 56 C70 66 64 78 62 90 Z',
  buzz: '64 80 C64 54 80 46 100 46 C120 46 136 54 136 80 C128 64 116 58 100 58 C84 58 72 64 64 80 Z',
  curly:
    '60 86 C52 70 58 52 70 48 C72 36 88 30 100 36 C112 30 128 36 130 48 C142 52 148 70 140 86 C136 72 128 64 118 66 C112 60 104 62 100 66 C94 60 86 60 82 66 C72 64 64 72 60 86 Z',
  wavy: '60 100 C50 60 74 34 100 36 C128 34 152 60 140 100 C138 84 134 72 126 66 C118 72 108 68 100 62 C92 70 80 72 72 66 C66 74 62 86 60 100 Z',
  bangs:
    '62 92 C56 52 78 38 100 38 C122 38 144 52 138 92 C132 76 128 70 124 66 C112 72 90 72 76 66 C70 72 66 80 62 92 Z',
  sweep:
    '62 94 C56 52 80 36 102 38 C130 40 146 58 138 94 C136 78 130 68 122 62 C110 72 90 76 72 72 C68 78 64 86 62 94 Z',
  pixie:
    '60 96 C52 56 76 36 102 38 C130 40 148 60 140 96 C136 80 132 70 126 64 C116 70 96 70 84 62 C76 70 66 80 60 96 Z',
} as const;

/**
 * These paths carry their own leading M, unlike the FRONT shapes, for which portrait writes the M.
 * Mixing the two styles would give a broken path.
 */
const BACK = {
  long: 'M58 90 C54 48 78 34 100 34 C122 34 146 48 142 90 L148 168 C130 176 70 176 52 168 Z',
  bob: 'M56 92 C52 50 78 34 100 34 C122 34 148 50 144 92 L146 128 C132 136 68 136 54 128 Z',
  wavyLong:
    'M58 90 C52 46 80 32 100 32 C120 32 148 46 142 90 C150 110 140 124 150 144 C152 160 136 170 124 164 L76 164 C64 170 48 160 50 144 C60 124 50 110 58 90 Z',
  short: 'M60 92 C56 52 78 36 100 36 C122 36 144 52 140 92 C136 98 64 98 60 92 Z',
} as const;

/**
 * The lenses are centred on the eyes that portrait draws at (86, 93) and (114, 93), so the eyes
 * and glasses have to move together.
 */
const GLASSES =
  '<g fill="none" stroke="#3a2a22" stroke-width="2.5"><circle cx="86" cy="93" r="11"/><circle cx="114" cy="93" r="11"/><path d="M97 93 L103 93"/></g>';
/**
 * Drawn after the mouth, and faint enough at opacity 0.22 to let it show through.
 */
const STUBBLE =
  '<path d="M80 114 Q100 134 120 114 Q112 126 100 127 Q88 126 80 114 Z" fill="#6b4a36" opacity="0.22"/>';
/**
 * A function because extras are not coloured by portrait: the caller passes the same hair colour
 * as in its own Look, or the tail will not match the head.
 */
const PONYTAIL = (hair: string) =>
  `<path d="M132 58 C158 56 166 88 154 116 C150 96 144 80 130 72 Z" fill="${hair}"/><circle cx="134" cy="60" r="6" fill="#ff7fa3"/>`;
/**
 * The circle spans y 17 to 51, so it overlaps the crown of the front hair instead of floating
 * above it. It needs the hair colour passed in as well.
 */
const BUN = (hair: string) =>
  `<circle cx="100" cy="34" r="17" fill="${hair}"/><path d="M86 44 Q100 50 114 44" stroke="#ffd36b" stroke-width="4" fill="none" stroke-linecap="round"/>`;
/**
 * Placed on the ears' x positions, 63 and 137. The ears end at y 102 and the studs begin at 103,
 * so they hang just below.
 */
const EARRINGS =
  '<circle cx="63" cy="106" r="3" fill="#ffd36b"/><circle cx="137" cy="106" r="3" fill="#ffd36b"/>';
const CLIP =
  '<rect x="112" y="52" width="18" height="7" rx="3.5" fill="#ffb74d" transform="rotate(-18 121 55)"/>';
/**
 * Shares the area of the hair clip; where both are used, the bow comes later in the string and
 * lies on top.
 */
const BOW =
  '<path d="M120 48 L132 40 L132 56 Z M120 48 L108 40 L108 56 Z" fill="#ff7fa3"/><circle cx="120" cy="48" r="3.5" fill="#e95f86"/>';

/**
 * The position in this list decides the file name, and photo names build on it. Inserting or
 * reordering entries would put a different face behind an existing name, while appending leaves
 * the old ones alone.
 */
const MALE: Look[] = [
  { bg: '#cfe8ff', skin: '#f3c9a4', hair: '#2f2621', shirt: '#4a90d9', front: FRONT.crop },
  { bg: '#d8f3e6', skin: '#f8d7bd', hair: '#3b2b22', shirt: '#3aa77b', front: FRONT.sidePart },
  { bg: '#fff1c9', skin: '#e8b58f', hair: '#1f1b18', shirt: '#f29f3d', front: FRONT.buzz, extra: STUBBLE },
  { bg: '#e7e0ff', skin: '#fbe0cb', hair: '#5a3b2a', shirt: '#7b68d9', front: FRONT.curly },
  {
    bg: '#dff5f7',
    skin: '#f3c9a4',
    hair: '#2a2420',
    shirt: '#34495e',
    front: FRONT.sidePart,
    extra: GLASSES,
  },
  { bg: '#ffe3d6', skin: '#f8d7bd', hair: '#6b4431', shirt: '#e2674a', back: BACK.short, front: FRONT.wavy },
];

/**
 * The same position rule applies here. Entries with a ponytail or bun repeat their hair colour in
 * the call, so both places change together.
 */
const FEMALE: Look[] = [
  { bg: '#ffe0ea', skin: '#fbe0cb', hair: '#3b2822', shirt: '#ff8fab', back: BACK.long, front: FRONT.bangs },
  {
    bg: '#fff0cf',
    skin: '#f8d7bd',
    hair: '#2b211d',
    shirt: '#f6b93b',
    back: BACK.bob,
    front: FRONT.sweep,
    extra: EARRINGS,
  },
  {
    bg: '#dcf1ff',
    skin: '#f3c9a4',
    hair: '#5c3a28',
    shirt: '#5dade2',
    back: BACK.short,
    front: FRONT.bangs,
    extra: PONYTAIL('#5c3a28'),
  },
  {
    bg: '#e6f7dc',
    skin: '#fbe0cb',
    hair: '#2e2420',
    shirt: '#7dc97a',
    front: FRONT.sweep,
    extra: BUN('#2e2420'),
  },
  {
    bg: '#efe4ff',
    skin: '#e8b58f',
    hair: '#7a4a30',
    shirt: '#a27de0',
    back: BACK.wavyLong,
    front: FRONT.wavy,
  },
  {
    bg: '#ffe8dc',
    skin: '#f8d7bd',
    hair: '#3a2a24',
    shirt: '#f08a6c',
    back: BACK.short,
    front: FRONT.pixie,
    extra: `${CLIP}${BOW}`,
  },
];

/**
 * Filled once when the module loads; lookups then return ready strings, and the twelve portraits
 * are not drawn again per request.
 */
const DRAWINGS = new Map<string, string>();
const BY_GENDER: Record<1 | 2, string[]> = { 1: [], 2: [] };
// The index starts at 0 and the names at 1, so the first entry becomes male_1.svg. The same name
// goes into both collections, which keeps every listed avatar retrievable.
MALE.forEach((l, i) => {
  const name = `male_${i + 1}.svg`;
  DRAWINGS.set(name, portrait(l));
  BY_GENDER[1].push(name);
});
FEMALE.forEach((l, i) => {
  const name = `female_${i + 1}.svg`;
  DRAWINGS.set(name, portrait(l));
  BY_GENDER[2].push(name);
});

/** File names of the recommended avatars of a gender (1 man, 2 woman), under "/image/avatar/". */
export function avatarsFor(gender: 1 | 2): readonly string[] {
  // Hands out the module's own array, not a copy; the readonly return type is what keeps callers
  // from altering it.
  return BY_GENDER[gender];
}

export function avatarDrawing(name: string): string | undefined {
  // An unknown name gives undefined, which photoDrawing relies on to reject portraits that do not
  // exist.
  return DRAWINGS.get(name);
}
