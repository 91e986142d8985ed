import { avatarsFor } from './art/avatars';
import { SCENE_NAMES } from './art/photos';
import { AVATAR_DIR } from './content/images';
import type { Member } from './members';
import type { StandInState } from './state';
import { chinaMoment } from './time';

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

const stores = new WeakMap<StandInState, Dating>();

function store(st: StandInState): Dating {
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
    canMatchOverride: null,
    meetPrice: 200,
    starPrice: 99,
    beLikeCoin: 30,
  };
}

/** The member's dating profile; every member has one, made empty at first need. */
export function profileOf(st: StandInState, member: Member): Profile {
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

export function matchFlags(st: StandInState, member: Member): { isMatch: number; canMatch: number } {
  const p = profileOf(st, member);
  return { isMatch: p.isMatch, canMatch: p.canMatchOverride ?? (isComplete(p) ? 1 : 2) };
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
export function publicProfile(st: StandInState, member: Member, viewer: Member): Record<string, unknown> {
  const p = profileOf(st, member);
  return {
    userId: member.id,
    nickName: member.nickName,
    photoList: [...p.photos],
    city: member.city,
    homeAddress: p.homeAddress,
    education: p.education,
    nation: p.nation,
    school: p.school,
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
    company: p.company,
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
  st: StandInState,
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
  st: StandInState,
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
function buildQueue(st: StandInState, viewer: Member): string[] {
  const d = store(st);
  const done = answeredBy(d, viewer.id);
  const ids: string[] = [];
  for (const m of st.members.values()) {
    if (m.id === viewer.id || m.isBaseInfo !== 1 || m.gender === viewer.gender || done.has(m.id)) continue;
    if (profileOf(st, m).isMatch !== 1) continue;
    ids.push(newMatch(d, viewer.id, m.id, ids.length === 0 ? 1 : 2).matchId);
  }
  return ids;
}

/** The match at the head of the viewer's queue, or null when nobody is left. */
export function todaysMatch(st: StandInState, viewer: Member): Match | null {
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
export function answerToday(st: StandInState, viewer: Member, toUserId: string): void {
  const d = store(st);
  const q = d.queues.get(viewer.id) ?? [];
  const head = q[0] === undefined ? undefined : d.matches.get(q[0]);
  if (head?.toUserId === toUserId) q.shift();
  answeredBy(d, viewer.id).add(toUserId);
}

export function wasAnswered(st: StandInState, viewer: Member, toUserId: string): boolean {
  return answeredBy(store(st), viewer.id).has(toUserId);
}

/** Empties the viewer's queue for today (test controls). */
export function emptyQueue(st: StandInState, viewer: Member): void {
  store(st).queues.set(viewer.id, []);
}

// ---- likes ----

export function likeFrom(st: StandInState, fromId: string, toId: string): Like | undefined {
  return store(st).likes.find((l) => l.fromId === fromId && l.toId === toId);
}

function likeBetween(st: StandInState, a: string, b: string): Like | undefined {
  return likeFrom(st, a, b) ?? likeFrom(st, b, a);
}

/** Records a like once; liking again keeps the first. */
export function addLike(
  st: StandInState,
  fromId: string,
  toId: string,
  matchId: string,
  at = Date.now(),
): Like {
  const known = likeFrom(st, fromId, toId);
  if (known) return known;
  const d = store(st);
  d.likeSeq += 1;
  const like: Like = { id: d.likeSeq, fromId, toId, matchId, open: 2, createdAt: at };
  d.likes.push(like);
  return like;
}

/** The members a member liked ("mine") or who liked the member ("theirs"), newest first. */
export function likesOf(st: StandInState, memberId: string, direction: 'mine' | 'theirs'): Like[] {
  return store(st)
    .likes.filter((l) => (direction === 'mine' ? l.fromId === memberId : l.toId === memberId))
    .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
}

export function likeById(st: StandInState, id: number): Like | undefined {
  return store(st).likes.find((l) => l.id === id);
}

/** A match standing for a like made outside today's queue (the seeded likes). */
function likeMatch(st: StandInState, ownerId: string, toUserId: string): string {
  return newMatch(store(st), ownerId, toUserId, 2).matchId;
}

/** When a member opens matching, a few members who opened it earlier have already noticed them. */
export function welcomeLikes(st: StandInState, member: Member): void {
  if (likesOf(st, member.id, 'theirs').length > 0) return;
  const likers = [...st.members.values()].filter(
    (m) =>
      m.id !== member.id &&
      m.isBaseInfo === 1 &&
      m.gender !== member.gender &&
      profileOf(st, m).isMatch === 1,
  );
  const now = Date.now();
  likers.slice(-2).forEach((m, i) => {
    addLike(st, m.id, member.id, likeMatch(st, m.id, member.id), now - (i + 1) * 3_600_000);
  });
}

// ---- the demo members ----

interface Demo {
  phone: string;
  nickName: string;
  gender: 1 | 2;
  birthday: string;
  portrait: number;
  profile: Partial<Profile>;
}

const MEN: Demo[] = [
  {
    phone: '13800000101',
    nickName: '陈嘉木',
    gender: 1,
    birthday: '1993-4-18',
    portrait: 1,
    profile: {
      height: '180cm',
      weight: '72kg',
      marry: '未婚',
      child: '无子女',
      nation: '汉族',
      salary: '30-50万',
      smoke: '不吸烟',
      drink: '偶尔喝酒',
      education: '硕士',
      school: '南京大学',
      work: '软件工程师',
      company: '苏州工业园区某科技公司',
      homeProvince: '江苏省',
      homeAddress: '江苏南京',
      introduce: '喜欢周末骑行环金鸡湖，也爱在家研究咖啡。工作认真，生活里有点慢热。',
      familyIntroduce: '父母都是老师，家里还有一个妹妹，家庭氛围轻松。',
      loveIntroduce: '希望两个人能互相分享日常，一起把平凡的日子过得有滋有味。',
      tags: ['骑行', '咖啡', '理性', '顾家'],
      isHouse: 1,
      isCar: 1,
      meetPrice: 300,
      starPrice: 150,
      beLikeCoin: 30,
    },
  },
  {
    phone: '13800000102',
    nickName: '林知远',
    gender: 1,
    birthday: '1991-10-3',
    portrait: 2,
    profile: {
      height: '176cm',
      weight: '68kg',
      marry: '未婚',
      child: '无子女',
      nation: '汉族',
      salary: '20-30万',
      smoke: '不吸烟',
      drink: '不喝酒',
      education: '本科',
      school: '苏州大学',
      work: '建筑设计师',
      company: '某设计院',
      homeProvince: '浙江省',
      homeAddress: '浙江杭州',
      introduce: '画图之余喜欢爬山和拍照，去过二十多个城市。',
      familyIntroduce: '',
      loveIntroduce: '想找一个愿意一起出发看风景的人。',
      tags: ['摄影', '爬山', '旅行'],
      isHouse: 1,
      meetPrice: 200,
      starPrice: 99,
      beLikeCoin: 30,
    },
  },
  {
    phone: '13800000103',
    nickName: '周予安',
    gender: 1,
    birthday: '1995-1-26',
    portrait: 3,
    profile: {
      height: '183cm',
      weight: '78kg',
      marry: '未婚',
      child: '无子女',
      nation: '回族',
      salary: '15-20万',
      smoke: '偶尔吸烟',
      drink: '偶尔喝酒',
      education: '本科',
      school: '江南大学',
      work: '健身教练',
      company: '',
      homeProvince: '江苏省',
      homeAddress: '江苏无锡',
      introduce: '阳光开朗，每天运动两小时，会做一手好菜。',
      familyIntroduce: '独生子，父母在无锡开了一家小餐馆。',
      loveIntroduce: '',
      tags: ['健身', '厨艺', '开朗'],
      meetPrice: 200,
      starPrice: 99,
      beLikeCoin: 20,
    },
  },
  {
    phone: '13800000104',
    nickName: '许之恒',
    gender: 1,
    birthday: '1990-7-9',
    portrait: 5,
    profile: {
      height: '178cm',
      weight: '70kg',
      marry: '离异',
      child: '无子女',
      nation: '汉族',
      salary: '50万以上',
      smoke: '不吸烟',
      drink: '偶尔喝酒',
      education: '博士',
      school: '复旦大学',
      work: '医生',
      company: '苏州某三甲医院',
      homeProvince: '上海市',
      homeAddress: '上海',
      introduce: '工作忙但会认真对待每一次约会，喜欢古典音乐和读书。',
      familyIntroduce: '父母退休在上海，身体健康。',
      loveIntroduce: '相互理解，彼此成就。',
      tags: ['读书', '古典音乐', '稳重'],
      isHouse: 1,
      isCar: 1,
      meetPrice: 500,
      starPrice: 260,
      beLikeCoin: 50,
    },
  },
  {
    phone: '13800000105',
    nickName: '沈星野',
    gender: 1,
    birthday: '1996-12-12',
    portrait: 4,
    profile: {
      height: '174cm',
      weight: '63kg',
      marry: '未婚',
      child: '无子女',
      nation: '汉族',
      salary: '10-15万',
      smoke: '不吸烟',
      drink: '不喝酒',
      education: '大专',
      school: '苏州职业大学',
      work: '插画师',
      company: '自由职业',
      homeProvince: '安徽省',
      homeAddress: '安徽合肥',
      introduce: '爱画画、爱猫，也爱在深夜的街头散步。',
      familyIntroduce: '',
      loveIntroduce: '有趣的灵魂会相遇。',
      tags: ['画画', '猫奴', '夜猫子'],
      meetPrice: 150,
      starPrice: 80,
      beLikeCoin: 20,
    },
  },
  {
    phone: '13800000106',
    nickName: '顾清和',
    gender: 1,
    birthday: '1992-3-30',
    portrait: 6,
    profile: {
      height: '177cm',
      weight: '69kg',
      marry: '未婚',
      child: '无子女',
      nation: '汉族',
      salary: '30-50万',
      smoke: '不吸烟',
      drink: '偶尔喝酒',
      education: '硕士',
      school: '东南大学',
      work: '金融分析师',
      company: '某证券公司',
      homeProvince: '江苏省',
      homeAddress: '江苏苏州',
      introduce: '本地人，喜欢评弹和园林，周末常去平江路。',
      familyIntroduce: '父母经营一家茶叶店。',
      loveIntroduce: '',
      tags: ['园林', '茶', '苏州本地'],
      isHouse: 1,
      meetPrice: 300,
      starPrice: 150,
      beLikeCoin: 30,
    },
  },
];

const WOMEN: Demo[] = [
  {
    phone: '13800000201',
    nickName: '温以宁',
    gender: 2,
    birthday: '1995-6-8',
    portrait: 1,
    profile: {
      height: '165cm',
      weight: '50kg',
      marry: '未婚',
      child: '无子女',
      nation: '汉族',
      salary: '20-30万',
      smoke: '不吸烟',
      drink: '不喝酒',
      education: '硕士',
      school: '苏州大学',
      work: '中学教师',
      company: '苏州某中学',
      homeProvince: '江苏省',
      homeAddress: '江苏扬州',
      introduce: '教语文，爱读诗，也爱烘焙。',
      familyIntroduce: '父母在扬州，家里有一只柯基。',
      loveIntroduce: '温柔而坚定的陪伴。',
      tags: ['烘焙', '读诗', '柯基'],
      isHouse: 1,
      meetPrice: 300,
      starPrice: 150,
      beLikeCoin: 30,
    },
  },
  {
    phone: '13800000202',
    nickName: '宋晚晴',
    gender: 2,
    birthday: '1994-9-21',
    portrait: 3,
    profile: {
      height: '162cm',
      weight: '48kg',
      marry: '未婚',
      child: '无子女',
      nation: '汉族',
      salary: '15-20万',
      smoke: '不吸烟',
      drink: '偶尔喝酒',
      education: '本科',
      school: '南京艺术学院',
      work: '品牌设计师',
      company: '某广告公司',
      homeProvince: '江苏省',
      homeAddress: '江苏常州',
      introduce: '喜欢展览、胶片和旧物，周末常去看话剧。',
      familyIntroduce: '',
      loveIntroduce: '想和你一起看遍城市的展览。',
      tags: ['看展', '胶片', '话剧'],
      meetPrice: 200,
      starPrice: 99,
      beLikeCoin: 30,
    },
  },
  {
    phone: '13800000203',
    nickName: '叶知秋',
    gender: 2,
    birthday: '1997-11-2',
    portrait: 4,
    profile: {
      height: '168cm',
      weight: '52kg',
      marry: '未婚',
      child: '无子女',
      nation: '满族',
      salary: '10-15万',
      smoke: '不吸烟',
      drink: '不喝酒',
      education: '本科',
      school: '苏州科技大学',
      work: '护士',
      company: '苏州某医院',
      homeProvince: '辽宁省',
      homeAddress: '辽宁大连',
      introduce: '北方姑娘在南方，性格直爽，爱吃辣。',
      familyIntroduce: '父母在大连，哥哥已成家。',
      loveIntroduce: '',
      tags: ['直爽', '美食', '游泳'],
      meetPrice: 150,
      starPrice: 80,
      beLikeCoin: 20,
    },
  },
  {
    phone: '13800000204',
    nickName: '苏念',
    gender: 2,
    birthday: '1993-2-14',
    portrait: 5,
    profile: {
      height: '160cm',
      weight: '47kg',
      marry: '未婚',
      child: '无子女',
      nation: '汉族',
      salary: '30-50万',
      smoke: '不吸烟',
      drink: '偶尔喝酒',
      education: '硕士',
      school: '上海交通大学',
      work: '产品经理',
      company: '某互联网公司',
      homeProvince: '江苏省',
      homeAddress: '江苏苏州',
      introduce: '工作上雷厉风行，生活里爱养花、爱旅行。',
      familyIntroduce: '独生女，父母开明。',
      loveIntroduce: '势均力敌，也彼此柔软。',
      tags: ['旅行', '养花', '独立'],
      isHouse: 1,
      isCar: 1,
      meetPrice: 400,
      starPrice: 200,
      beLikeCoin: 40,
    },
  },
];

const demoPhotos = (gender: 1 | 2, portrait: number, from: number): string[] => {
  const look = avatarsFor(gender)[portrait - 1].replace('.svg', '');
  return [0, 1, 2].map((i) => `${PHOTO_DIR}${look}-${SCENE_NAMES[(from + i) % SCENE_NAMES.length]}.svg`);
};

/** The demo members of the dating side, the demo member's own profile, and a few likes between them. */
export function seedDating(st: StandInState, demo: Member): void {
  stores.delete(st);
  const now = Date.now();
  const made: Member[] = [];
  [...MEN, ...WOMEN].forEach((dm, i) => {
    const m = st.createMember(dm.phone);
    Object.assign(m, {
      nickName: dm.nickName,
      gender: dm.gender,
      birthday: dm.birthday,
      province: '江苏省',
      city: '苏州市',
      avatar: AVATAR_DIR + avatarsFor(dm.gender)[dm.portrait - 1],
      isBaseInfo: 1,
      kestoCoin: 500,
      createdAt: chinaMoment(now, 150 - i * 10, 10, 0),
    });
    st.giveInviteCode(m);
    Object.assign(profileOf(st, m), {
      ...dm.profile,
      photos: demoPhotos(dm.gender, dm.portrait, i),
      realNameState: 1,
      isEducation: 1,
      isWork: 1,
      isMatch: 1,
    });
    made.push(m);
  });

  Object.assign(profileOf(st, demo), {
    photos: demoPhotos(2, 2, 2),
    height: '163cm',
    weight: '49kg',
    marry: '未婚',
    child: '无子女',
    nation: '汉族',
    salary: '20-30万',
    smoke: '不吸烟',
    drink: '不喝酒',
    education: '本科',
    school: '苏州大学',
    work: '会计',
    company: '某会计师事务所',
    homeProvince: '江苏省',
    homeAddress: '江苏苏州',
    introduce: '喜欢做饭和散步，周末偶尔去周边古镇走走。',
    familyIntroduce: '父母都在苏州，家庭和睦。',
    loveIntroduce: '简单真诚，细水长流。',
    tags: ['做饭', '古镇', '慢生活'],
    realNameState: 1,
    isEducation: 1,
    isWork: 1,
    isMatch: 1,
  });

  // the demo member liked one man and was liked by three (one of them already unlocked)
  const man = (phone: string) => made.find((m) => m.phone === phone) as Member;
  addLike(
    st,
    demo.id,
    man('13800000106').id,
    likeMatch(st, demo.id, man('13800000106').id),
    chinaMoment(now, 3, 20, 0),
  );
  answeredBy(store(st), demo.id).add(man('13800000106').id);
  ['13800000104', '13800000102', '13800000105'].forEach((phone, i) => {
    const like = addLike(
      st,
      man(phone).id,
      demo.id,
      likeMatch(st, man(phone).id, demo.id),
      chinaMoment(now, i + 1, 21, 0),
    );
    if (i === 0) like.open = 1;
  });
}
