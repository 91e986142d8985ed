import type { Member } from '../shared/members';
import type { CoreState } from './core';

// The dating side of every member, keyed by member id: the public profile with its photos and
// verifications, the matching flags, the prices of a meeting and of an unlock, today's recommendation
// queue, the matches shown and the likes in both directions. Other areas read it through the functions
// exported here.

export const PHOTO_DIR = '/image/photo/';

export interface Profile {
  memberId: string;
  /** Content-host paths, in the order the pager shows them. */
  photos: string[];
  height: string;
  weight: string;
  marry: string;
  child: string;
  nation: string;
  salary: string;
  smoke: string;
  drink: string;
  education: string;
  school: string;
  work: string;
  company: string;
  homeProvince: string;
  /** Hometown, shown after the city. */
  homeAddress: string;
  introduce: string;
  familyIntroduce: string;
  loveIntroduce: string;
  tags: string[];
  realNameState: number;
  isEducation: number;
  isWork: number;
  isHouse: number;
  isCar: number;
  /** 1 once the member has opened matching. */
  isMatch: number;
  /** The privacy switch "关闭匹配": while on, the member is neither matched nor recommended. */
  closeMatch: boolean;
  /** Privacy switches: school and company are left out of the member's page as others see it. */
  hideSchool: boolean;
  hideCompany: boolean;
  /** Set by the test controls; otherwise the flag follows the profile's completeness. */
  canMatchOverride: number | null;
  /** Coins a meeting request to this member costs. */
  meetPrice: number;
  /** The reduced price while the member is someone's starred member of the day. */
  starPrice: number;
  /** Coins one unlock of this member (as a liker) costs. */
  beLikeCoin: number;
}

/** One member shown to another: today's recommendation, or the match behind a like. */
export interface Match {
  matchId: string;
  ownerId: string;
  toUserId: string;
  isStar: number;
}

export interface Like {
  /** The key of an unlock. */
  id: number;
  fromId: string;
  toId: string;
  matchId: string;
  /** 1 once the liked member has unlocked this liker. */
  open: number;
  createdAt: number;
}

interface Dating {
  profiles: Map<string, Profile>;
  matches: Map<string, Match>;
  /** member id → today's queue of match ids still to answer, head first */
  queues: Map<string, string[]>;
  /** member id → ids of the members already answered */
  answered: Map<string, Set<string>>;
  likes: Like[];
  matchSeq: number;
  likeSeq: number;
}

const stores = new WeakMap<CoreState, Dating>();

/** Drops everything of the dating side (a reset, before the seed). */
export function forgetDating(st: CoreState): void {
  stores.delete(st);
}

function store(st: CoreState): Dating {
  let d = stores.get(st);
  if (!d) {
    d = {
      profiles: new Map(),
      matches: new Map(),
      queues: new Map(),
      answered: new Map(),
      likes: [],
      matchSeq: 0,
      likeSeq: 0,
    };
    stores.set(st, d);
  }
  return d;
}

// ---- profiles ----

/** A profile as a newly registered member has it: nothing filled in, nothing verified. */
function emptyProfile(m: Member): Profile {
  return {
    memberId: m.id,
    photos: [],
    height: '',
    weight: '',
    marry: '',
    child: '',
    nation: '',
    salary: '',
    smoke: '',
    drink: '',
    education: '',
    school: '',
    work: '',
    company: '',
    homeProvince: m.province,
    homeAddress: '',
    introduce: '',
    familyIntroduce: '',
    loveIntroduce: '',
    tags: [],
    realNameState: 2,
    isEducation: 2,
    isWork: 2,
    isHouse: 2,
    isCar: 2,
    isMatch: 2,
    closeMatch: false,
    hideSchool: false,
    hideCompany: false,
    canMatchOverride: null,
    meetPrice: 200,
    starPrice: 99,
    beLikeCoin: 30,
  };
}

/** The member's dating profile; every member has one, made empty at first need. */
export function profileOf(st: CoreState, member: Member): Profile {
  const d = store(st);
  let p = d.profiles.get(member.id);
  if (!p) {
    p = emptyProfile(member);
    d.profiles.set(member.id, p);
  }
  return p;
}

/** Complete enough to be matched: a photo, a self-description, and identity, work and education verified. */
export function isComplete(p: Profile): boolean {
  return (
    p.photos.length > 0 &&
    p.introduce !== '' &&
    p.realNameState === 1 &&
    p.isWork === 1 &&
    p.isEducation === 1
  );
}

/** Whether the member takes part in matching: opened it, and has not switched it off in privacy. */
export function isMatching(p: Profile): boolean {
  return p.isMatch === 1 && !p.closeMatch;
}

export function matchFlags(st: CoreState, member: Member): { isMatch: number; canMatch: number } {
  const p = profileOf(st, member);
  return { isMatch: isMatching(p) ? 1 : 2, canMatch: p.canMatchOverride ?? (isComplete(p) ? 1 : 2) };
}

/** Opens matching (state 1) or closes it (state 2); opening also turns the privacy switch off. */
export function setMatchOpen(st: CoreState, member: Member, state: 1 | 2): void {
  const p = profileOf(st, member);
  p.isMatch = state;
  if (state === 1) p.closeMatch = false;
}

/** Whole years from a "Y-M-D" birthday; null when it cannot be read. */
export function ageOf(birthday: string, now = Date.now()): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(birthday);
  if (!m) return null;
  const today = new Date(now);
  let age = today.getUTCFullYear() - Number(m[1]);
  const before =
    today.getUTCMonth() + 1 < Number(m[2]) ||
    (today.getUTCMonth() + 1 === Number(m[2]) && today.getUTCDate() < Number(m[3]));
  if (before) age -= 1;
  return age;
}

const SIGNS: Array<[number, string]> = [
  [120, '摩羯座'],
  [219, '水瓶座'],
  [321, '双鱼座'],
  [420, '白羊座'],
  [521, '金牛座'],
  [621, '双子座'],
  [723, '巨蟹座'],
  [823, '狮子座'],
  [923, '处女座'],
  [1023, '天秤座'],
  [1122, '天蝎座'],
  [1222, '射手座'],
  [1231, '摩羯座'],
];

export function starSignOf(birthday: string): string {
  const m = /^\d{4}-(\d{1,2})-(\d{1,2})$/.exec(birthday);
  if (!m) return '';
  const md = Number(m[1]) * 100 + Number(m[2]);
  return (SIGNS.find(([end]) => md < end) ?? SIGNS[SIGNS.length - 1])[1];
}

/** A stable match score of two members, 60 to 98. */
export function scoreOf(a: string, b: string): number {
  const key = [a, b].sort().join(':');
  let h = 0;
  for (const ch of key) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return 60 + (h % 39);
}

/** A newcomer still has the first-order offer: registered within the last 100 days. */
export function isNewcomer(member: Member, now = Date.now()): boolean {
  return now - member.createdAt < 100 * 86_400_000;
}

/** The public profile as both profile pages read it; no prices. */
export function publicProfile(st: CoreState, member: Member, viewer: Member): Record<string, unknown> {
  const p = profileOf(st, member);
  const own = member.id === viewer.id;
  return {
    userId: member.id,
    nickName: member.nickName,
    photoList: [...p.photos],
    city: member.city,
    homeAddress: p.homeAddress,
    education: p.education,
    nation: p.nation,
    school: p.hideSchool && !own ? '' : p.school,
    birthday: member.birthday,
    age: ageOf(member.birthday),
    work: p.work,
    score: member.id === viewer.id ? 0 : scoreOf(member.id, viewer.id),
    height: p.height,
    weight: p.weight,
    starSign: starSignOf(member.birthday),
    marry: p.marry,
    child: p.child,
    salary: p.salary,
    smoke: p.smoke,
    drink: p.drink,
    introduce: p.introduce,
    familyIntroduce: p.familyIntroduce,
    loveIntroduce: p.loveIntroduce,
    company: p.hideCompany && !own ? '' : p.company,
    tags: [...p.tags],
    isCar: p.isCar,
    isHouse: p.isHouse,
    isEducation: p.isEducation,
    realNameState: p.realNameState,
    isWork: p.isWork,
    isLike: likeBetween(st, viewer.id, member.id) !== undefined,
  };
}

// ---- detail types and prices ----

export const DETAIL_TYPES = { star: 1, today: 2, likes: 3 } as const;

/**
 * Whether the viewer may open the member by this detail type, and with which match: the starred or
 * plain recommendation shown to the viewer, or a like between them (a liker only once unlocked).
 */
export function detailAccess(
  st: CoreState,
  viewer: Member,
  toUserId: string,
  matchId: string,
  detailType: number,
): boolean {
  const d = store(st);
  if (detailType === DETAIL_TYPES.star || detailType === DETAIL_TYPES.today) {
    const m = d.matches.get(matchId);
    const star = detailType === DETAIL_TYPES.star ? 1 : 0;
    return (
      m !== undefined &&
      m.ownerId === viewer.id &&
      m.toUserId === toUserId &&
      (m.isStar === 1 ? 1 : 0) === star
    );
  }
  if (detailType === DETAIL_TYPES.likes) {
    const mine = likeFrom(st, viewer.id, toUserId);
    const theirs = likeFrom(st, toUserId, viewer.id);
    return mine !== undefined || theirs?.open === 1;
  }
  return false;
}

/** What a meeting request to the member costs, by detail type: a starred member of the day is cheaper. */
export function meetPrices(
  st: CoreState,
  member: Member,
  detailType: number,
): { price: number; originPrice: number } {
  const p = profileOf(st, member);
  return detailType === DETAIL_TYPES.star
    ? { price: p.starPrice, originPrice: p.meetPrice }
    : { price: p.meetPrice, originPrice: 0 };
}

// ---- today's recommendations ----

function answeredBy(d: Dating, id: string): Set<string> {
  let s = d.answered.get(id);
  if (!s) {
    s = new Set();
    d.answered.set(id, s);
  }
  return s;
}

function newMatch(d: Dating, ownerId: string, toUserId: string, isStar: number): Match {
  d.matchSeq += 1;
  const m = { matchId: `R${d.matchSeq}`, ownerId, toUserId, isStar };
  d.matches.set(m.matchId, m);
  return m;
}

/** Members of the other gender who have opened matching, not yet answered; the first one is starred. */
function buildQueue(st: CoreState, viewer: Member): string[] {
  const d = store(st);
  const done = answeredBy(d, viewer.id);
  const ids: string[] = [];
  for (const m of st.members.values()) {
    if (m.id === viewer.id || m.isBaseInfo !== 1 || m.gender === viewer.gender || done.has(m.id)) continue;
    if (!isMatching(profileOf(st, m))) continue;
    ids.push(newMatch(d, viewer.id, m.id, ids.length === 0 ? 1 : 2).matchId);
  }
  return ids;
}

/** The match at the head of the viewer's queue, or null when nobody is left. */
export function todaysMatch(st: CoreState, viewer: Member): Match | null {
  const d = store(st);
  let q = d.queues.get(viewer.id);
  if (!q) {
    q = buildQueue(st, viewer);
    d.queues.set(viewer.id, q);
  }
  const head = q[0];
  return head === undefined ? null : (d.matches.get(head) ?? null);
}

/** Takes the viewer's answer for the member at the head of the queue. */
export function answerToday(st: CoreState, viewer: Member, toUserId: string): void {
  const d = store(st);
  const q = d.queues.get(viewer.id) ?? [];
  const head = q[0] === undefined ? undefined : d.matches.get(q[0]);
  if (head?.toUserId === toUserId) q.shift();
  answeredBy(d, viewer.id).add(toUserId);
}

/** Counts a member as answered without a queue (the seeded likes). */
export function markAnswered(st: CoreState, viewerId: string, toUserId: string): void {
  answeredBy(store(st), viewerId).add(toUserId);
}

export function wasAnswered(st: CoreState, viewer: Member, toUserId: string): boolean {
  return answeredBy(store(st), viewer.id).has(toUserId);
}

/** Empties the viewer's queue for today (test controls). */
export function emptyQueue(st: CoreState, viewer: Member): void {
  store(st).queues.set(viewer.id, []);
}

// ---- likes ----

export function likeFrom(st: CoreState, fromId: string, toId: string): Like | undefined {
  return store(st).likes.find((l) => l.fromId === fromId && l.toId === toId);
}

function likeBetween(st: CoreState, a: string, b: string): Like | undefined {
  return likeFrom(st, a, b) ?? likeFrom(st, b, a);
}

/** Records a like once; liking again keeps the first. */
export function addLike(st: CoreState, fromId: string, toId: string, matchId: string, at = Date.now()): Like {
  const known = likeFrom(st, fromId, toId);
  if (known) return known;
  const d = store(st);
  d.likeSeq += 1;
  const like: Like = { id: d.likeSeq, fromId, toId, matchId, open: 2, createdAt: at };
  d.likes.push(like);
  return like;
}

/** The members a member liked ("mine") or who liked the member ("theirs"), newest first. */
export function likesOf(st: CoreState, memberId: string, direction: 'mine' | 'theirs'): Like[] {
  return store(st)
    .likes.filter((l) => (direction === 'mine' ? l.fromId === memberId : l.toId === memberId))
    .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
}

export function likeById(st: CoreState, id: number): Like | undefined {
  return store(st).likes.find((l) => l.id === id);
}

/** A match standing for a like made outside today's queue (the seeded likes). */
export function seedMatch(st: CoreState, ownerId: string, toUserId: string): string {
  return newMatch(store(st), ownerId, toUserId, 2).matchId;
}

/** When a member opens matching, a few members who opened it earlier have already noticed them. */
export function welcomeLikes(st: CoreState, member: Member): void {
  if (likesOf(st, member.id, 'theirs').length > 0) return;
  const likers = [...st.members.values()].filter(
    (m) =>
      m.id !== member.id && m.isBaseInfo === 1 && m.gender !== member.gender && isMatching(profileOf(st, m)),
  );
  const now = Date.now();
  likers.slice(-2).forEach((m, i) => {
    addLike(st, m.id, member.id, seedMatch(st, m.id, member.id), now - (i + 1) * 3_600_000);
  });
}

/** Whether the viewer was shown the member as a recommendation of the day, starred or plain. */
export function wasRecommended(st: CoreState, viewer: Member, toUserId: string, star: boolean): boolean {
  for (const m of store(st).matches.values())
    if (m.ownerId === viewer.id && m.toUserId === toUserId && (m.isStar === 1) === star) return true;
  return false;
}
