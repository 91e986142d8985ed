import { areaList } from '@vant/area-data';
import type { Member } from '../shared/members';
import { profileOf } from './profiles';
import type { CoreState } from './core';
import { chinaMoment } from '../shared/time';

// What the member's editing side remembers beyond the dating profile it edits (server/families/profiles.ts):
// the verification items, the WeChat id and a nickname under review, the home city, the texts awaiting
// review, the chosen tag ids, the partner standards, the phone-change steps, the notices and past
// invitations. Keyed by member id, made from the profile at first need, dropped at every reset.

export const AuthItem = { realName: 0, work: 1, education: 2, house: 3, car: 4 } as const;
export const AuthState = { none: 0, passed: 1, reviewing: 2, rejected: 3 } as const;
export const AUTH_NAMES = ['realName', 'work', 'education', 'house', 'car'] as const;

export interface AuthRecord {
  state: number;
  content: string;
  content2: string;
  /** Content-host path of the document photo; "" without one. */
  image: string;
  remark: string;
}

export interface IntroduceText {
  /** What the member last saved. */
  text: string;
  state: number | null;
  remark: string;
}

export interface Standards {
  ageB: number;
  ageE: number;
  heightB: number;
  heightE: number;
  weightB: number;
  weightE: number;
  marry: string;
  education: string;
  homeAddress: string;
  smoke: string;
  drink: string;
}

export interface Notice {
  autoId: number;
  content: string;
  state: number;
  createdAt: number;
}

export interface EditRecord {
  auth: AuthRecord[];
  wechat: string;
  /** A changed nickname while the service reviews it. */
  pendingNickName: string | null;
  homeCity: string;
  /** By type: 1 self-introduction, 2 family, 3 love hoped for. */
  texts: Record<1 | 2 | 3, IntroduceText>;
  standards: Standards;
  notices: Notice[];
  /** Invitations that paid out before this stand-in's members were made. */
  pastInvites: number;
  /** Whether the account has already moved to another number once. */
  phoneChanged: boolean;
}

/** The tag catalogue: categories with their tags, ids fixed. */
export const TAG_CATEGORIES: Array<{ id: number; name: string; tags: string[] }> = [
  {
    id: 1,
    name: '性格',
    tags: ['开朗', '温柔', '理性', '稳重', '幽默', '细心', '独立', '慢热', '顾家', '真诚'],
  },
  {
    id: 2,
    name: '爱好',
    tags: ['读书', '摄影', '旅行', '做饭', '古典音乐', '电影', '手工', '画画', '追剧', '逛展'],
  },
  { id: 3, name: '运动', tags: ['健身', '跑步', '骑行', '爬山', '游泳', '羽毛球', '瑜伽', '滑雪'] },
  { id: 4, name: '生活', tags: ['咖啡', '古镇', '慢生活', '养猫', '养狗', '早睡早起', '厨艺', '园艺'] },
  { id: 5, name: '美食', tags: ['火锅', '甜品', '烧烤', '苏帮菜', '日料', '茶'] },
];

export interface Tag {
  id: number;
  name: string;
  parentId: number;
}

export const TAGS: Tag[] = TAG_CATEGORIES.flatMap((c, ci) =>
  c.tags.map((name, i) => ({ id: (ci + 1) * 100 + i + 1, name, parentId: c.id })),
);

/** The catalogue ids of a profile's tags, which the profile keeps by name. */
export function tagIdsOf(names: readonly string[]): number[] {
  return names.map((n) => TAGS.find((t) => t.name === n)?.id).filter((id): id is number => id !== undefined);
}

export const OCCUPATIONS = [
  '学生',
  '教师',
  '医生',
  '护士',
  '公务员',
  '事业单位',
  '程序员',
  '设计师',
  '工程师',
  '会计',
  '金融',
  '律师',
  '销售',
  '市场',
  '人力资源',
  '行政',
  '运营',
  '产品经理',
  '自由职业',
  '个体经营',
  '企业主',
  '其他',
];
export const SALARIES = ['0-10w', '10-20w', '20-30w', '30-50w', '50-100w', '100w以上'];
export const DEGREES = ['高中', '大专', '本科', '硕士', '博士'];

/** Whether the city is one of the province's, by the national division data. */
export function isPlace(province: string, city: string): boolean {
  const p = Object.entries(areaList.province_list).find(([, name]) => name === province);
  if (!p) return false;
  const prefix = p[0].slice(0, 2);
  return Object.entries(areaList.city_list).some(([code, name]) => code.startsWith(prefix) && name === city);
}

/** An ID-card number as the service hands it out: the first 3 and last 4 characters. */
export function maskIdCard(id: string): string {
  return id.length <= 7 ? id : id.slice(0, 3) + '*'.repeat(id.length - 7) + id.slice(-4);
}

const NOTICE_TEXTS = [
  '欢迎加入澜栖，完善资料后即可开启每日匹配。',
  '你的头像已通过审核。',
  '有人喜欢了你，快去看看吧。',
  '你报名的周末徒步活动将于本周六上午九点集合，请准时到达。',
  '红娘已为你安排好约会，请留意约会时间与地点。',
  '你的个人描述已通过审核。',
  '星币充值成功，祝你早日遇见对的人。',
  '系统维护通知：本周三凌晨两点至四点暂停服务。',
  '你的交友标准已更新，今日推荐将按新标准为你挑选。',
];

function noticesFor(member: Member, count: number, now: number): Notice[] {
  return Array.from({ length: count }, (_, i) => ({
    autoId: Number(member.id) * 1000 + i + 1,
    content: `${NOTICE_TEXTS[i % NOTICE_TEXTS.length]}${i >= NOTICE_TEXTS.length ? `（${i + 1}）` : ''}`,
    // the older half has been read
    state: i < count / 2 ? 0 : 1,
    createdAt: chinaMoment(now, i, 9 + (i % 10), (i * 7) % 60),
  }));
}

const DEMO_PHONE = '13800000001';

/** A new record from what the dating profile already holds. */
function recordFor(st: CoreState, member: Member): EditRecord {
  const p = profileOf(st, member);
  const passed = (flag: number) => (flag === 1 ? AuthState.passed : AuthState.none);
  const demo = member.phone === DEMO_PHONE;
  const item = (state: number, content = '', content2 = ''): AuthRecord => ({
    state,
    content: state ? content : '',
    content2: state ? content2 : '',
    image: '',
    remark: '',
  });
  const text = (t: string): IntroduceText => ({
    text: t,
    state: t === '' ? null : AuthState.passed,
    remark: '',
  });
  return {
    auth: [
      item(
        passed(p.realNameState),
        demo ? '苏暖' : member.nickName,
        demo ? '320***********2046' : '110***********0018',
      ),
      item(passed(p.isWork), p.company),
      item(passed(p.isEducation), p.school, p.education),
      item(passed(p.isHouse)),
      item(passed(p.isCar)),
    ],
    wechat: demo ? 'suxiaonuan_96' : '',
    pendingNickName: null,
    homeCity: demo ? '苏州市' : '',
    texts: { 1: text(p.introduce), 2: text(p.familyIntroduce), 3: text(p.loveIntroduce) },
    standards: demo
      ? {
          ageB: 26,
          ageE: 35,
          heightB: 172,
          heightE: 0,
          weightB: 0,
          weightE: 0,
          marry: '未婚',
          education: '本科及以上',
          homeAddress: '不限',
          smoke: '不吸烟',
          drink: '偶尔小酌',
        }
      : {
          ageB: 0,
          ageE: 0,
          heightB: 0,
          heightE: 0,
          weightB: 0,
          weightE: 0,
          marry: '',
          education: '',
          homeAddress: '',
          smoke: '',
          drink: '',
        },
    notices: noticesFor(member, demo ? 45 : 3, Date.now()),
    pastInvites: demo ? 2 : 0,
    phoneChanged: false,
  };
}

/** The phone change's proof of step one, by session token. */
export interface PhoneStep {
  memberId: string;
  at: number;
}

/** Codes texted for the phone change, by purpose and number. */
export interface PhoneCode {
  code: string;
  sentAt: number;
  used: boolean;
  misses: number;
}

export class EditStore {
  private records = new Map<string, EditRecord>();
  readonly stepOne = new Map<string, PhoneStep>();
  readonly codes = new Map<string, PhoneCode>();

  constructor(private readonly st: CoreState) {}

  of(member: Member): EditRecord {
    let r = this.records.get(member.id);
    if (!r) {
      r = recordFor(this.st, member);
      this.records.set(member.id, r);
    }
    return r;
  }

  /** The member's record if one was made; never makes one. */
  find(memberId: string): EditRecord | undefined {
    return this.records.get(memberId);
  }
}

const stores = new WeakMap<CoreState, EditStore>();

export function editStore(st: CoreState): EditStore {
  let s = stores.get(st);
  if (!s) {
    s = new EditStore(st);
    stores.set(st, s);
  }
  return s;
}

/** Forgets everything; records are made again from the profiles at first need. */
export function resetUserEdit(st: CoreState): void {
  stores.delete(st);
}
