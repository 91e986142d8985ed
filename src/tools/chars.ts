/** Characters as the member sees them (code points, so an emoji counts once). */
export function charCount(text: string): number {
  return Array.from(text).length;
}

/** The text cut to at most `max` characters, counted as `charCount` counts them. */
export function clipChars(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length > max ? chars.slice(0, max).join('') : text;
}
