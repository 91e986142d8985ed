// Pictures kept decoded: the browser keeps a decoded picture while something holds it.
const kept: HTMLImageElement[] = [];

/**
 * Decodes a page's pictures when its code loads, which for a page loaded ahead is an idle moment
 * before the tap: its first frame then draws them without decoding them within the tap (an SVG
 * with text lays out its text too).
 */
export function decodeAhead(...sources: string[]): void {
  if (typeof Image === 'undefined') return;
  for (const src of sources) {
    const img = new Image();
    img.src = src;
    img.decode?.().catch(() => {});
    kept.push(img);
  }
}
