// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OPEN_MEETING } from './api/user';
import { MAX_IMAGE_BYTES } from './families/uploadStore';
import { DEMO_PHONE } from './shared/members';
import { type Kit, startKit } from './testkit';

/**
 * One server serves the whole file, so state would carry over from test to test without the reset
 * before each. Several tests change the demo member, and one deletes her account.
 */
let kit: Kit;
beforeAll(async () => {
  kit = await startKit();
});
afterAll(() => kit.close());
beforeEach(() => kit.control('reset'));

/**
 * The first eight bytes are the PNG signature, which is what the check of a picture's type looks
 * at; the four after it play no part in that.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

/**
 * The part is declared as image/png whatever the bytes are, so a refusal of other content has to
 * come from the bytes. `field` lets a test send the file under a name the route does not read.
 */
function upload(type: number | string, bytes: Uint8Array = PNG, field = 'File') {
  const f = new FormData();
  f.append(field, new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }), 'a.png');
  f.append('Type', String(type));
  return f;
}

/**
 * `state` is 1 for an accepted photo, 2 for one under review and 3 for a refused one.
 */
interface Photo {
  id: string;
  image: string;
  state: number;
}

/**
 * The tests address photos by their place in this list, and `me/photo` takes an `index` into the
 * same order.
 */
const album = async (token: string) =>
  (await kit.api<{ list: Photo[] }>('/user/photo/listV2', { token, method: 'POST' })).body.data.list;
/**
 * Returns the whole body and not just `data`, because the session tests read `code` to see whether
 * a token still works.
 */
const centre = async (token: string) =>
  (await kit.api<Record<string, unknown>>('/user/center', { token, method: 'POST' })).body;

describe('user centre', () => {
  it('reports the member, the coins and the privacy switches', async () => {
    const { token, phone } = await kit.member({ registered: true, coins: 42 });
    const { code, data } = await centre(token);
    expect(code).toBe(1);
    expect(data).toMatchObject({
      phone,
      kestoCoin: 42,
      bindCompany: false,
      closeMatch: false,
      hideSchool: false,
      hideCompany: false,
      avatarAudit: false,
    });
    // A new member has a stock avatar under /image/avatar/, apart from the uploaded pictures.
    expect(String(data.avatar)).toMatch(/^http:\/\/.+\/image\/avatar\//);
    expect(typeof data.userId).toBe('string');
    expect(typeof data.mineCode).toBe('string');
  });

  // The first upload comes before review is switched on, so it is taken at once and gives the
  // refused avatar below something to fall back to.
  it('an avatar is taken at once, or waits for review when the service reviews it', async () => {
    const { token, phone } = await kit.member({ registered: true });
    const now = (
      await kit.api<{ state: number; image: string }>('/user/photo/upload', { token, form: upload(1) })
    ).body.data;
    expect(now.state).toBe(1);
    expect((await centre(token)).data.avatar).toBe(now.image);

    // From here on an uploaded avatar gets state 2 and waits for a verdict instead of replacing
    // the current one for good.
    await kit.control('me/avatar', { phone, review: true });
    const later = (
      await kit.api<{ state: number; image: string }>('/user/photo/upload', { token, form: upload(1) })
    ).body.data;
    expect(later.state).toBe(2);
    // While the picture waits, the member already sees the new one, with `avatarAudit` marking it
    // as not yet accepted.
    expect((await centre(token)).data).toMatchObject({ avatar: later.image, avatarAudit: true });
    // One avatar can wait at a time, so a second upload is turned away until there is a verdict.
    const again = await kit.api('/user/photo/upload', { token, form: upload(1) });
    expect(again.body).toMatchObject({ code: 0, message: '头像正在审核中,请勿重复提交' });

    // State 3 refuses the waiting avatar, and the centre goes back to the picture accepted before
    // it. This works only if that earlier picture was kept while the new one waited.
    await kit.control('me/avatar', { phone, state: 3 });
    expect((await centre(token)).data).toMatchObject({ avatar: now.image, avatarAudit: false });
  });
});

describe('album', () => {
  // The forms are built by functions, so the buffer of 10,485,761 bytes, one over the limit, is
  // made when its case runs and not when the table is read.
  it.each([
    { name: 'bytes that are no picture', form: () => upload(2, new TextEncoder().encode('<svg></svg>')) },
    { name: 'a picture over 10 MiB', form: () => upload(2, new Uint8Array(MAX_IMAGE_BYTES + 1).fill(0xff)) },
    { name: 'no file part', form: () => upload(2, PNG, 'Other') },
    { name: 'an unknown type', form: () => upload(7) },
  ])('refuses $name', async ({ form }) => {
    const { token } = await kit.member({ registered: true });
    const r = await kit.api('/user/photo/upload', { token, form: form() });
    expect(r.body.code).toBe(0);
    // The album is read back because a refusal must also leave nothing behind, not just answer
    // with code 0.
    expect(await album(token)).toEqual([]);
  });

  it('takes six photos under review, refuses the seventh, and deletes only reviewed ones of its own', async () => {
    const { token, phone } = await kit.member({ registered: true });
    // None of the six has been reviewed, so photos under review count towards the limit as well.
    for (let i = 0; i < 6; i++) {
      const r = await kit.api<Photo>('/user/photo/upload', { token, form: upload(2) });
      expect(r.body.data.state).toBe(2);
    }
    const seventh = await kit.api('/user/photo/upload', { token, form: upload(2) });
    expect(seventh.body).toMatchObject({ code: 0, message: '最多上传6张照片' });

    const photos = await album(token);
    // The token can be swapped, so that another member can try to delete the same photo.
    const del = (id: string, t = token) => kit.api('/user/photo/delete', { token: t, json: { id } });
    // The photo is still in state 2, and a photo under review stays until there is a verdict.
    expect((await del(photos[0].id)).body).toMatchObject({ code: 0, message: '审核中的图片不可以删除' });

    // State 3 refuses the first photo. A refused photo counts as reviewed, so its owner may now
    // delete it.
    await kit.control('me/photo', { phone, index: 0, state: 3 });
    const other = await kit.member({ registered: true });
    // The stranger tries while the photo still exists. After the owner's deletion the id would be
    // unknown anyway, and the refusal would say nothing about ownership.
    expect((await del(photos[0].id, other.token)).body.code).toBe(0);
    expect((await del(photos[0].id)).body.code).toBe(1);
    // The other five keep their ids and their order after the first is gone.
    expect((await album(token)).map((p) => p.id)).toEqual(photos.slice(1).map((p) => p.id));
  });

  it('the demo member starts with her three dating photos accepted and one awaiting review', async () => {
    const { token } = await kit.member({ phone: DEMO_PHONE });
    expect((await album(token)).map((p) => p.state)).toEqual([1, 1, 1, 2]);
  });

  it('the accepted photos are the ones the dating profile shows', async () => {
    const { token, phone } = await kit.member({ phone: DEMO_PHONE });
    const { userId } = (await centre(token)).data as { userId: string };
    // Addresses are compared by path alone. The base URL lets a relative address be parsed too,
    // and its host is thrown away.
    const shown = async () =>
      (
        await kit.api<{ photoList: string[] }>('/user/detail', { token, json: { userId, type: 1 } })
      ).body.data.photoList.map((u) => new URL(u, 'http://x').pathname);
    const paths = async () => (await album(token)).map((p) => new URL(p.image, 'http://x').pathname);
    // The fourth photo awaits review, so the profile shows the first three of the album.
    expect(await shown()).toEqual((await paths()).slice(0, 3));

    // The album now has five photos, two of them waiting. Without an `index` the verdict covers
    // both, so the profile then shows all five.
    await kit.api('/user/photo/upload', { token, form: upload(2) });
    await kit.control('me/photo', { phone, state: 1 });
    expect(await shown()).toEqual(await paths());
    const first = (await album(token))[0];
    expect((await kit.api('/user/photo/delete', { token, json: { id: first.id } })).body.code).toBe(1);
    expect(await shown()).toEqual(await paths());
    // Five less the deleted one makes four. The count also guards the comparison above, which two
    // empty lists would satisfy.
    expect(await shown()).toHaveLength(4);
  });
});

describe('section list', () => {
  it('lists the seven sections; the album section follows its photos unless set', async () => {
    const { token, phone } = await kit.member({ registered: true });
    const list = async () =>
      (
        await kit.api<{ list: Array<{ name: string; state: number; complete: string }> }>('/user/info/list', {
          token,
        })
      ).body.data.list;
    // The order matters beyond this check: the tests below pick sections by index, with 0 for the
    // album, 4 for the tags and 5 for the description.
    expect((await list()).map((s) => s.name)).toEqual([
      '上传相册',
      '基本资料',
      '详细资料',
      '交友标准',
      '个性标签',
      '个人描述',
      '资料认证',
    ]);
    await kit.api('/user/photo/upload', { token, form: upload(2) });
    // The one photo is under review, so the section takes state 2 from it, and its text counts the
    // photo among the six allowed.
    expect((await list())[0]).toMatchObject({ state: 2, complete: '已上传1/6张' });
    // A section's state can also be set by name, which the test reads back at index 5.
    await kit.control('me/section', { phone, name: '个人描述', state: 3 });
    expect((await list())[5].state).toBe(3);
  });

  it('reads each completion text from the profile the editors edit', async () => {
    const texts = async (token: string) =>
      (await kit.api<{ list: Array<{ complete: string }> }>('/user/info/list', { token })).body.data.list.map(
        (s) => s.complete,
      );
    const fresh = await kit.member({ registered: true });
    // The album section is left out because its text is a count of photos; the other six say
    // whether that part of the profile is filled in.
    expect((await texts(fresh.token)).slice(1)).toEqual([
      '待完善',
      '待完善',
      '待完善',
      '待完善',
      '待完善',
      '待认证',
    ]);
    const tags = await kit.api<{ list: Array<{ id: number }> }>('/user/tags', { token: fresh.token });
    // The id is taken from the offered list instead of being written here, so the test does not
    // depend on particular tag numbers.
    const firstTag = tags.body.data.list[0].id;
    const set = await kit.api('/user/set/tags', { token: fresh.token, json: { tagList: [firstTag] } });
    expect(set.body.code).toBe(1);
    // Index 4 is the tag section. Saving a single tag is enough to turn its text from unfinished
    // to finished.
    expect((await texts(fresh.token))[4]).toBe('已完善');

    const demo = await kit.member({ phone: DEMO_PHONE });
    // The demo member comes with a full profile, so the same six texts all read as done, the last
    // as verified.
    expect((await texts(demo.token)).slice(1)).toEqual([
      '已完善',
      '已完善',
      '已完善',
      '已完善',
      '已完善',
      '已认证',
    ]);
  });
});

describe('privacy', () => {
  it('stores a switch, checks the request, and can be made to refuse once', async () => {
    const { token } = await kit.member({ registered: true });
    const set = (json: unknown) => kit.api('/user/set/privacy', { token, json });
    // Type 2 is the switch that the centre reports as `closeMatch`.
    expect((await set({ type: 2, value: true })).body.code).toBe(1);
    expect((await centre(token)).data.closeMatch).toBe(true);
    // The cases are a type that does not exist, a value that is a string instead of a boolean, and
    // a string type with no value at all.
    for (const bad of [{ type: 5, value: true }, { type: 1, value: 'true' }, { type: '1' }])
      expect((await set(bad)).body.code).toBe(0);

    // The refusal is set for one path and used up by the next call to it: the first attempt to
    // switch off fails with this message, and the same request then succeeds.
    await kit.control('me/refuse', { path: '/user/set/privacy', message: '操作太频繁' });
    expect((await set({ type: 2, value: false })).body).toMatchObject({ code: 0, message: '操作太频繁' });
    // The switch still reads true, so the refused request changed nothing.
    expect((await centre(token)).data.closeMatch).toBe(true);
    expect((await set({ type: 2, value: false })).body.code).toBe(1);
  });
});

describe('feedback', () => {
  // The blobs declare no type and the names look like device paths, so a picture is accepted here
  // on its bytes. The part names are lower case, unlike those of the photo upload.
  function feedback(type: string, content: string, files = 1) {
    const f = new FormData();
    f.append('type', type);
    f.append('content', content);
    for (let i = 0; i < files; i++) f.append('files', new Blob([PNG]), `/image_picker/x/${i}.png`);
    return f;
  }

  it.each([
    { name: 'no type', form: () => feedback('0', '好'), message: '请选择问题类型' },
    { name: 'an empty text', form: () => feedback('1', ''), message: '请输入具体描述' },
    { name: 'over 500 characters', form: () => feedback('1', '😀'.repeat(501)), message: '请输入具体描述' },
    { name: 'five pictures', form: () => feedback('1', '好', 5), message: '最多上传4张图片' },
    {
      name: 'a file that is no picture',
      // The first file is a real picture and the second is not: one bad file refuses the whole
      // request.
      form: () => {
        const f = feedback('1', '好', 1);
        f.append('files', new Blob(['<svg/>']), '/image_picker/x/evil.svg');
        return f;
      },
      message: '仅支持jpg、png、webp、gif格式的图片',
    },
  ])('refuses $name', async ({ form, message }) => {
    const { token } = await kit.member({ registered: true });
    expect((await kit.api('/feedback/add', { token, form: form() })).body).toMatchObject({
      code: 0,
      message,
    });
  });

  it('takes 500 characters counted as the member sees them, once', async () => {
    const { token, phone } = await kit.member({ registered: true });
    // This text has a `length` of 1000 but 500 characters as counted here, so a limit on `length`
    // would wrongly refuse it.
    const text = '😀'.repeat(500);
    expect((await kit.api('/feedback/add', { token, form: feedback('3', text, 2) })).body.code).toBe(1);
    // The same content sent again is treated as a repeat. The list read afterwards holds one entry
    // with its two pictures, so the second attempt stored nothing.
    const again = await kit.api('/feedback/add', { token, form: feedback('3', text, 2) });
    expect(again.body).toMatchObject({ code: 0, message: '请勿重复提交' });
    const sent = await kit.control<Array<{ type: number; images: string[] }>>('me/feedback', { phone });
    expect(sent).toHaveLength(1);
    expect(sent[0].images).toHaveLength(2);
  });
});

describe('sign-out and deletion', () => {
  it('sign-out ends this session only', async () => {
    const { token, phone } = await kit.member({ registered: true });
    // Asking for a member with a known phone signs in to the same account again, which gives it a
    // second session.
    const { token: other } = await kit.member({ phone });
    expect((await kit.api('/user/login/out', { token, method: 'POST' })).body.code).toBe(1);
    expect((await centre(token)).code).toBe(401);
    expect((await centre(other)).code).toBe(1);
  });

  it('deletion ends every session and frees the number for a new account', async () => {
    const { token, phone } = await kit.member({ registered: true, coins: 99 });
    const { token: other } = await kit.member({ phone });
    const before = (await centre(token)).data.userId;
    expect((await kit.api('/user/delete', { token, method: 'POST' })).body.code).toBe(1);
    // Both sessions must end, including the one that did not ask for the deletion. The HTTP status
    // is checked here, not the code in the body.
    for (const t of [token, other]) {
      const r = await kit.api('/user/center', { token: t, method: 'POST' });
      expect(r.status).toBe(401);
    }
    // The same number now opens a new account: the user id differs, and the 99 coins are not
    // carried over.
    const fresh = await kit.member({ phone });
    const after = (await centre(fresh.token)).data;
    expect(after.userId).not.toBe(before);
    expect(after.kestoCoin).toBe(0);
  });

  it('deletion is refused while a meeting is still running, and taken once it has ended', async () => {
    const { token } = await kit.member({ phone: DEMO_PHONE });
    const del = async () => (await kit.api('/user/delete', { token, method: 'POST' })).body;
    // The demo member starts with a meeting still running, which blocks the deletion. The centre
    // is read next to show that the refused attempt did not end her session.
    expect(await del()).toMatchObject({ code: 0, message: OPEN_MEETING });
    expect((await centre(token)).code).toBe(1);
    // Type 2 lists the meetings she received. Those in state 2 are the ones refused below, and
    // once they are closed the deletion goes through.
    const received = await kit.api<{ list: Array<{ id: string; state: number }> }>('/meet/list', {
      token,
      query: { page: 1, pageSize: 6, type: 2 },
    });
    for (const o of received.body.data.list.filter((x) => x.state === 2))
      expect((await kit.api('/meet/refuse', { token, json: { meetListId: o.id } })).body.code).toBe(1);
    expect((await del()).code).toBe(1);
  });
});
