import type { Context } from 'hono';
import { requestOrigin } from '../http/origin';
import type { Member } from '../shared/members';
import {
  DETAIL_TYPES,
  likeFrom,
  meetPrices,
  profileOf,
  publicProfile,
  wasRecommended,
} from '../families/profiles';
import type { StandIn } from '../state';

// What the meeting orders need of the dating side: the price of a request, which the service takes
// from its own records and the way the member was shown, and the facts an order shows of the other side.

/**
 * The coins a meeting request from `viewer` to `target` costs now, or null when the viewer was never
 * shown the member that way (the cheaper starred price only for a starred recommendation).
 */
export function meetPrice(s: StandIn, viewer: Member, target: Member, detailType: number): number | null {
  const st = s.state;
  if (viewer.id === target.id || target.isBaseInfo !== 1) return null;
  const shown =
    detailType === DETAIL_TYPES.star || detailType === DETAIL_TYPES.today
      ? wasRecommended(st, viewer, target.id, detailType === DETAIL_TYPES.star)
      : detailType === DETAIL_TYPES.likes &&
        (likeFrom(st, viewer.id, target.id) !== undefined || likeFrom(st, target.id, viewer.id)?.open === 1);
  return shown ? meetPrices(st, target, detailType).price : null;
}

export interface Person {
  nickName: string;
  image: string;
  birthday: string;
  height: string;
  weight: string;
  education: string;
}

export function personOf(s: StandIn, c: Context, m: Member): Person {
  const p = profileOf(s.state, m);
  const picture = p.photos[0] ?? m.avatar;
  return {
    nickName: m.nickName,
    image: picture ? requestOrigin(c) + picture : '',
    birthday: m.birthday,
    height: p.height,
    weight: p.weight,
    education: p.education,
  };
}

/** A member's public profile as the read-only page reads it. */
export function lookProfile(s: StandIn, m: Member, viewer: Member): Record<string, unknown> {
  return publicProfile(s.state, m, viewer);
}
