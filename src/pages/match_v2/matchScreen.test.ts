/*
 * Runs `matchScreen` over nine triples. The rows [1, 3, 1] and [1, 3, 0] pin down that a leftover
 * step 3 counts for nothing once `isMatch` is 1.
 */
import { describe, expect, it } from 'vitest';
import { type MatchScreen, matchScreen } from './matchScreen';

describe('the dating tab’s screen', () => {
  it.each<[number, number, number, MatchScreen]>([
    [2, 0, 2, 'intro'],
    [2, 0, 1, 'intro'],
    [0, 1, 1, 'step1'],
    [2, 2, 2, 'step2'],
    [2, 3, 1, 'step3'],
    [1, 0, 1, 'main'],
    [1, 3, 1, 'main'],
    [1, 0, 2, 'complete'],
    [1, 3, 0, 'complete'],
  ])('isMatch %s, step %s, canMatch %s → %s', (isMatch, step, canMatch, screen) => {
    expect(matchScreen(isMatch, step, canMatch)).toBe(screen);
  });
});
