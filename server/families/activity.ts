/*
 * Builds the activity catalogue from a fixed table and keeps it in memory beside each member's
 * participants and sign-ups. Seeding turns day offsets into dates around the given time, so
 * upcoming and past activities stay so relative to that moment. A new store is empty: reset has to
 * run before the catalogue holds anything, and it also recreates the demo member's records.
 */
import { chinaMoment, formatDateTime } from '../shared/time';
import { DEMO_PHONE } from '../shared/members';

// The service's offline activities: a catalogue shared by all members (its places taken grow with
// sign-ups), and per member the saved participants and the paid sign-ups.

export const ActivityState = { soon: 1, open: 3, full: 4, ended: 6 } as const;
/**
 * Derived from the object above, so a state added there makes STATE_NAMES fail to compile until it
 * has a name too.
 */
export type ActivityStateCode = (typeof ActivityState)[keyof typeof ActivityState];

export const STATE_NAMES: Record<ActivityStateCode, string> = {
  1: '即将开放',
  3: '报名中',
  4: '已满员',
  6: '已结束',
};

export const ACTIVITY_TYPES: ReadonlyArray<{ id: number; name: string }> = [
  { id: 1, name: '户外徒步' },
  { id: 2, name: '城市漫游' },
  { id: 3, name: '手作体验' },
  { id: 4, name: '运动交友' },
  { id: 5, name: '读书观影' },
];

export interface Activity {
  id: string;
  type: number;
  name: string;
  address: string;
  /**
   * Display text fixed at seeding and without a year, so it cannot serve for date arithmetic.
   */
  activityTime: string;
  introduce: string;
  leaderName: string;
  /** Coins per participant. */
  kestoCoin: number;
  /** The undiscounted price; 0 when there is no discount. */
  originKestoCoin: number;
  /** Places offered; -1 without a limit. */
  applyCount: number;
  hasApplyCount: number;
  /**
   * Seeded from the row, not worked out from the counts, so a row's numbers must be kept in
   * agreement with it by hand: the garden photo walk is full at 15 of 15.
   */
  state: ActivityStateCode;
  /** How many detail pictures it has. */
  photos: number;
}

export interface Participant {
  id: string;
  name: string;
  phone: string;
  /** 1 male, 2 female. */
  gender: 1 | 2;
  age: number;
}

export interface SignUp {
  id: string;
  activityId: string;
  /** The participants as they were when paid for; they may be edited or deleted later. */
  participants: Array<{ id: string; name: string }>;
  price: number;
  /**
   * Milliseconds since the epoch, as chinaMoment gives them.
   */
  createdAt: number;
}

/** What one member keeps here. */
export interface MemberActivities {
  participants: Participant[];
  /** Oldest first. */
  signUps: SignUp[];
}

/**
 * Positional, in the order seedCatalogue destructures it. Swapping two neighbours of the same
 * type, such as price and origin, would still compile, so the order needs care when a row is
 * added.
 */
type Row = [
  type: number,
  name: string,
  address: string,
  daysAhead: number,
  hours: [from: number, to: number],
  price: number,
  origin: number,
  places: number,
  taken: number,
  state: ActivityStateCode,
  leader: string,
  introduce: string,
];

const { open, full, soon, ended } = ActivityState;

// In the order the service lists them: open sign-ups first.
const CATALOGUE: Row[] = [
  [
    1,
    '穹窿山秋日徒步·单身专场',
    '苏州市吴中区穹窿山景区东门',
    7,
    [9, 16],
    199,
    299,
    30,
    12,
    open,
    '林青',
    '全程约12公里，中等强度。\n山顶野餐、破冰游戏，领队全程陪同。\n请穿运动鞋，自带饮用水。',
  ],
  [
    2,
    '平江路夜游·古城漫步',
    '苏州市姑苏区平江路南入口',
    3,
    [19, 21],
    99,
    0,
    20,
    8,
    open,
    '周媛',
    '沿平江路、山塘街漫步，听评弹、品小吃。\n两人一组完成城市寻宝任务。',
  ],
  [
    3,
    '陶艺手作·捏出心动',
    '苏州市工业园区星海街原点陶艺工作室',
    5,
    [14, 17],
    159,
    199,
    -1,
    16,
    open,
    '陈默',
    '老师现场指导拉坯与上釉，作品烧制后寄送到家。\n适合喜欢安静交流的你。',
  ],
  [
    4,
    '羽毛球双打联谊赛',
    '苏州市工业园区体育中心羽毛球馆',
    4,
    [14, 17],
    59,
    0,
    24,
    10,
    open,
    '王健',
    '随机混合双打，赛后聚餐。\n场馆提供球拍，请自备运动服。',
  ],
  [
    5,
    '独立书店读书会·聊聊村上',
    '苏州市姑苏区十全街慢书房',
    6,
    [15, 17],
    39,
    59,
    16,
    6,
    open,
    '许诺',
    '围绕一本书自由分享，茶歇与书签手作。\n报名后请提前读完《挪威的森林》。',
  ],
  [
    1,
    '太湖环岛骑行',
    '苏州市吴中区太湖大桥入口',
    10,
    [8, 15],
    129,
    0,
    40,
    21,
    open,
    '林青',
    '环太湖骑行40公里，沿途观景拍照。\n提供头盔与补给，自行车可现场租用。',
  ],
  [
    2,
    '园林摄影散步',
    '苏州市姑苏区拙政园东部入口',
    8,
    [9, 12],
    79,
    99,
    15,
    15,
    full,
    '周媛',
    '摄影师带你发现园林之美，教你用手机拍出大片。',
  ],
  [
    3,
    '香薰蜡烛DIY',
    '苏州市姑苏区观前街手作间',
    9,
    [14, 16],
    119,
    0,
    12,
    3,
    open,
    '陈默',
    '调配专属香气，做一支送给心动对象的蜡烛。',
  ],
  [
    1,
    '东山茶园徒步采茶',
    '苏州市吴中区东山镇碧螺春茶园',
    12,
    [9, 15],
    169,
    0,
    25,
    4,
    open,
    '赵岚',
    '茶园徒步、采茶体验与茶艺品鉴，午餐为农家菜。',
  ],
  [
    4,
    '飞盘入门与友谊赛',
    '苏州市相城区中央公园大草坪',
    11,
    [15, 18],
    69,
    89,
    -1,
    27,
    open,
    '王健',
    '教练讲解规则，分组练习后进行友谊赛。',
  ],
  [
    5,
    '露天电影夜',
    '苏州市工业园区金鸡湖畔草坪',
    14,
    [19, 22],
    49,
    0,
    50,
    11,
    soon,
    '许诺',
    '湖边草坪露天放映，提供野餐垫与爆米花。',
  ],
  [
    1,
    '灵岩山日出徒步',
    '苏州市吴中区灵岩山景区',
    15,
    [5, 10],
    149,
    0,
    20,
    0,
    soon,
    '赵岚',
    '凌晨出发登山看日出，山顶共享早餐。',
  ],
  [
    2,
    '古运河夜航',
    '苏州市姑苏区胥门码头',
    16,
    [19, 21],
    129,
    159,
    30,
    0,
    soon,
    '周媛',
    '乘船夜游古运河，船上有互动小游戏。',
  ],
  [
    3,
    '咖啡拉花体验课',
    '苏州市工业园区李公堤咖啡馆',
    -3,
    [14, 16],
    99,
    0,
    12,
    12,
    ended,
    '陈默',
    '咖啡师教你萃取与拉花，做一杯属于两个人的咖啡。',
  ],
  [
    1,
    '七子山徒步',
    '苏州市吴中区七子山登山口',
    -7,
    [9, 15],
    199,
    0,
    30,
    26,
    ended,
    '林青',
    '穿越七子山，俯瞰石湖全景。',
  ],
  [
    4,
    '城市夜跑·5公里',
    '苏州市工业园区金鸡湖东岸',
    -10,
    [19, 21],
    29,
    0,
    -1,
    35,
    ended,
    '王健',
    '配速6分钟，跑后拉伸与轻食交流。',
  ],
  [
    5,
    '桌游之夜',
    '苏州市姑苏区观前街桌游吧',
    -14,
    [19, 22],
    59,
    0,
    16,
    16,
    ended,
    '许诺',
    '狼人杀、阿瓦隆等经典桌游，主持人带玩。',
  ],
  [
    1,
    '大阳山森林徒步',
    '苏州市高新区大阳山国家森林公园',
    -18,
    [9, 15],
    159,
    199,
    30,
    30,
    ended,
    '赵岚',
    '森林氧吧徒步，沿途认识植物。',
  ],
  [
    2,
    '苏州博物馆讲解游',
    '苏州市姑苏区东北街苏州博物馆',
    -21,
    [9, 12],
    99,
    0,
    20,
    18,
    ended,
    '周媛',
    '讲解员带你读懂贝聿铭的建筑与馆藏。',
  ],
  [
    3,
    '扎染手作下午茶',
    '苏州市姑苏区山塘街手作工坊',
    -25,
    [14, 17],
    129,
    0,
    12,
    10,
    ended,
    '陈默',
    '扎出独一无二的方巾，附赠下午茶。',
  ],
];

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

/** "1月9日 周六 09:00-16:00", China time. */
function timeText(now: number, daysAhead: number, [from, to]: [number, number]): string {
  // chinaMoment counts days back from now, so the sign is flipped: an activity 7 days ahead is
  // passed as -7.
  const start = chinaMoment(now, -daysAhead, from, 0);
  // The first ten characters are the date, and Number drops leading zeros, so month 01 and day 09
  // read as 1月9日.
  const [, month, date] = formatDateTime(start).slice(0, 10).split('-').map(Number);
  const day = `${month}月${date}日`;
  // Adding eight hours and reading the UTC weekday gives the day in China whatever the host's time
  // zone. A 05:00 start in China is 21:00 UTC on the day before, so without the shift it would get
  // the wrong weekday.
  const weekday = WEEKDAYS[new Date(start + 8 * 3600 * 1000).getUTCDay()];
  const hh = (h: number) => `${String(h).padStart(2, '0')}:00`;
  return `${day} 周${weekday} ${hh(from)}-${hh(to)}`;
}

/**
 * Ids follow the row's position, from A1001 for the first to A1015 for the fifteenth. The demo
 * sign-ups refer to rows by these ids, so inserting or reordering rows changes what they point at.
 * Each call makes new objects, so later changes to an activity leave the table as it was.
 */
export function seedCatalogue(now: number): Activity[] {
  return CATALOGUE.map(
    ([type, name, address, days, hours, price, origin, places, taken, state, leader, introduce], i) => ({
      id: `A${1001 + i}`,
      type,
      name,
      address,
      activityTime: timeText(now, days, hours),
      introduce,
      leaderName: leader,
      kestoCoin: price,
      originKestoCoin: origin,
      applyCount: places,
      hasApplyCount: taken,
      state,
      photos: 2 + (i % 3),
    }),
  );
}

/** The stand-in's activity records; `reset` brings them back to the seed. */
export class ActivityStore {
  activities: Activity[] = [];
  /** member id → what the member keeps here */
  private members = new Map<string, MemberActivities>();
  private seq = 0;

  /**
   * The counter goes back to zero before the demo records take their ids, so after each reset the
   * participants are U20001 to U20003 and the sign-ups S20004 and S20005. Objects handed out
   * before a reset are no longer part of the store afterwards.
   */
  reset(now: number, demoMemberId: string): void {
    this.activities = seedCatalogue(now);
    this.members.clear();
    this.seq = 0;
    const demo = this.of(demoMemberId);
    demo.participants.push(
      { id: this.nextId('U'), name: '苏小暖', phone: DEMO_PHONE, gender: 2, age: 30 },
      { id: this.nextId('U'), name: '林晓晴', phone: '13900000002', gender: 2, age: 28 },
      { id: this.nextId('U'), name: '陈一鸣', phone: '13900000003', gender: 1, age: 31 },
    );
    // two past sign-ups of the demo member, paid for (their ledger rows are in the seeded ledger)
    for (const [activityId, daysAgo, price] of [
      ['A1015', 18, 199],
      ['A1019', 52, 99],
    ] as const) {
      // Id and name are copied out of the participant, so editing or deleting it later does not
      // alter what was paid for.
      demo.signUps.push({
        id: this.nextId('S'),
        activityId,
        participants: [{ id: demo.participants[0].id, name: demo.participants[0].name }],
        price,
        createdAt: chinaMoment(now, daysAgo, 10, 0),
      });
    }
  }

  /** The member's records, made empty on first use. */
  of(memberId: string): MemberActivities {
    let m = this.members.get(memberId);
    if (!m) {
      m = { participants: [], signUps: [] };
      this.members.set(memberId, m);
    }
    // This is the stored object itself, so pushing to its lists changes the member's records
    // directly.
    return m;
  }

  activity(id: string): Activity | undefined {
    // Gives the catalogue's own object, so a change to its count or state is seen by later
    // lookups; an unknown id gives undefined.
    return this.activities.find((a) => a.id === id);
  }

  /**
   * Both prefixes draw on one counter, so a number is not used twice between resets: after the
   * five seeded ids the next is 20006, whichever prefix asks.
   */
  nextId(prefix: 'U' | 'S'): string {
    this.seq += 1;
    return `${prefix}${String(20000 + this.seq)}`;
  }
}
