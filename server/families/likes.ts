import { randomBytes } from 'node:crypto';
import { avatarDrawing } from '../art/avatars';
import { photoDrawing } from '../art/photos';
import { AVATAR_DIR } from '../shared/paths';
import type { Member } from '../shared/members';
import { type Like, likeById, PHOTO_DIR, profileOf, scoreOf } from './profiles';
import type { CoreState } from './core';

// What a member sees of the likes in both directions. A member who liked me stays hidden until I
// unlock them: no name, no member or match id, and in place of their photo a veil drawn from its
// colours alone, under an address that says nothing about whose it is.

export const VEIL_DIR = '/image/veil/';

interface Veils {
  /** veil key → like id */
  byKey: Map<string, number>;
  /** like id → veil key */
  byLike: Map<number, string>;
}

const veils = new WeakMap<CoreState, Veils>();

function veilStore(st: CoreState): Veils {
  let v = veils.get(st);
  if (!v) {
    v = { byKey: new Map(), byLike: new Map() };
    veils.set(st, v);
  }
  return v;
}

/** Forgets the veils; the stand-in's reset calls it. */
export function seedLikes(st: CoreState): void {
  veils.delete(st);
}

function veilPath(st: CoreState, like: Like): string {
  const v = veilStore(st);
  let key = v.byLike.get(like.id);
  if (!key) {
    key = randomBytes(12).toString('hex');
    v.byLike.set(like.id, key);
    v.byKey.set(key, like.id);
  }
  return `${VEIL_DIR}${key}.svg`;
}

/** The picture a member shows in the grids: the avatar (so a new one shows at once), else the first photo. */
function pictureOf(st: CoreState, m: Member): string {
  return m.avatar || (profileOf(st, m).photos[0] ?? '');
}

/** One entry of a likes page, as the viewer may see it. */
export function likeEntry(st: CoreState, viewer: Member, like: Like, other: Member): Record<string, unknown> {
  const p = profileOf(st, other);
  const common = {
    id: like.id,
    birthday: other.birthday,
    height: p.height,
    education: p.education,
    city: other.city,
    beLikeCoin: p.beLikeCoin,
  };
  // my own likes need no unlocking
  const open = like.fromId === viewer.id ? 1 : like.open;
  if (open !== 1) return { ...common, open, avatar: veilPath(st, like) };
  return {
    ...common,
    open: 1,
    matchId: like.matchId,
    userId: other.id,
    nickName: other.nickName,
    avatar: pictureOf(st, other),
    score: scoreOf(viewer.id, other.id),
  };
}

function drawingAt(path: string): string | undefined {
  if (path.startsWith(PHOTO_DIR)) return photoDrawing(path.slice(PHOTO_DIR.length));
  if (path.startsWith(AVATAR_DIR)) return avatarDrawing(path.slice(AVATAR_DIR.length));
  return undefined;
}

/** The veil of a locked liker: soft blobs in the colours of their picture, nothing of its shapes. */
export function veilDrawing(st: CoreState, key: string): string | undefined {
  const likeId = veilStore(st).byKey.get(key);
  const like = likeId === undefined ? undefined : likeById(st, likeId);
  const liker = like ? st.members.get(like.fromId) : undefined;
  if (!liker) return undefined;
  const colours = [...new Set((drawingAt(pictureOf(st, liker)) ?? '').match(/#[0-9a-f]{6}/gi) ?? [])];
  const [a = '#d9d9e3', b = '#b8b8c8', c = '#f2d4c2', d = '#9aa3b5'] = colours;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 90" width="60" height="90">
<defs><filter id="v" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="9"/></filter></defs>
<rect width="60" height="90" fill="${a}"/>
<g filter="url(#v)"><circle cx="18" cy="20" r="16" fill="${b}"/><circle cx="32" cy="42" r="14" fill="${c}"/><ellipse cx="30" cy="82" rx="30" ry="18" fill="${d}"/></g>
</svg>`;
}
