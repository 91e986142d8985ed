import type { Context } from 'hono';
import { requestOrigin } from './http/origin';
import type { Member } from './members';
import type { StandIn } from './state';

// What the meeting orders need to know of members: the price of a request and the facts an order
// shows of the other side. Profiles and prices belong to the dating records; this reads them.

/** The coins a meeting request from `viewer` to `target` costs now, or null when none can be asked. */
export function meetPrice(_s: StandIn, viewer: Member, target: Member, detailType: number): number | null {
  if (viewer.id === target.id || target.isBaseInfo !== 1) return null;
  if (![1, 2, 3].includes(detailType)) return null;
  return 200;
}

export interface Person {
  nickName: string;
  image: string;
  birthday: string;
  height: string;
  weight: string;
  education: string;
}

export function personOf(_s: StandIn, c: Context, m: Member): Person {
  return {
    nickName: m.nickName,
    image: m.avatar ? requestOrigin(c) + m.avatar : '',
    birthday: m.birthday,
    height: '',
    weight: '',
    education: '',
  };
}

/** A member's public profile as the profile pages read it. */
export function publicProfile(_s: StandIn, c: Context, m: Member): Record<string, unknown> {
  return {
    userId: m.id,
    nickName: m.nickName,
    photoList: m.avatar ? [requestOrigin(c) + m.avatar] : [],
    city: m.city,
    homeAddress: '',
    birthday: m.birthday,
    tags: [],
    introduce: '',
  };
}
