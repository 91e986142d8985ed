/*
 * Loads and saves the member's dating profile, and mounts the verification, phone and notification
 * routes beside its own. Data lives in two places: the profile from profileOf, and the edit record
 * from editStore, which holds the pending nickname, the WeChat name, the home city, the
 * introduction texts and the partner standards. Each save handler finishes its checks before its
 * first write, so a refused request changes neither. New checks must therefore go above the
 * writes.
 */
import { Hono } from 'hono';
import type { StandInEnv } from '../http/env';
import { fail, ok } from '../shared/envelope';
import { bodyFields, intOf } from '../http/body';
import { profileOf, starSignOf } from '../families/profiles';
import type { StandIn } from '../state';
import { userAuthRoutes } from './userAuth';
import {
  editStore,
  isPlace,
  OCCUPATIONS,
  SALARIES,
  type Standards,
  TAG_CATEGORIES,
  TAGS,
  tagIdsOf,
} from '../families/userEditStore';
import { userNotifyRoutes } from './userNotify';
import { userPhoneRoutes } from './userPhone';

// Editing the member's own dating profile: basic and detailed profile, self-descriptions, tags and
// partner standards. What it saves is what the member's detail page shows (server/families/profiles.ts).

export const MAX_TAGS = 10;
export const MAX_INTRODUCE = 140;

/**
 * The keys serve both as request field names and as profile field names, and the save loop walks
 * them, so a key added here is read, checked and stored without further code.
 */
const DETAIL_OPTIONS = {
  nation: ['汉族', '少数民族'],
  marry: ['未婚', '离异'],
  child: ['有', '没有'],
  smoke: ['不吸烟', '电子烟', '吸烟'],
  drink: ['滴酒不沾', '偶尔小酌', '日常爱好'],
} as const;

/**
 * Same idea for the partner standards. Keys shared with the member's own details have other
 * wordings here, so the two tables cannot be merged.
 */
const SPOUSE_OPTIONS = {
  education: ['不限', '本科及以上', '硕士及以上'],
  marry: ['未婚', '可以离异'],
  smoke: ['不吸烟', '接受电子烟', '接受吸烟'],
  drink: ['滴酒不沾', '偶尔小酌', '经常喝酒'],
} as const;

/**
 * Each row gives the lower field, the upper field, the least value allowed for the lower and the
 * greatest for the upper.
 */
const SPOUSE_RANGES: Array<[keyof Standards, keyof Standards, number, number]> = [
  ['ageB', 'ageE', 18, 70],
  ['heightB', 'heightE', 100, 250],
  ['weightB', 'weightE', 30, 200],
];

/** "163cm" → 163; null when it holds no number. */
const numberIn = (text: string): number | null => {
  // Takes the first run of digits, so an empty text gives null.
  const m = /\d+/.exec(text);
  return m ? Number(m[0]) : null;
};

type Fields = Record<string, unknown>;

/**
 * A text the member may send: absent or null keeps what is stored; otherwise one of the options, or
 * the stored value unchanged (a save sends back everything it loaded). `undefined` means refused.
 */
function choice(f: Fields, key: string, options: readonly string[], stored: string): string | undefined {
  const v = f[key];
  if (v === undefined || v === null) return stored;
  if (typeof v !== 'string') return undefined;
  // The comparison with the stored value lets a form send back a field that was never filled in,
  // or an older value no longer among the options.
  return options.includes(v) || v === stored ? v : undefined;
}

export function userEditRoutes(s: StandIn): Hono<StandInEnv> {
  const app = new Hono<StandInEnv>();
  const store = () => editStore(s.state);

  app.route('/', userAuthRoutes(s));
  app.route('/', userPhoneRoutes(s));
  app.route('/', userNotifyRoutes(s));

  app.get('/user/work/list', (c) => ok(c, { list: OCCUPATIONS }));

  app.post('/user/base/info', (c) => {
    const m = c.var.member;
    const p = profileOf(s.state, m);
    const r = store().of(m);
    // The member sees the pending nickname here with nickNameAudit true, though m.nickName is
    // still the old one. Height and weight are stored as texts with units and go out as plain
    // numbers.
    return ok(c, {
      userId: m.id,
      nickName: r.pendingNickName ?? m.nickName,
      nickNameAudit: r.pendingNickName !== null,
      gender: m.gender === 1 ? '男' : m.gender === 2 ? '女' : '',
      birthday: m.birthday,
      province: m.province,
      city: m.city,
      starSign: starSignOf(m.birthday),
      height: numberIn(p.height),
      weight: numberIn(p.weight),
      work: p.work,
      salary: p.salary,
      education: p.education,
      wechat: r.wechat,
      realNameState: r.auth[0].state,
      authEducation: r.auth[2].state,
    });
  });

  app.post('/user/set/baseInfo', (c) => {
    const f = bodyFields(c.var.body);
    if (!f) return fail(c, '参数错误');
    const m = c.var.member;
    const p = profileOf(s.state, m);
    const r = store().of(m);
    // Has three outcomes: the stored value when the field is absent or null, the new number when
    // it lies in the range, and undefined for a refusal. Null is no refusal but means nothing is
    // stored yet, so callers must test for undefined exactly.
    const int = (key: string, min: number, max: number, stored: number | null) => {
      if (f[key] === undefined || f[key] === null) return stored;
      const v = intOf(f[key]);
      return v !== null && v >= min && v <= max ? v : undefined;
    };
    // The fallback turns a stored "163cm" into 163, which is written back as "163cm", so leaving
    // the field out changes nothing.
    const height = int('height', 141, 220, numberIn(p.height));
    const weight = int('weight', 40, 199, numberIn(p.weight));
    if (height === undefined) return fail(c, '身高不在可选范围内');
    if (weight === undefined) return fail(c, '体重不在可选范围内');
    const work = choice(f, 'work', OCCUPATIONS, p.work);
    if (work === undefined) return fail(c, '职业不存在');
    const salary = choice(f, 'salary', SALARIES, p.salary);
    if (salary === undefined) return fail(c, '年薪不在可选范围内');
    const nick = f.nickName;
    if (nick !== undefined && nick !== null && typeof nick !== 'string') return fail(c, '参数错误');
    const wechat = f.wechat;
    if (wechat !== undefined && wechat !== null && (typeof wechat !== 'string' || wechat.length > 40))
      return fail(c, '微信号不能超过40个字符');
    const nickName = typeof nick === 'string' ? nick.trim() : null;
    // Compares with the name the form was loaded with. While 晚风 is pending, sending 晚风 again
    // counts as no change and the rest is saved, but sending 云朵 is refused.
    if (nickName !== null && nickName !== (r.pendingNickName ?? m.nickName)) {
      if (r.pendingNickName !== null) return fail(c, '昵称审核中，不支持修改');
      if (nickName === '' || [...nickName].length > 8) return fail(c, '昵称为1到8个字');
      // a new nickname waits for review; the one shown to others stays until it passes
      if (nickName !== m.nickName) r.pendingNickName = nickName;
    }
    // gender, birthday, place, star sign and education are the service's to set: what came is ignored
    p.height = height === null ? '' : `${height}cm`;
    // Null goes back to an empty text, which the section list reads as not filled in.
    p.weight = weight === null ? '' : `${weight}kg`;
    p.work = work;
    p.salary = salary;
    // An absent or null value keeps the stored one. The 40-character limit was applied before
    // trimming.
    if (typeof wechat === 'string') r.wechat = wechat.trim();
    return ok(c);
  });

  app.post('/user/detail/info', (c) => {
    const m = c.var.member;
    const p = profileOf(s.state, m);
    const r = store().of(m);
    return ok(c, {
      userId: m.id,
      nation: p.nation,
      homeProvince: p.homeProvince,
      homeCity: r.homeCity,
      marry: p.marry,
      child: p.child,
      smoke: p.smoke,
      drink: p.drink,
    });
  });

  app.post('/user/set/detailInfo', (c) => {
    const f = bodyFields(c.var.body);
    if (!f) return fail(c, '参数错误');
    const m = c.var.member;
    const p = profileOf(s.state, m);
    const r = store().of(m);
    // Starts as a copy of the whole profile, so assigning it back later rewrites the untouched
    // fields with their own values. Choices gather here because a later key may still be refused.
    const next: Record<keyof typeof DETAIL_OPTIONS, string> = { ...p };
    for (const key of Object.keys(DETAIL_OPTIONS) as Array<keyof typeof DETAIL_OPTIONS>) {
      const v = choice(f, key, DETAIL_OPTIONS[key], p[key]);
      if (v === undefined) return fail(c, '资料选项不存在');
      next[key] = v;
    }
    // Either half may be left out and then comes from storage, so a new city alone is checked
    // against the stored province.
    const province = f.homeProvince ?? p.homeProvince;
    const city = f.homeCity ?? r.homeCity;
    if (typeof province !== 'string' || typeof city !== 'string') return fail(c, '参数错误');
    // The place is looked up only when it differs from the stored one, so a member who never set
    // it can still save the other details.
    const placeChanged = province !== p.homeProvince || city !== r.homeCity;
    if (placeChanged && !isPlace(province, city)) return fail(c, '户籍所在地不存在');
    Object.assign(p, next);
    // homeAddress is derived by joining the two, as in 江苏省 and 苏州市 giving 江苏省苏州市, so all three
    // must change together.
    if (placeChanged) {
      p.homeProvince = province;
      r.homeCity = city;
      p.homeAddress = province + city;
    }
    return ok(c);
  });

  app.post('/user/introduce', (c) => {
    // The texts are keyed by the type number the save route takes: 1 for the member, 2 for the
    // family, 3 for the love hoped for.
    const { texts } = store().of(c.var.member);
    return ok(c, {
      introduce: texts[1].text,
      introduceState: texts[1].state,
      introduceRemark: texts[1].remark,
      familyIntroduce: texts[2].text,
      familyIntroduceState: texts[2].state,
      familyIntroduceRemark: texts[2].remark,
      loveIntroduce: texts[3].text,
      loveIntroduceState: texts[3].state,
      loveIntroduceRemark: texts[3].remark,
    });
  });

  app.post('/user/set/introduce', (c) => {
    const f = bodyFields(c.var.body);
    if (!f) return fail(c, '参数错误');
    const type = intOf(f.type);
    if (type !== 1 && type !== 2 && type !== 3) return fail(c, '参数错误');
    const text = f.introduce;
    if (typeof text !== 'string') return fail(c, '参数错误');
    if ([...text].length > MAX_INTRODUCE) return fail(c, `最多输入${MAX_INTRODUCE}个字`);
    const m = c.var.member;
    const t = store().of(m).texts[type];
    // State 2 means under review and locks the text. Here only type 3 enters it; types 1 and 2 go
    // straight to state 1 and can be edited again at once.
    if (t.state === 2) return fail(c, '审核中，请耐心等待');
    t.text = text;
    t.remark = '';
    const p = profileOf(s.state, m);
    if (type === 3) {
      // the love hoped for waits for a reviewer before others see it
      t.state = 2;
    } else {
      t.state = 1;
      if (type === 1) p.introduce = text;
      else p.familyIntroduce = text;
    }
    return ok(c);
  });

  app.get('/user/tags', (c) => {
    // The profile keeps tags as names, so they are turned back into ids for the picker.
    const ids = tagIdsOf(profileOf(s.state, c.var.member).tags);
    const byId = new Map(TAGS.map((t) => [t.id, t]));
    return ok(c, {
      list: TAGS,
      userList: ids.map((id) => byId.get(id)).filter((t) => t !== undefined),
      parentTag: TAG_CATEGORIES.map(({ id, name }) => ({ id, name, parentId: 0 })),
      selectIds: ids,
    });
  });

  app.post('/user/set/tags', (c) => {
    const f = bodyFields(c.var.body);
    const list = f?.tagList;
    // A missing body leaves the list undefined and is refused here. An empty array passes every
    // check below and clears the tags.
    if (!Array.isArray(list) || !list.every((v) => typeof v === 'number' && Number.isInteger(v)))
      return fail(c, '参数错误');
    const ids = list as number[];
    if (ids.length > MAX_TAGS) return fail(c, '最多可选择10个标签');
    // A set drops repeats, so [3, 3] has size 1 against length 2 and is refused.
    if (new Set(ids).size !== ids.length) return fail(c, '标签不能重复');
    const byId = new Map(TAGS.map((t) => [t.id, t]));
    if (!ids.every((id) => byId.has(id))) return fail(c, '标签不存在');
    const m = c.var.member;
    // Each id was found in the map above, which is what makes the non-null assertion hold. Names
    // are stored in the order the ids were sent.
    profileOf(s.state, m).tags = ids.map((id) => byId.get(id)!.name);
    return ok(c);
  });

  app.post('/user/spouse', (c) => ok(c, { ...store().of(c.var.member).standards }));

  app.post('/user/set/spouseV2', (c) => {
    const f = bodyFields(c.var.body);
    if (!f) return fail(c, '参数错误');
    const r = store().of(c.var.member);
    // Changes go to a copy, so a refusal halfway through the loops leaves the stored standards
    // whole.
    const next: Standards = { ...r.standards };
    // Unlike the choices below, a range has no fallback to the stored value: a bound that intOf
    // turns into null is refused. For age, 25 to 35 passes and so does 30 to 30, but 16 to 35
    // falls below 18 and 40 to 30 is reversed.
    for (const [b, e, min, max] of SPOUSE_RANGES) {
      const lo = intOf(f[b]);
      const hi = intOf(f[e]);
      if (lo === null || hi === null || lo < min || hi > max || lo > hi) return fail(c, '范围不正确');
      Object.assign(next, { [b]: lo, [e]: hi });
    }
    for (const key of Object.keys(SPOUSE_OPTIONS) as Array<keyof typeof SPOUSE_OPTIONS>) {
      const v = choice(f, key, SPOUSE_OPTIONS[key], r.standards[key]);
      if (v === undefined) return fail(c, '标准选项不存在');
      next[key] = v;
    }
    // Free text of up to 40 characters, not looked up as a place; when left out, the stored one
    // stays.
    const home = f.homeAddress ?? r.standards.homeAddress;
    if (typeof home !== 'string' || home.length > 40) return fail(c, '参数错误');
    next.homeAddress = home;
    // The first save makes ageE at least 18, and an ageE above 0 is how the section list tells
    // that the standards are set.
    r.standards = next;
    return ok(c);
  });

  return app;
}
