import type { MatchMainVm } from './MatchMainVm';

/**
 * The page of "喜欢": the grids "我喜欢的" and "喜欢我的" under their own tab bar.
 * SLOT: the likes grids, their paging and the unlock sheet go here.
 */
export function LikeContain(_props: { vm: MatchMainVm }) {
  return <div className="mm-likes" data-testid="likes-slot" />;
}
