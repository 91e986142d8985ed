/*
 * Takes a member's proofs of identity, work, education, house and car. A submission updates one
 * entry of the auth array in the member's edit record, and syncProfile then carries the outcome to
 * the dating profile. The two are separate copies, so code that changes an entry's state must call
 * syncProfile afterwards. The four document routes come from one factory and differ in path, entry
 * index and the function that reads their texts.
 */
import { type Context, Hono } from 'hono';
import type { StandInEnv } from '../http/env';
import { fail, ok } from '../shared/envelope';
import { bodyFields } from '../http/body';
import { requestOrigin } from '../http/origin';
import type { Member } from '../shared/members';
import { profileOf } from '../families/profiles';
import type { StandIn } from '../state';
import { releaseImages, storeImage } from '../families/uploads';
import {
  type AuthRecord,
  AuthItem,
  AuthState,
  DEGREES,
  type EditRecord,
  editStore,
  isPlace,
  maskIdCard,
} from '../families/userEditStore';

// Verification of five profile items. The identity is judged at once; each document waits for a
// reviewer (moved by the test controls). What passes shows on the member's dating profile.

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
/**
 * Indexed by the weighted sum modulo 11: remainder 0 expects "1", remainder 1 expects "0" and
 * remainder 2 expects "X".
 */
const ID_CHECK = '10X98765432';

/** An 18-character resident ID number with a valid check character and a real birth date. */
export function validIdCard(id: string): boolean {
  // Only a capital X matches, so callers must uppercase the number first, as the identity route
  // does.
  if (!/^\d{17}[\dX]$/.test(id)) return false;
  const sum = ID_WEIGHTS.reduce((acc, w, i) => acc + w * Number(id[i]), 0);
  if (ID_CHECK[sum % 11] !== id[17]) return false;
  // Characters 6 to 13 hold the birth date as YYYYMMDD. A date such as 19990230 rolls over to 2
  // March when built, so the comparison below refuses it.
  const [y, m, d] = [id.slice(6, 10), id.slice(10, 12), id.slice(12, 14)].map(Number);
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

/** Copies an item's outcome into the dating profile, where the detail page shows it. */
export function syncProfile(s: StandIn, member: Member, r: EditRecord): void {
  const p = profileOf(s.state, member);
  // The profile knows just passed (1) or not (2): an entry never sent, under review or rejected
  // looks the same there.
  const flag = (i: number) => (r.auth[i].state === AuthState.passed ? 1 : 2);
  p.realNameState = flag(AuthItem.realName);
  p.isWork = flag(AuthItem.work);
  p.isEducation = flag(AuthItem.education);
  p.isHouse = flag(AuthItem.house);
  p.isCar = flag(AuthItem.car);
  const work = r.auth[AuthItem.work];
  // Copied only on a pass; in any other state the profile keeps the company it already had.
  if (work.state === AuthState.passed) p.company = work.content;
  const education = r.auth[AuthItem.education];
  if (education.state === AuthState.passed) {
    p.school = education.content;
    p.education = education.content2;
  }
}

/** An item may be submitted while it is not passed or under review. */
const open = (item: AuthRecord) => item.state === AuthState.none || item.state === AuthState.rejected;

export function userAuthRoutes(s: StandIn): Hono<StandInEnv> {
  const app = new Hono<StandInEnv>();
  const recordOf = (m: Member) => editStore(s.state).of(m);

  app.get('/auth/listV2', (c) => {
    const m = c.var.member;
    const r = recordOf(m);
    const address = (path: string) => (path === '' ? '' : requestOrigin(c) + path);
    // Names are matched to entries by position, so their order must follow that of the auth array.
    return ok(c, {
      list: r.auth.map((item, i) => ({
        name: ['实名认证', '职业认证', '学历认证', '房产认证', '车辆认证'][i],
        image: address(item.image),
        content: item.content,
        content2: item.content2,
        content3: i === AuthItem.realName ? m.phone : '',
        state: item.state,
        remark: item.remark,
      })),
    });
  });

  app.post('/auth/realName', (c) => {
    const f = bodyFields(c.var.body);
    if (!f) return fail(c, '参数错误');
    const name = typeof f.name === 'string' ? f.name.trim() : '';
    const idCard = typeof f.idCard === 'string' ? f.idCard.trim().toUpperCase() : '';
    const m = c.var.member;
    const r = recordOf(m);
    const item = r.auth[AuthItem.realName];
    if (!open(item)) return fail(c, '实名认证已提交，请勿重复提交');
    if (!/^[\u4e00-\u9fa5·]{2,20}$/.test(name)) return fail(c, '请输入真实姓名');
    if (!validIdCard(idCard)) return fail(c, '身份证号码不正确');
    // the number is judged and dropped: only its masked form is kept
    Object.assign(item, { state: AuthState.passed, content: name, content2: maskIdCard(idCard), remark: '' });
    // Number drops leading zeros, so 19900307 gives "1990-3-7", the form registration also stores.
    // The birthday on the card replaces the one the member entered.
    m.birthday = `${Number(idCard.slice(6, 10))}-${Number(idCard.slice(10, 12))}-${Number(idCard.slice(12, 14))}`;
    syncProfile(s, m, r);
    return ok(c, { content2: item.content2 });
  });

  /** A document item: its photo, its texts, then it waits for review. */
  const document = (
    path: string,
    index: number,
    texts: (f: Record<string, string>) => { content: string; content2: string } | string,
  ) =>
    app.post(path, (c: Context<StandInEnv>) => {
      const body = c.var.body;
      if (body.kind !== 'form') return fail(c, '参数错误');
      const m = c.var.member;
      const r = recordOf(m);
      const item = r.auth[index];
      if (!open(item)) return fail(c, '认证资料审核中，请勿重复提交');
      // Texts are read before the picture is stored, so a bad name or place leaves no file behind.
      // A string result is the refusal message.
      const read = texts(body.fields);
      if (typeof read === 'string') return fail(c, read);
      const stored = storeImage(
        s,
        m.id,
        body.files.find((f) => f.field === 'file'),
        { missing: '请上传认证资料', notImage: '认证资料仅支持jpg、png、webp、gif格式的图片' },
      );
      if ('refused' in stored) return fail(c, stored.refused);
      // The old path must be taken before the entry is overwritten. Its image is released only
      // once the entry points to the new one, so a refused upload keeps the earlier picture.
      const before = item.image;
      Object.assign(item, { ...read, image: stored.path, state: AuthState.reviewing, remark: '' });
      releaseImages(s, [before]);
      syncProfile(s, m, r);
      return ok(c);
    });

  // Makes a reader for a document whose only text is a name of 1 to 40 characters after trimming;
  // the argument is used to word the refusal.
  const named = (what: string) => (f: Record<string, string>) => {
    const name = (f.name ?? '').trim();
    if (name === '' || name.length > 40) return `请输入${what}`;
    return { content: name, content2: '' };
  };

  document('/auth/work', AuthItem.work, named('单位名称'));
  document('/auth/car', AuthItem.car, named('汽车品牌'));
  // Reuses the name check for the school, then requires the degree to equal an entry of DEGREES.
  // syncProfile relies on this order: content is the school, content2 the degree.
  document('/auth/education', AuthItem.education, (f) => {
    const school = named('学校名称')(f);
    if (typeof school === 'string') return school;
    if (!DEGREES.includes(f.education ?? '')) return '请选择学历';
    return { content: school.content, content2: f.education };
  });
  // Province and city are checked as a pair, so a city sent with the wrong province is refused.
  document('/auth/house', AuthItem.house, (f) => {
    const province = f.province ?? '';
    const city = f.city ?? '';
    if (!isPlace(province, city)) return '请选择房产所在地';
    return { content: province, content2: city };
  });

  return app;
}
