/*
 * Checks that text read from a reply loses its embedding, override and isolate controls, while the
 * plain direction marks U+200E and U+200F stay.
 */
import { describe, expect, it } from 'vitest';
import { optStr, reqStr, textOf, withoutBidi } from './read';

describe('texts read from replies', () => {
  it.each([
    ['an override', '\u202e反转文字', '反转文字'],
    ['an embedding closed', '\u202a反转\u202c文字', '反转文字'],
    ['isolates', '\u2066反\u2067转\u2068文\u2069字', '反转文字'],
    ['nothing but controls', '\u202d\u202e\u2069', ''],
    ['marks that only hint a direction stay', '\u200e反转文字\u200f', '\u200e反转文字\u200f'],
    ['a plain text', '苏小暖 Amy', '苏小暖 Amy'],
  ])('%s', (_, sent, shown) => {
    // The same result is asked of the bare function and of the three readers, so a reader that
    // stopped stripping would fail here.
    expect(withoutBidi(sent)).toBe(shown);
    expect(reqStr({ nickName: sent }, 'nickName')).toBe(shown);
    expect(optStr({ nickName: sent }, 'nickName')).toBe(shown);
    expect(textOf(sent)).toBe(shown);
  });
});
