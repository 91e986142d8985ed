/*
 * Turns a fixed table of couples' stories into dated records and keeps one list of them per server
 * state. `seedStories` must run for a state before `storiesOf` has anything to return; it builds
 * the whole list from the table and the given time, replacing the previous list. Readers then get
 * that stored list, and `storyDate` turns a story's timestamp into the day to display. Nothing
 * here sorts, so the table's own order is the order readers see.
 */
import { AVATAR_DIR } from '../shared/paths';
import type { CoreState } from './core';
import { chinaMoment } from '../shared/time';

// The success stories the service has published. They belong to no member and nobody changes them;
// each reset dates them afresh, the newest a few days back.

export const SUGAR_DIR = '/image/sugar/';

/**
 * The finished form of a seed: image names have become full paths and the age in days has become a
 * timestamp.
 */
export interface Story {
  /**
   * "S" and a number taken from the seed's position, so it stays the same across resets as long as
   * the table's order does.
   */
  id: string;
  manAvatar: string;
  womanAvatar: string;
  manNickName: string;
  womanNickName: string;
  content: string;
  makerComment: string;
  firstMeet: string;
  manComment: string;
  womanComment: string;
  /** Epoch milliseconds of the public announcement. */
  successAt: number;
  /**
   * Full paths under `SUGAR_DIR`; can be empty, as for the story dated 22 days back.
   */
  imageList: string[];
  /**
   * Built like `imageList`, and can be empty even when that one is not.
   */
  otherImageList: string[];
}

/**
 * Fields are matched by position alone. The five texts in the middle are all plain strings, so
 * swapping two of them still compiles and puts the words under the wrong heading.
 */
type Seed = [
  daysAgo: number,
  man: [nick: string, avatar: number],
  woman: [nick: string, avatar: number],
  content: string,
  maker: string,
  firstMeet: string,
  his: string,
  hers: string,
  pictures: string[],
  others: string[],
];

// Newest first.
const SEEDS: Seed[] = [
  [
    3,
    ['阿哲', 1],
    ['小鹿', 1],
    '相识三个月，从第一次见面的拘谨到现在无话不谈。上周末他在金鸡湖边求婚，她哭着说了“我愿意”。',
    '两个慢热的人，却在彼此面前最放松。祝你们把日子过成诗。',
    '约在湖边的咖啡馆，两个人都提前到了半小时，在门口撞了个正着，相视一笑。',
    '她笑起来的时候，我就知道是她了。',
    '他会记得我不吃香菜，这种小事最打动人。',
    ['beach_1', 'cafe_1', 'rings_1'],
    ['beach_2', 'rings_2'],
  ],
  [
    6,
    ['陈默', 2],
    ['糖糖', 2],
    '都是程序员，第一次聊天就聊到了凌晨。现在一起养了一只猫，名字叫“编译通过”。',
    '同频的人自会相逢，愿你们的生活没有bug。',
    '一起去看了科技馆的展览，他讲得比讲解员还认真。',
    '以前觉得加班最累，现在觉得下班见她最甜。',
    '他修好了我的电脑，也修好了我对爱情的怀疑。',
    ['cafe_2', 'park_1'],
    ['park_2'],
  ],
  [
    9,
    ['周一鸣', 3],
    ['林夕', 3],
    '他是中学老师，她是护士。作息完全相反，却总能挤出时间一起吃早餐。',
    '愿你们的每一个早晨都有热粥和拥抱。',
    '在医院对面的早餐店，她下夜班，他上早课，一碗豆浆聊了一个小时。',
    '最好的时光，是她下班时我在门口等她。',
    '他把我的排班表贴在冰箱上，比我记得还清楚。',
    ['park_3', 'cafe_3', 'beach_3', 'hills_1'],
    ['hills_2', 'cake_1', 'cake_2'],
  ],
  [
    12,
    ['大伟', 4],
    ['晴天', 4],
    '两个人都爱爬山，第一次约会就去了穹窿山。下山的时候，他牵起了她的手。',
    '一起看过的风景，都会变成回忆里的光。',
    '清晨六点的山脚，他带了两份三明治，她带了两瓶水，刚好凑成一份早餐。',
    '山顶的日出很美，但她更美。',
    '累的时候他会放慢脚步等我，这就够了。',
    ['hills_3'],
    [],
  ],
  [
    15,
    ['小北', 5],
    ['安安', 5],
    '红娘牵线的第一次见面，两个人都紧张得说不出话，最后是一只路过的小狗打破了沉默。',
    '缘分有时就藏在一个意外里，恭喜两位！',
    '在公园的长椅上坐了一下午，聊的全是各自家里的狗。',
    '感谢那只小狗，也感谢红娘。',
    '他说话很慢，但每一句都很真诚。',
    ['park_1', 'wheel_1'],
    ['wheel_2'],
  ],
  [
    18,
    ['志远', 6],
    ['可可', 6],
    '异地半年，每周五的高铁见证了他们的坚持。如今他调回了苏州，两人准备年底领证。',
    '距离从来不是问题，心在一起就好。',
    '第一次见面在火车站，他举着写了她名字的小纸牌，被她笑了好久。',
    '每一张车票我都留着，那是我们的日记。',
    '等待是值得的，因为等来的是他。',
    ['lanterns_1', 'rings_3', 'cake_3'],
    ['lanterns_2', 'lanterns_3'],
  ],
  [
    22,
    ['浩然', 1],
    ['悠悠', 2],
    '她喜欢画画，他喜欢摄影。现在他拍的每一张照片里都有她，她画的每一幅画里都有他。',
    '愿你们一起记录下更多美好的瞬间。',
    '一起逛了美术馆，在同一幅画前站了很久。',
    '镜头里最好看的风景，永远是她。',
    '他总说我画得好，其实是他看我的眼神好。',
    [],
    [],
  ],
  [
    26,
    ['子轩', 2],
    ['米粒', 3],
    '两家住得很近却从没见过面。直到在平台上匹配，才发现原来每天都在同一个地铁站等车。',
    '原来幸福一直就在身边，恭喜你们找到彼此。',
    '约在地铁站旁边的面馆，老板说经常看到你们俩，只是不在一起。',
    '早知道就早点跟她打招呼了。',
    '现在每天早上都有人陪我等地铁了。',
    ['cafe_1', 'park_2', 'wheel_3'],
    ['park_3'],
  ],
  [
    30,
    ['一帆', 3],
    ['小满', 4],
    '他做了一桌子菜向她告白，虽然有两道菜糊了，但她说那是吃过最好吃的一顿饭。',
    '会做饭的男人最有魅力，好好珍惜哦！',
    '在一家私房菜馆，他偷偷跟厨师学了那道她最爱吃的菜。',
    '以后每一顿饭都想和她一起吃。',
    '糊掉的菜我也吃完了，因为是他做的。',
    ['cake_1', 'cafe_2'],
    ['cake_2'],
  ],
  [
    35,
    ['明轩', 4],
    ['暖暖', 5],
    '认识一年后的今天，他们在平江路的老宅里办了一场小小的婚礼，只请了最亲近的家人朋友。',
    '简单的仪式，满满的幸福，新婚快乐！',
    '第一次约会在平江路上散步，他给她买了一串糖葫芦。',
    '余生请多指教。',
    '从一串糖葫芦开始，甜了一整年。',
    ['lanterns_1', 'rings_1', 'cake_3', 'beach_2'],
    ['rings_2', 'rings_3', 'lanterns_2'],
  ],
  [
    40,
    ['阿杰', 5],
    ['晓雯', 6],
    '她是他健身房的同事介绍来的，第一次见面就约了一起夜跑，跑完十公里还意犹未尽。',
    '一起流汗的日子，也是一起变好的日子。',
    '环湖跑道上并肩跑了十公里，中途停下来看了一场烟花。',
    '能陪我跑完全程的，只有她。',
    '他配速总是迁就我，却说是自己跑不动。',
    ['hills_2', 'wheel_1'],
    [],
  ],
  [
    45,
    ['宇航', 6],
    ['婷婷', 1],
    '两人都是家里催婚的对象，抱着应付的心态来见面，结果聊得太投机，约会一次接一次。',
    '最好的缘分，就是刚刚好。',
    '在茶馆里聊了三个小时，续了五次水。',
    '原本只想应付一下，没想到遇到了一辈子。',
    '现在家里不催了，改成催我们带对方回家吃饭。',
    ['cafe_3'],
    ['cafe_1'],
  ],
  [
    52,
    ['景行', 1],
    ['思思', 2],
    '他是消防员，她是幼儿园老师。她说第一次看到他穿制服的样子，心就被偷走了。',
    '向守护城市的英雄致敬，也祝福你们平安喜乐。',
    '她带着班里的小朋友参观消防站，他是讲解员。',
    '保护大家是我的职责，保护她是我的心愿。',
    '他是孩子们心里的英雄，也是我的。',
    ['park_3', 'beach_1', 'lanterns_3'],
    ['beach_3'],
  ],
  [
    60,
    ['晨阳', 2],
    ['小雨', 3],
    '平台上的第一对“星标”会员。从第一次约见到订婚，只用了一百天。',
    '一百天的认真，换来一辈子的相守，恭喜！',
    '在观景台上看了一场日落，谁都没有先说再见。',
    '遇见她之后，每天都像在过节。',
    '一百天很短，但我已经确定了。',
    ['wheel_2', 'hills_1'],
    ['wheel_3', 'hills_3'],
  ],
];

/**
 * Pads to two digits: 3 becomes "03", 12 stays as it is.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of an instant in China time, as the service writes an announcement's date. */
function chinaDate(ms: number): string {
  // Moves the instant 8 hours ahead so that the UTC getters read China's clock, whatever time zone
  // the server runs in: 20:00 UTC on the 1st becomes 04:00 on the 2nd.
  const d = new Date(ms + 8 * 3600 * 1000);
  // `getUTCMonth` counts from 0, hence the + 1.
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

function makeStories(now: number): Story[] {
  // Ids count up from S1001 in table order, so a seed inserted at the top shifts the id of every
  // later story. `daysAgo` has to keep rising down the table, or the list is no longer newest
  // first.
  return SEEDS.map(
    (
      [daysAgo, [manNick, manAv], [womanNick, womanAv], content, maker, first, his, hers, pics, others],
      i,
    ) => ({
      id: `S${1001 + i}`,
      manAvatar: `${AVATAR_DIR}male_${manAv}.svg`,
      womanAvatar: `${AVATAR_DIR}female_${womanAv}.svg`,
      manNickName: manNick,
      womanNickName: womanNick,
      content,
      makerComment: maker,
      firstMeet: first,
      manComment: his,
      womanComment: hers,
      successAt: chinaMoment(now, daysAgo, 10, 0),
      imageList: pics.map((p) => `${SUGAR_DIR}${p}.svg`),
      otherImageList: others.map((p) => `${SUGAR_DIR}${p}.svg`),
    }),
  );
}

/**
 * Keyed weakly by state, so states don't share lists and a discarded state's stories can be
 * collected with it.
 */
const stories = new WeakMap<CoreState, Story[]>();

/** Dates the published stories afresh; the stand-in's reset calls it. */
export function seedStories(state: CoreState, now: number): void {
  stories.set(state, makeStories(now));
}

/** The published stories, newest first. */
export function storiesOf(state: CoreState): readonly Story[] {
  // An unseeded state gives an empty list instead of failing. Otherwise this is the stored array
  // itself, not a copy: `readonly` guards the list but not the fields of its stories.
  return stories.get(state) ?? [];
}

export function storyDate(s: Story): string {
  return chinaDate(s.successAt);
}
