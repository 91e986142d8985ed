/*
 * Builds the Hono routes that complete a member's registration. One route offers avatars and
 * nickname halves for a gender; two posts then take the profile, one as a form with an uploaded
 * picture, the other as JSON naming a recommended avatar. Both posts share the field checks of
 * readProfile and write to the member only after everything else has succeeded, so a refusal
 * leaves the member as it was. Once isBaseInfo is 1, both posts just answer with the stored data.
 */
import { type Context, Hono } from 'hono';
import { avatarsFor } from '../art/avatars';
import { AVATAR_DIR } from '../shared/paths';
import type { StandInEnv } from '../http/env';
import { fail, ok } from '../shared/envelope';
import { bodyFields, intOf } from '../http/body';
import type { FormFile } from '../shared/formFile';
import { requestOrigin } from '../http/origin';
import type { Member } from '../shared/members';
import type { StandIn } from '../state';
import { storeImage } from '../families/uploads';

export const REGION = { province: '江苏省', city: '苏州市' } as const;
const EARLIEST_BIRTHDAY = Date.UTC(1960, 0, 1);
/**
 * Months count from 0 here, so 11 is December; both limits are inclusive.
 */
const LATEST_BIRTHDAY = Date.UTC(2003, 11, 31);

const NICK_PRE = [
  '温柔的',
  '爱笑的',
  '安静的',
  '元气的',
  '慢热的',
  '认真的',
  '浪漫的',
  '阳光的',
  '爱旅行的',
  '会做饭的',
];
const NICK_NEXT = ['小鹿', '星河', '橘子', '晚风', '白桃', '山茶', '鲸鱼', '云朵', '柠檬', '月光'];

/** "Y-M-D" without leading zeros, a real date inside the years the pickers offer. */
export function validBirthday(text: string): boolean {
  const m = /^(\d{4})-([1-9]\d?)-([1-9]\d?)$/.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date.UTC rolls impossible dates over instead of failing: 2001-2-30 becomes 2 March, whose
  // month no longer matches, so the comparison with the parsed parts refuses it.
  const t = Date.UTC(y, mo - 1, d);
  const back = new Date(t);
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d) return false;
  return t >= EARLIEST_BIRTHDAY && t <= LATEST_BIRTHDAY;
}

interface Profile {
  nickName: string;
  gender: 1 | 2;
  birthday: string;
  inviter: Member | undefined;
}

/** The checks both registration requests share; a text is the reason for refusing. */
function readProfile(s: StandIn, f: Record<string, unknown>): Profile | string {
  if (f.Province !== REGION.province || f.City !== REGION.city) return '暂不支持苏州市以外的城市用户注册';
  const nickName = typeof f.NickName === 'string' ? f.NickName : '';
  // Counts code points, so an emoji made of two UTF-16 units is one character towards the limit of
  // 8.
  const length = Array.from(nickName).length;
  if (length === 0) return '请输入昵称';
  if (length > 8) return '昵称不能超过8个字';
  const gender = intOf(f.Gender);
  if (gender !== 1 && gender !== 2) return '请选择性别';
  const birthday = typeof f.Birthday === 'string' ? f.Birthday : '';
  if (!validBirthday(birthday)) return '请选择正确的出生日期';
  // An absent or null code means no inviter, while a code that is sent must belong to a member.
  const code = f.InviteCode ?? '';
  if (typeof code !== 'string') return '邀请码不存在';
  let inviter: Member | undefined;
  if (code !== '') {
    inviter = s.state.memberByInviteCode(code);
    if (!inviter) return '邀请码不存在';
  }
  return { nickName, gender, birthday, inviter };
}

/**
 * Writes without checking anything, so callers must pass a profile from readProfile and an avatar
 * path already settled. The path is stored without an origin, which registered puts in front for
 * the reply.
 */
function register(s: StandIn, member: Member, p: Profile, avatar: string): void {
  member.nickName = p.nickName;
  member.gender = p.gender;
  member.birthday = p.birthday;
  member.province = REGION.province;
  member.city = REGION.city;
  member.avatar = avatar;
  member.invitedBy = p.inviter?.id ?? '';
  member.isBaseInfo = 1;
  s.state.giveInviteCode(member);
}

/** The registered member as stored: the reply to a registration, first or repeated. */
function registered(c: Context<StandInEnv>, m: Member): Response {
  return ok(c, {
    avatar: requestOrigin(c) + m.avatar,
    nickName: m.nickName,
    gender: m.gender,
    birthday: m.birthday,
    province: m.province,
    city: m.city,
    isBaseInfo: m.isBaseInfo,
  });
}

export function registerRoutes(s: StandIn): Hono<StandInEnv> {
  const app = new Hono<StandInEnv>();

  app.get('/user/random', (c) => {
    const gender = intOf(c.req.query('gender'));
    if (gender !== 1 && gender !== 2) return fail(c, '参数错误');
    return ok(c, {
      httpPre: requestOrigin(c) + AVATAR_DIR,
      avatar: avatarsFor(gender),
      nickNamePre: NICK_PRE,
      nickNameNext: NICK_NEXT,
    });
  });

  app.post('/user/set/info/register', (c) => {
    // a repeat whose first reply was lost: the member is registered, and is told so as a success
    if (c.var.member.isBaseInfo === 1) return registered(c, c.var.member);
    const body = c.var.body;
    if (body.kind !== 'form') return fail(c, '参数错误');
    const p = readProfile(s, body.fields);
    if (typeof p === 'string') return fail(c, p);
    const file: FormFile | undefined = body.files.find((f) => f.field === 'Avatar');
    // Storing the picture is the last step that can refuse, so a profile turned down earlier
    // leaves no stored file behind.
    const stored = storeImage(s, c.var.member.id, file, {
      missing: '请上传头像',
      notImage: '头像仅支持jpg、png、webp、gif格式的图片',
    });
    if ('refused' in stored) return fail(c, stored.refused);
    register(s, c.var.member, p, stored.path);
    return registered(c, c.var.member);
  });

  app.post('/user/set/info/register/rand', (c) => {
    if (c.var.member.isBaseInfo === 1) return registered(c, c.var.member);
    const f = c.var.body.kind === 'json' ? bodyFields(c.var.body) : null;
    if (!f) return fail(c, '参数错误');
    const p = readProfile(s, f);
    if (typeof p === 'string') return fail(c, p);
    const avatar = f.Avatar;
    // The list depends on the gender just read, so an avatar offered for the other gender is
    // refused unless both lists hold it. Only a listed name is joined to AVATAR_DIR.
    if (typeof avatar !== 'string' || !avatarsFor(p.gender).includes(avatar))
      return fail(c, '推荐头像不存在');
    register(s, c.var.member, p, AVATAR_DIR + avatar);
    return registered(c, c.var.member);
  });

  return app;
}
