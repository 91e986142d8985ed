// Draws the home-screen icons from the app's own mark (src/images/favicon.svg) with the system
// Chromium, into src/images/icons/. Run once when the mark changes (node scripts/renderIcons.mjs);
// the PNGs are committed, so a build needs no browser.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';

const IMAGES = resolve(import.meta.dirname, '../src/images');
const OUT = resolve(IMAGES, 'icons');

// the launch artwork's mark on its yellow; the phone rounds or masks the square itself
const mark = readFileSync(resolve(IMAGES, 'favicon.svg'), 'utf8').replace(/ rx="14"/, '');

/** The mark scaled about the centre: a maskable icon keeps it inside the middle 80% circle. */
function square(scale) {
  return mark
    .replace(/ width="64" height="64"/, ' width="100%" height="100%" style="display:block"')
    .replace(
      /<g transform="translate\(1 1\.5\) scale\(\.52\)">/,
      `<g transform="translate(32 32) scale(${scale}) translate(-32 -32)"><g transform="translate(1 1.5) scale(.52)">`,
    )
    .replace(/<\/svg>\s*$/, '</g></svg>');
}

const ICONS = [
  { file: 'icon-192.png', size: 192, scale: 1 },
  { file: 'icon-512.png', size: 512, scale: 1 },
  { file: 'icon-maskable-512.png', size: 512, scale: 0.72 },
  { file: 'apple-touch-icon.png', size: 180, scale: 0.9 },
];

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

mkdirSync(OUT, { recursive: true });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  for (const icon of ICONS) {
    const page = await browser.newPage({ viewport: { width: icon.size, height: icon.size } });
    await page.setContent(
      `<html><body style="margin:0;width:${icon.size}px;height:${icon.size}px">${square(icon.scale)}</body></html>`,
    );
    await page.screenshot({ path: resolve(OUT, icon.file) });
    await page.close();
    console.log(`icons/${icon.file} ${icon.size}x${icon.size}`);
  }
} finally {
  await browser.close();
}
