import type { MatchDetailModel } from '../../model/MatchDetailModel';

// What the profile screens show of a record, apart from how it looks.

/** One info pair: "title · subtitle", the title alone without a subtitle, nothing when both are empty. */
export function infoPairText(title: string | null, subtitle: string | null): string {
  const t = title ?? '';
  const s = subtitle ?? '';
  return s === '' ? t : `${t} · ${s}`;
}

/** The eight info pairs in their order; the first six share a line two by two. */
export function infoPairs(m: MatchDetailModel): Array<{ text: string; half: boolean }> {
  return [
    [m.birthday, m.starSign],
    [m.height, m.weight],
    [m.marry, m.child],
    [m.nation, ''],
    [`年收入${m.salary ?? ''}`, ''],
    [m.smoke, m.drink],
    [m.education, m.school],
    [m.work, m.company],
  ].map(([t, s], i) => ({ text: infoPairText(t, s), half: i < 6 }));
}

export type BadgeKind = 'realName' | 'education' | 'work' | 'house' | 'car';

/** The five verification badges in their order; lit only by a flag of 1. */
export function badges(m: MatchDetailModel): Array<{ kind: BadgeKind; label: string; lit: boolean }> {
  return (
    [
      ['realName', '实名', m.realNameState],
      ['education', '学历', m.isEducation],
      ['work', '工作', m.isWork],
      ['house', '房产', m.isHouse],
      ['car', '车辆', m.isCar],
    ] as const
  ).map(([kind, label, flag]) => ({ kind, label, lit: flag === 1 }));
}

/** The score shows with "匹配度" only above 0. */
export function showsScore(score: number | null): score is number {
  return score !== null && score > 0;
}

/** The struck-through price of the bottom bar: only a real reduction. */
export function barOriginPrice(m: MatchDetailModel): number | null {
  const o = m.originPrice;
  return o !== null && o > 0 && o > (m.price ?? 0) ? o : null;
}

/** The newcomer's first-order card and its struck-through price, which it shows whenever there is one. */
export function firstOrderCard(m: MatchDetailModel): { price: number; originPrice: number | null } | null {
  if (m.isFirst !== 1) return null;
  const o = m.originPrice;
  return { price: m.price ?? 0, originPrice: o !== null && o > 0 ? o : null };
}

/** A description section shows only when it holds text. */
export function showsSection(text: string | null): text is string {
  return text !== null && text !== '';
}
