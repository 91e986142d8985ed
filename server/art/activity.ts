/*
 * Builds SVG text for activity pictures and group cards without storing anything. Covers and
 * detail pictures share one landscape function, which picks a palette and a motif and places
 * clouds and sun from a hash of the seed. The group card fills a module grid from a hash in the
 * same spirit. Since the hashes depend only on the seed, the same arguments give the same picture
 * each time, and callers need no cache for consistency.
 */
import { createHash } from 'node:crypto';

// Pictures of the activities, drawn for this service: covers and detail pictures by activity type
// (a landscape with the type's motif, in the palette of a time of day), and group QR cards.

const FONT = 'PingFang SC, Noto Sans CJK SC, Microsoft YaHei, sans-serif';

/** Sky top, sky bottom, ground, accent. */
const PALETTES: ReadonlyArray<[string, string, string, string]> = [
  ['#8fd3f4', '#e0f7fa', '#7cc47f', '#ffb74d'],
  ['#ffb88c', '#ffe0b2', '#a1887f', '#ff7043'],
  ['#3a3f73', '#8e7cc3', '#4a4e69', '#ffd54f'],
  ['#a8e6cf', '#f1f8e9', '#81c784', '#f06292'],
];

/**
 * Keyed by activity type. GROUND and ACCENT are placeholders that landscape replaces with palette
 * colours, so a new motif can use those words only where a colour belongs. The shapes assume the
 * 600 by 450 canvas.
 */
const MOTIFS: Record<number, string> = {
  // mountains with a winding path
  1: `<path d="M0 330 L150 150 L250 260 L360 110 L520 300 L600 240 L600 450 L0 450 Z" fill="GROUND" opacity="0.95"/>
<path d="M360 110 L395 150 L375 160 L350 140 Z" fill="#ffffff" opacity="0.9"/>
<path d="M300 450 C280 400 340 380 310 340 C290 310 330 290 320 270" stroke="#fff8e1" stroke-width="10" fill="none" stroke-linecap="round"/>`,
  // old town roofs and a bridge over water
  2: `<rect x="0" y="330" width="600" height="120" fill="#90caf9" opacity="0.8"/>
<path d="M40 330 L40 230 L20 230 L90 180 L160 230 L140 230 L140 330 Z" fill="#eceff1"/><path d="M10 232 L90 172 L170 232" stroke="#455a64" stroke-width="12" fill="none"/>
<path d="M420 330 L420 210 L395 210 L480 150 L565 210 L540 210 L540 330 Z" fill="#eceff1"/><path d="M385 212 L480 142 L575 212" stroke="#455a64" stroke-width="12" fill="none"/>
<path d="M180 330 Q290 230 400 330" stroke="GROUND" stroke-width="18" fill="none"/>
<path d="M210 390 L260 390 M320 410 L380 410" stroke="#ffffff" stroke-width="6" stroke-linecap="round" opacity="0.7"/>`,
  // a vase on a potter's wheel
  3: `<rect x="0" y="340" width="600" height="110" fill="GROUND"/>
<ellipse cx="300" cy="345" rx="170" ry="26" fill="#6d4c41"/>
<path d="M240 340 C200 290 210 230 255 200 C265 190 262 170 250 160 L350 160 C338 170 335 190 345 200 C390 230 400 290 360 340 Z" fill="ACCENT"/>
<path d="M225 265 C270 280 330 280 375 265" stroke="#ffffff" stroke-width="8" fill="none" opacity="0.7"/>`,
  // a court with a shuttle flying over the net
  4: `<rect x="0" y="320" width="600" height="130" fill="GROUND"/>
<path d="M60 330 L540 330 M300 250 L300 330" stroke="#ffffff" stroke-width="8"/>
<rect x="120" y="250" width="360" height="40" fill="none" stroke="#ffffff" stroke-width="4" opacity="0.8"/>
<g transform="translate(380 150) rotate(35)"><path d="M0 0 L-26 -60 L26 -60 Z" fill="#ffffff"/><circle cx="0" cy="6" r="14" fill="ACCENT"/></g>
<path d="M150 200 Q260 90 360 150" stroke="#ffffff" stroke-width="5" stroke-dasharray="10 12" fill="none"/>`,
  // an open book under a lamp
  5: `<rect x="0" y="330" width="600" height="120" fill="GROUND"/>
<path d="M300 300 C240 270 170 270 110 290 L110 380 C170 360 240 360 300 390 Z" fill="#fffde7"/>
<path d="M300 300 C360 270 430 270 490 290 L490 380 C430 360 360 360 300 390 Z" fill="#fff8e1"/>
<path d="M300 300 L300 390" stroke="#bdbdbd" stroke-width="4"/>
<path d="M470 80 L470 190 M430 190 L510 190 L490 150 L450 150 Z" stroke="ACCENT" stroke-width="8" fill="ACCENT"/>
<path d="M420 200 L360 290 M520 200 L560 290" stroke="ACCENT" stroke-width="3" opacity="0.5"/>`,
};

function landscape(type: number, palette: number, seed: string): string {
  // The remainder wraps the palette number round the four entries: 5 gives index 1.
  const [top, bottom, ground, accent] = PALETTES[palette % PALETTES.length];
  // A type without a motif falls back to motif 1. A placeholder may occur several times in one
  // motif, hence replaceAll.
  const motif = (MOTIFS[type] ?? MOTIFS[1]).replaceAll('GROUND', ground).replaceAll('ACCENT', accent);
  // Bytes 0 to 2 set the clouds' x, bytes 3 to 5 their y, and byte 6 shifts the sun left from x
  // 470.
  const h = createHash('sha256').update(seed).digest();
  const clouds = [0, 1, 2]
    .map((i) => {
      // A byte is at most 255, so x lies between 40 and 295.
      const x = 40 + (h[i] % 520);
      // A byte of 200 leaves 20 after the remainder, giving y 60; the range is 40 to 129, which
      // keeps clouds in the upper part of the sky.
      const y = 40 + (h[i + 3] % 90);
      return `<g fill="#ffffff" opacity="0.75"><ellipse cx="${x}" cy="${y}" rx="46" ry="16"/><ellipse cx="${x + 22}" cy="${y - 10}" rx="26" ry="16"/></g>`;
    })
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 450" width="600" height="450" preserveAspectRatio="xMidYMid slice">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
<rect width="600" height="450" fill="url(#sky)"/>
<circle cx="${470 - (h[6] % 300)}" cy="90" r="38" fill="${accent}" opacity="0.85"/>
${clouds}
${motif}
</svg>`;
}

/**
 * The cover uses palette 0 and the bare id as seed, so its clouds differ from those of the detail
 * pictures.
 */
export function activityCover(type: number, id: string): string {
  return landscape(type, 0, id);
}

/** The n-th detail picture (from 1) of an activity. */
export function activityPhoto(type: number, id: string, n: number): string {
  // Photo 1 uses palette 1, and photo 4 wraps back to the cover's palette 0. With n in the seed,
  // clouds and sun are placed anew for each picture.
  return landscape(type, n, `${id}-${n}`);
}

/**
 * The ampersand has to go first; otherwise the one in a fresh "&lt;" would be escaped again.
 * Quotes are left alone, so the result suits element text, not attribute values.
 */
function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** A card with a QR-like code of 25 modules drawn from `seed`, its three finder squares, and a caption. */
export function groupQrCard(seed: string, title: string): string {
  const n = 25;
  const cell = 12;
  const bits = createHash('sha512').update(seed).digest();
  // Reserves 8 by 8 modules in three corners: the 7-module finder square plus one blank module
  // that separates it from the pattern. On the right and at the bottom the zone starts at index
  // 17.
  const finder = (r: number, c: number) => (r < 8 && c < 8) || (r < 8 && c >= n - 8) || (r >= n - 8 && c < 8);
  let cells = '';
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      if (finder(r, c)) continue;
      // Modules are numbered row by row. Row 8, column 0 is number 200, which reads bit 0 of byte
      // 8 in the 64-byte digest; a set bit draws a dark square.
      const i = r * n + c;
      if ((bits[i % bits.length] >> (i % 8)) & 1)
        cells += `M${c * cell} ${r * cell}h${cell}v${cell}h-${cell}Z`;
    }
  }
  // Three nested squares of 84, 60 and 36 units, dark, white, dark. Each is drawn over the one
  // before, so their order matters.
  const square = (x: number, y: number) =>
    `<rect x="${x}" y="${y}" width="${7 * cell}" height="${7 * cell}" fill="#111"/>` +
    `<rect x="${x + cell}" y="${y + cell}" width="${5 * cell}" height="${5 * cell}" fill="#fff"/>` +
    `<rect x="${x + 2 * cell}" y="${y + 2 * cell}" width="${3 * cell}" height="${3 * cell}" fill="#111"/>`;
  // 25 modules of 12 units make 300, so the card's group is shifted by (476 - 300) / 2 = 88 to
  // centre it.
  const size = n * cell;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 476 610" width="476" height="610">
<rect width="476" height="610" rx="24" fill="#fffaf0"/>
<rect x="0" y="0" width="476" height="96" rx="24" fill="#ffd51c"/><rect x="0" y="60" width="476" height="36" fill="#ffd51c"/>
<text x="238" y="60" text-anchor="middle" font-family="${FONT}" font-size="30" font-weight="700" fill="#383838">${escapeXml(title)}</text>
<g transform="translate(${(476 - size) / 2} 130)">
<rect x="-16" y="-16" width="${size + 32}" height="${size + 32}" rx="12" fill="#fff"/>
<path d="${cells}" fill="#111"/>${square(0, 0)}${square(size - 7 * cell, 0)}${square(0, size - 7 * cell)}
</g>
<text x="238" y="530" text-anchor="middle" font-family="${FONT}" font-size="24" fill="#545454">微信扫一扫，加入活动群</text>
<text x="238" y="568" text-anchor="middle" font-family="${FONT}" font-size="18" fill="#a6a6a6">二维码7天内有效</text>
</svg>`;
}
