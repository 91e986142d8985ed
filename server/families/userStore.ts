import type { Member } from '../shared/members';
import { profileOf } from './profiles';
import type { CoreState } from './core';

// What the member's own side of the service remembers: privacy switches, the avatar under review, the
// album, the review states of the profile sections and the feedback sent. Keyed by member id, one
// store per stand-in, seeded again at every reset. The album's accepted photos are the photos of the
// member's dating profile (server/families/profiles.ts): an album starts from them, and every change to the
// album is written back there (`syncPhotos`).

export const MAX_ALBUM = 6;

/** Review states the service reports. */
export const Review = { accepted: 1, awaiting: 2, rejected: 3 } as const;

export interface AlbumPhoto {
  id: string;
  /** Path on the content host. */
  image: string;
  state: number;
  remark: string;
}

/** The privacy switch kept here; the other three live with the dating profile (families/profiles.ts). */
export interface Privacy {
  bindCompany: boolean;
}

export interface Feedback {
  type: number;
  content: string;
  images: string[];
  createdAt: number;
}

export interface MeRecord {
  privacy: Privacy;
  /** When on, a new avatar waits for review before it replaces the member's avatar. */
  avatarReview: boolean;
  /** The uploaded avatar awaiting review. */
  pendingAvatar: string | null;
  album: AlbumPhoto[];
  /** Review states set for sections; the album's own follows its photos unless set here. */
  sectionStates: Map<string, number>;
  feedback: Feedback[];
}

export class MeStore {
  private records = new Map<string, MeRecord>();
  /** API path → a refusal the next requests get (test control). */
  readonly refusals = new Map<string, { message: string; times: number }>();
  private photoSeq = 500;

  /** `photosOf`: the member's dating photos, which a new album starts from. */
  constructor(private readonly photosOf: (member: Member) => readonly string[] = () => []) {}

  of(member: Member): MeRecord {
    let r = this.records.get(member.id);
    if (!r) {
      r = {
        privacy: { bindCompany: false },
        avatarReview: false,
        pendingAvatar: null,
        album: this.photosOf(member)
          .slice(0, MAX_ALBUM)
          .map((image) => ({ id: this.nextPhotoId(), image, state: Review.accepted, remark: '' })),
        sectionStates: new Map(),
        feedback: [],
      };
      this.records.set(member.id, r);
    }
    return r;
  }

  /** The member's record if one was made; never makes one. */
  find(memberId: string): MeRecord | undefined {
    return this.records.get(memberId);
  }

  forget(memberId: string): void {
    this.records.delete(memberId);
  }

  nextPhotoId(): string {
    this.photoSeq += 1;
    return `P${this.photoSeq}`;
  }

  /** A refusal set for this path, spent by this call; null when none. */
  takeRefusal(path: string): string | null {
    const r = this.refusals.get(path);
    if (!r) return null;
    if (--r.times <= 0) this.refusals.delete(path);
    return r.message;
  }
}

const stores = new WeakMap<CoreState, MeStore>();

function newStore(state: CoreState): MeStore {
  const store = new MeStore((m) => profileOf(state, m).photos);
  stores.set(state, store);
  return store;
}

export function meStore(state: CoreState): MeStore {
  return stores.get(state) ?? newStore(state);
}

/** The dating profile shows the album's accepted photos, in the album's order. */
export function syncPhotos(state: CoreState, member: Member): void {
  const r = meStore(state).of(member);
  profileOf(state, member).photos = r.album.filter((p) => p.state === Review.accepted).map((p) => p.image);
}

/** A fresh store; the demo member's album holds her dating photos and one more awaiting review. */
export function seedMe(state: CoreState, demo: Member): void {
  const r = newStore(state).of(demo);
  r.album.push({
    id: meStore(state).nextPhotoId(),
    image: '/image/avatar/female_3.svg',
    state: Review.awaiting,
    remark: '',
  });
  r.privacy.bindCompany = true;
}
