/** Where a member detail page was opened from. */
export const DetailType = {
  /** Today's recommended member, starred. */
  star: 1,
  /** Today's recommended member, not starred. */
  today: 2,
  /** Either likes grid. */
  likes: 3,
} as const;

/** The argument of "/match/detail". */
export class UserDetailArgModel {
  constructor(
    /** Absent when the maker's record lacks it; the page sends it as the text "null" then. */
    readonly toUserId: string | null,
    readonly matchId: string | null,
    readonly detailType: number,
  ) {}

  /** Today's recommended member: starred ones open as type 1, all others as type 2. */
  static ofToday(rec: { userId: string | null; matchId: string | null; isStar: number | null }) {
    return new UserDetailArgModel(
      rec.userId,
      rec.matchId,
      rec.isStar === 1 ? DetailType.star : DetailType.today,
    );
  }
}

/** The argument of "/user/detail/look": 1 my own profile, 2 / 3 the other party of an order I sent / received. */
export class UserDetailLookArgModel {
  constructor(
    readonly userId: string | null,
    readonly type: number,
  ) {}
}

/** An id as the service takes it: text, and "null" for an absent one. */
export function idText(id: string | null): string {
  return String(id);
}
