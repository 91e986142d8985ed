/*
 * Fills a CoreState with invented dating members, a profile for the demo member, and likes in both
 * directions. Two tables hold the members' facts, and the seeding function creates one member per
 * row, then lays the row's profile and generated photo addresses over the record that profileOf
 * returns. The likes come last because they find their men by phone among the members just made.
 * All dates count back from one clock reading, so the data looks equally recent whenever it is
 * seeded.
 */
import { avatarsFor } from '../art/avatars';
import { SCENE_NAMES } from '../art/photos';
import { AVATAR_DIR } from '../shared/paths';
import type { Member } from '../shared/members';
import {
  addLike,
  forgetDating,
  markAnswered,
  PHOTO_DIR,
  type Profile,
  profileOf,
  seedMatch,
} from '../families/profiles';
import type { CoreState } from '../families/core';
import { chinaMoment } from '../shared/time';

// The demo members of the dating side, the demo member's own profile, and a few likes between them.

interface Demo {
  /**
   * Doubles as the key by which the likes below and the meeting orders in the meet seed find a
   * member. A phone changed here has to change there too: the meeting seed skips a phone it cannot
   * find, while the likes would throw on reading its id.
   */
  phone: string;
  nickName: string;
  gender: 1 | 2;
  birthday: string;
  /**
   * Counts from 1 within the member's gender, so portrait 1 is entry 0 of avatarsFor(gender).
   */
  portrait: number;
  /**
   * Fields a row leaves out, such as isCar, are not written, so they keep whatever value profileOf
   * supplies.
   */
  profile: Partial<Profile>;
}

/** The facts most demo profiles share, in profile order; each member names only what sets them apart. */
function basics(
  salary: string,
  drink: string,
  education: string,
  other: Partial<Profile> = {},
): Partial<Profile> {
  // The spread of `other` has to stay last so that a member's exceptions win: passing { marry:
  // '离异' } replaces the default '未婚', and the remaining defaults stand.
  return {
    marry: '未婚',
    child: '无子女',
    nation: '汉族',
    salary,
    smoke: '不吸烟',
    drink,
    education,
    ...other,
  };
}

/**
 * A row's position matters as well as its content. These six are seeded at indexes 0 to 5, and the
 * index sets both the joining date and the first photo scene, so inserting or moving a row shifts
 * those for each row after it.
 */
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
      ...basics('30-50万', '偶尔喝酒', '硕士'),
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
      ...basics('20-30万', '不喝酒', '本科'),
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
      ...basics('15-20万', '偶尔喝酒', '本科', { nation: '回族', smoke: '偶尔吸烟' }),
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
      ...basics('50万以上', '偶尔喝酒', '博士', { marry: '离异' }),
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
      ...basics('10-15万', '不喝酒', '大专'),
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
      ...basics('30-50万', '偶尔喝酒', '硕士'),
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

/**
 * Seeded after the men, at indexes 6 to 9. Portrait 2 is left out because the demo member uses it.
 */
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
      ...basics('20-30万', '不喝酒', '硕士'),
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
      ...basics('15-20万', '偶尔喝酒', '本科'),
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
      ...basics('10-15万', '不喝酒', '本科', { nation: '满族' }),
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
      ...basics('30-50万', '偶尔喝酒', '硕士'),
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

/**
 * Builds three photo addresses from one portrait, each pairing the avatar's base name with the
 * next scene. `from` is the first scene's index and wraps round the list: if there were five
 * scenes, 4 would pick scenes 4, 0 and 1. Giving neighbouring members different starts keeps their
 * photo sets from all opening with the same scene.
 */
const demoPhotos = (gender: 1 | 2, portrait: number, from: number): string[] => {
  // A portrait number outside the avatar list gives undefined here, and the replace call then
  // throws.
  const look = avatarsFor(gender)[portrait - 1].replace('.svg', '');
  return [0, 1, 2].map((i) => `${PHOTO_DIR}${look}-${SCENE_NAMES[(from + i) % SCENE_NAMES.length]}.svg`);
};

/** The demo members of the dating side, the demo member's own profile, and a few likes between them. */
export function seedDating(st: CoreState, demo: Member): void {
  // Comes before any profile or like is written; run later, it could drop the new ones.
  forgetDating(st);
  // Read once, so that a seeding that crosses midnight still counts all its days from the same
  // date.
  const now = Date.now();
  const made: Member[] = [];
  // The index runs on across both tables, from 0 for the first man to 9 for the last woman.
  [...MEN, ...WOMEN].forEach((dm, i) => {
    const m = st.createMember(dm.phone);
    // Joining dates step forward ten days per member: index 0 joined 150 days ago and index 9
    // joined 60 days ago, each at 10:00 China time. The avatar comes from the same portrait number
    // as the photos, so the two show one face.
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
    // Photos and the four flags follow the spread, so they would override a row that set them
    // itself.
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

  // Starts from scene 2 of the second female portrait, the one her avatar path names. Her member
  // record is complete already, so only the profile is filled here.
  Object.assign(profileOf(st, demo), {
    photos: demoPhotos(2, 2, 2),
    height: '163cm',
    weight: '49kg',
    ...basics('20-30万', '不喝酒', '本科'),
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
  // The member who likes comes first and the one who is liked second; the calls for received likes
  // below swap the two. seedMatch takes the pair in the same order.
  addLike(
    st,
    demo.id,
    man('13800000106').id,
    seedMatch(st, demo.id, man('13800000106').id),
    chinaMoment(now, 3, 20, 0),
  );
  markAnswered(st, demo.id, man('13800000106').id);
  // The list order sets the dates: the man ending in 104 liked her yesterday, 102 two days ago and
  // 105 three days ago, each at 21:00. Starting at i + 1 keeps these moments in the past at
  // whatever hour the seed runs.
  ['13800000104', '13800000102', '13800000105'].forEach((phone, i) => {
    const like = addLike(
      st,
      man(phone).id,
      demo.id,
      seedMatch(st, man(phone).id, demo.id),
      chinaMoment(now, i + 1, 21, 0),
    );
    // Applies to the first phone in the list, ending in 104, by changing the like that addLike
    // returned.
    if (i === 0) like.open = 1;
  });
}
