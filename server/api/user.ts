import { type Context, Hono } from 'hono';
import type { StandInEnv } from '../http/env';
import { fail, ok } from '../shared/envelope';
import { bodyFields, intOf } from '../http/body';
import { requestOrigin } from '../http/origin';
import type { Member } from '../shared/members';
import { type Profile, profileOf } from '../families/profiles';
import type { StandIn } from '../state';
import { releaseImages, releaseImagesOf, storeImage, storeImages } from '../families/uploads';
import { editStore } from '../families/userEditStore';
import { MAX_ALBUM, type MeRecord, meStore, Review, syncPhotos } from '../families/userStore';

// The member's own side: the user centre, the profile sections, the album and the avatar, privacy,
// feedback, and the end of a session or of the whole account.

/**
 * The four privacy switches by type. The matching switch and the two that hide things on the member's
 * page belong to the dating profile, which the dating side serves; the colleague switch is kept here.
 */
const PRIVACY: Record<
  number,
  { get: (st: StandIn, m: Member) => boolean; set: (st: StandIn, m: Member, v: boolean) => void }
> = {
  1: {
    get: (st, m) => meStore(st.state).of(m).privacy.bindCompany,
    set: (st, m, v) => {
      meStore(st.state).of(m).privacy.bindCompany = v;
    },
  },
  2: profileSwitch('closeMatch'),
  3: profileSwitch('hideSchool'),
  4: profileSwitch('hideCompany'),
};

function profileSwitch(key: 'closeMatch' | 'hideSchool' | 'hideCompany') {
  return {
    get: (st: StandIn, m: Member) => profileOf(st.state, m)[key],
    set: (st: StandIn, m: Member, v: boolean) => {
      profileOf(st.state, m)[key] = v;
    },
  };
}

export const FEEDBACK_TYPES = [1, 2, 3, 4, 5];
export const MAX_FEEDBACK_CHARS = 500;
export const MAX_FEEDBACK_IMAGES = 4;
/** The same feedback again this soon is a retry of one already taken. */
const FEEDBACK_REPEAT_MS = 60_000;

const ALBUM = '上传相册';
export const OPEN_MEETING = '当前账号还有未完成的约见，暂不能注销';

/** What a section's completion text reads from: the album, and the dating profile the editors edit. */
interface SectionSource {
  r: MeRecord;
  p: Profile;
  /** The partner standards have been saved once (an upper age bound is set). */
  standardsSet: boolean;
}

const filled = (done: boolean) => (done ? '已完善' : '待完善');

/** The sections of the dating profile, in the order the service lists them. */
const SECTIONS: Array<{ name: string; tipNeed: string; complete: (x: SectionSource) => string }> = [
  {
    name: ALBUM,
    tipNeed: '上传真实生活照，更容易获得对方的好感',
    complete: ({ r }) => `已上传${r.album.length}/${MAX_ALBUM}张`,
  },
  {
    name: '基本资料',
    tipNeed: '身高、学历、职业等基本信息',
    complete: ({ p }) => filled([p.height, p.weight, p.work, p.salary].every((v) => v !== '')),
  },
  {
    name: '详细资料',
    tipNeed: '民族、籍贯、婚姻状况等详细信息',
    complete: ({ p }) => filled([p.nation, p.homeAddress, p.marry].every((v) => v !== '')),
  },
  { name: '交友标准', tipNeed: '设置你心目中另一半的条件', complete: (x) => filled(x.standardsSet) },
  { name: '个性标签', tipNeed: '选择最能代表你的标签', complete: ({ p }) => filled(p.tags.length > 0) },
  {
    name: '个人描述',
    tipNeed: '介绍你自己、你的家庭和你的期待',
    complete: ({ p }) => filled(p.introduce !== ''),
  },
  {
    name: '资料认证',
    tipNeed: '认证越多，越值得信赖',
    complete: ({ p }) =>
      [p.realNameState, p.isWork, p.isEducation].every((f) => f === 1) ? '已认证' : '待认证',
  },
];

/** The album section follows its photos: awaiting while one awaits review, else rejected if one was. */
function albumState(r: MeRecord): number {
  if (r.album.some((p) => p.state === Review.awaiting)) return Review.awaiting;
  if (r.album.some((p) => p.state === Review.rejected)) return Review.rejected;
  return Review.accepted;
}

function sectionState(r: MeRecord, name: string): number {
  return r.sectionStates.get(name) ?? (name === ALBUM ? albumState(r) : Review.accepted);
}

function address(c: Context, path: string): string {
  return path === '' ? '' : requestOrigin(c) + path;
}

export function userRoutes(s: StandIn): Hono<StandInEnv> {
  const app = new Hono<StandInEnv>();
  const store = () => meStore(s.state);
  /** A refusal a test asked for, answered before anything changes. */
  const refused = (c: Context<StandInEnv>) => {
    const message = store().takeRefusal(c.req.path.replace(/^\/api\/app/, ''));
    return message === null ? null : fail(c, message);
  };

  app.post('/user/center', (c) => {
    const m: Member = c.var.member;
    const r = store().of(m);
    return ok(c, {
      userId: m.id,
      avatar: address(c, r.pendingAvatar ?? m.avatar),
      nickName: m.nickName,
      mineCode: m.inviteCode,
      kestoCoin: m.kestoCoin,
      phone: m.phone,
      bindCompany: PRIVACY[1].get(s, m),
      closeMatch: PRIVACY[2].get(s, m),
      hideSchool: PRIVACY[3].get(s, m),
      hideCompany: PRIVACY[4].get(s, m),
      avatarAudit: r.pendingAvatar !== null,
      likeNum: 0,
      meetNum: 0,
      meetStep: 0,
    });
  });

  app.get('/user/info/list', (c) => {
    const m = c.var.member;
    const r = store().of(m);
    const source = {
      r,
      p: profileOf(s.state, m),
      standardsSet: editStore(s.state).of(m).standards.ageE > 0,
    };
    return ok(c, {
      list: SECTIONS.map((sec) => ({
        name: sec.name,
        tipNeed: sec.tipNeed,
        complete: sec.complete(source),
        state: sectionState(r, sec.name),
      })),
    });
  });

  app.post('/user/photo/listV2', (c) => {
    const r = store().of(c.var.member);
    return ok(c, {
      list: r.album.map((p) => ({ id: p.id, image: address(c, p.image), state: p.state, remark: p.remark })),
    });
  });

  app.post('/user/photo/upload', (c) => {
    const body = c.var.body;
    if (body.kind !== 'form') return fail(c, '参数错误');
    const type = intOf(body.fields.Type);
    if (type !== 1 && type !== 2) return fail(c, '参数错误');
    const no = refused(c);
    if (no) return no;
    const m = c.var.member;
    const r = store().of(m);
    if (type === 1 && r.pendingAvatar !== null) return fail(c, '头像正在审核中,请勿重复提交');
    if (type === 2 && r.album.length >= MAX_ALBUM) return fail(c, `最多上传${MAX_ALBUM}张照片`);
    const stored = storeImage(
      s,
      m.id,
      body.files.find((f) => f.field === 'File'),
      { missing: '请选择图片', notImage: '仅支持jpg、png、webp、gif格式的图片' },
    );
    if ('refused' in stored) return fail(c, stored.refused);
    if (type === 1) {
      const state = r.avatarReview ? Review.awaiting : Review.accepted;
      if (r.avatarReview) r.pendingAvatar = stored.path;
      else {
        const before = m.avatar;
        m.avatar = stored.path;
        releaseImages(s, [before]);
      }
      return ok(c, { id: '', image: address(c, stored.path), state, remark: '' });
    }
    const photo = { id: store().nextPhotoId(), image: stored.path, state: Review.awaiting, remark: '' };
    r.album.push(photo);
    syncPhotos(s.state, m);
    return ok(c, { ...photo, image: address(c, photo.image) });
  });

  app.post('/user/photo/delete', (c) => {
    const f = bodyFields(c.var.body);
    const id = f && typeof f.id === 'string' ? f.id : '';
    const r = store().of(c.var.member);
    // only the member's own photos are found
    const i = r.album.findIndex((p) => p.id === id);
    if (i < 0) return fail(c, '照片不存在');
    if (r.album[i].state === Review.awaiting) return fail(c, '审核中的图片不可以删除');
    const no = refused(c);
    if (no) return no;
    const [gone] = r.album.splice(i, 1);
    syncPhotos(s.state, c.var.member);
    releaseImages(s, [gone.image]);
    return ok(c);
  });

  app.post('/user/set/privacy', (c) => {
    const f = bodyFields(c.var.body);
    const sw = f ? PRIVACY[intOf(f.type) ?? 0] : undefined;
    if (!f || !sw || typeof f.value !== 'boolean') return fail(c, '参数错误');
    const no = refused(c);
    if (no) return no;
    sw.set(s, c.var.member, f.value);
    return ok(c);
  });

  app.post('/feedback/add', (c) => {
    const body = c.var.body;
    if (body.kind !== 'form') return fail(c, '参数错误');
    const type = intOf(body.fields.type);
    if (type === null || !FEEDBACK_TYPES.includes(type)) return fail(c, '请选择问题类型');
    const content = body.fields.content ?? '';
    const length = Array.from(content).length;
    if (length === 0 || length > MAX_FEEDBACK_CHARS) return fail(c, '请输入具体描述');
    const files = body.files.filter((f) => f.field === 'files');
    if (files.length > MAX_FEEDBACK_IMAGES) return fail(c, `最多上传${MAX_FEEDBACK_IMAGES}张图片`);
    const no = refused(c);
    if (no) return no;
    const r = store().of(c.var.member);
    const now = Date.now();
    const last = r.feedback[r.feedback.length - 1];
    if (last && last.type === type && last.content === content && now - last.createdAt < FEEDBACK_REPEAT_MS)
      return fail(c, '请勿重复提交');
    // all or nothing: no picture is stored for a feedback that is refused
    const texts = { missing: '图片不能为空', notImage: '仅支持jpg、png、webp、gif格式的图片' };
    const stored = storeImages(s, c.var.member.id, files, texts);
    if ('refused' in stored) return fail(c, stored.refused);
    r.feedback.push({ type, content, images: stored.paths, createdAt: now });
    return ok(c);
  });

  app.post('/user/login/out', (c) => {
    const no = refused(c);
    if (no) return no;
    // this device's session only; others of the same account stay signed in
    s.state.sessions.delete(c.req.header('token') ?? '');
    return ok(c);
  });

  app.post('/user/delete', (c) => {
    const no = refused(c);
    if (no) return no;
    const m = c.var.member;
    // the account may go only once none of its meetings is still running
    if (s.state.meet.hasOpen(m.id)) return fail(c, OPEN_MEETING);
    for (const [token, id] of s.state.sessions) if (id === m.id) s.state.sessions.delete(token);
    s.state.members.delete(m.id);
    store().forget(m.id);
    releaseImagesOf(s, m.id);
    return ok(c);
  });

  return app;
}
