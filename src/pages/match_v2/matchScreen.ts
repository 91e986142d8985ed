/** The six screens of the dating tab. */
export type MatchScreen = 'intro' | 'step1' | 'step2' | 'step3' | 'main' | 'complete';

/**
 * Which screen the tab shows: the onboarding (at its step) until matching is open, then the main tabs
 * for a member who may be matched, the complete-profile screen for one who may not.
 */
export function matchScreen(isMatch: number, matchStep: number, completeInfo: number): MatchScreen {
  if (isMatch === 1) return completeInfo === 1 ? 'main' : 'complete';
  return matchStep === 1 ? 'step1' : matchStep === 2 ? 'step2' : matchStep === 3 ? 'step3' : 'intro';
}
