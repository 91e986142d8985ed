// Review states of what a member writes or uploads for the profile: 2 awaiting review, 3 rejected.

export const ReviewState = { awaiting: 2, rejected: 3 } as const;

type ReviewLabel = '待审核' | '未通过';

/** A profile section: awaiting or rejected; every other state (or none) is open for editing. */
export function sectionReviewLabel(state: number | null): ReviewLabel | null {
  if (state === ReviewState.awaiting) return '待审核';
  if (state === ReviewState.rejected) return '未通过';
  return null;
}

/** An album photo: awaiting review, or rejected for any state above that; below it, accepted. */
export function photoReviewLabel(state: number | null): ReviewLabel | null {
  if (state === null || state < ReviewState.awaiting) return null;
  return state === ReviewState.awaiting ? '待审核' : '未通过';
}
