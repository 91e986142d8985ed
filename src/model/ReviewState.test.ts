/*
 * Pins the labels that sections and album photos get for the same review state.
 */
import { describe, expect, it } from 'vitest';
import { photoReviewLabel, sectionReviewLabel } from './ReviewState';

describe('review-state labels', () => {
  // state → the section's pill (null: "去修改"), the album photo's label (null: none)
  const table: Array<[number | null, string | null, string | null]> = [
    [null, null, null],
    [0, null, null],
    [1, null, null],
    [2, '待审核', '待审核'],
    [3, '未通过', '未通过'],
    [5, null, '未通过'],
    [-1, null, null],
  ];
  // State 5 separates the two rules: a section is rejected at exactly 3, a photo at anything above
  // 2.
  it.each(table)('state %s: section %s, photo %s', (state, section, photo) => {
    expect(sectionReviewLabel(state)).toBe(section);
    expect(photoReviewLabel(state)).toBe(photo);
  });
});
