// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PHONE } from './shared/members';
import { type Kit, startKit } from './testkit';

/**
 * One service instance is shared by every test in the file, so the tests lean on the reset below
 * and not on a fresh start.
 */
let kit: Kit;
beforeAll(async () => {
  kit = await startKit();
});
afterAll(() => kit.close());
// Tests sign in with fixed phones and change flags, likes and avatars, so each must begin from the
// reset state; without this, an answer given in one test would shift the queue seen by the next.
beforeEach(() => kit.control('reset'));

/**
 * The member fields are optional because a reply with nobody to recommend carries only openData. A
 * missing userId is therefore how the loops below notice the end of the queue.
 */
interface Today {
  matchId?: string;
  userId?: string;
  nickName?: string;
  isStar?: number;
  score?: number;
  /**
   * In both flags 1 means yes and 2 means no. isMatch tells whether the member has opened
   * matching, canMatch whether the profile counts as complete.
   */
  openData: { isMatch: number; canMatch: number };
}

/**
 * Resolves to the whole reply, code and message included, so that refusals can be checked as well
 * as data.
 */
const post = <T>(token: string, path: string, json: unknown = {}) => kit.api<T>(path, { token, json });
const today = async (token: string) => (await post<Today>(token, '/meet/matchV4')).body.data;

/** A registered member whose matching is open and whose profile counts as complete. */
async function matcher(): Promise<{ token: string; phone: string }> {
  const m = await kit.member({ registered: true });
  // Sets both flags directly. Opening matching through the API would leave canMatch at 2, and then
  // no member is recommended.
  await kit.control('match', { phone: m.phone, isMatch: 1, canMatch: 1 });
  return m;
}

describe('matching flags', () => {
  it('a new member has an incomplete profile; opening matching turns isMatch on only', async () => {
    const { token } = await kit.member({ registered: true });
    // Both flags start at 2. The open call below moves them to 1 and 2, and a second call leaves
    // them there.
    expect((await today(token)).openData).toEqual({ isMatch: 2, canMatch: 2 });
    const opened = await post(token, '/user/match/open', { state: 1 });
    expect(opened.body).toMatchObject({ code: 1, data: { isMatch: 1, canMatch: 2 } });
    const t = await today(token);
    expect(t.openData).toEqual({ isMatch: 1, canMatch: 2 });
    // Open matching alone is not enough: while canMatch is 2 the reply names nobody.
    expect(t.userId).toBeUndefined();
    // opening twice is harmless
    expect((await post(token, '/user/match/open', { state: 1 })).body.code).toBe(1);
  });

  it('the privacy switch "关闭匹配" and the dating flags are one record', async () => {
    const man = await kit.member({ phone: '13800000101' });
    // Asks the service afresh on every call, so each check sees what the last write left behind.
    const centre = async () =>
      (await post<{ userId: string; closeMatch: boolean }>(man.token, '/user/center')).body.data;
    const { userId } = await centre();
    // Privacy type 2 is the matching switch, with the opposite sense to the flag: value true gives
    // closeMatch true and isMatch 2.
    await post(man.token, '/user/set/privacy', { type: 2, value: true });
    expect((await centre()).closeMatch).toBe(true);
    expect((await today(man.token)).openData.isMatch).toBe(2);
    // a member who closed matching is recommended to nobody
    const demo = await kit.member({ phone: DEMO_PHONE });
    const seen: string[] = [];
    // Walks the demo member's whole queue by declining each card. The reply to a decline already
    // holds the next card, so the update slot of the loop stays empty and the body reassigns t.
    for (let t = await today(demo.token); t.userId; ) {
      seen.push(t.userId);
      t = (await post<Today>(demo.token, '/meet/cancel/match', { toUserId: t.userId })).body.data;
    }
    // Guards the next check, which an empty list would pass without proving anything.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen).not.toContain(userId);
    // opening matching from the dating tab turns the switch off again
    await post(man.token, '/user/match/open', { state: 1 });
    // The change now runs the other way: state 1 sent to the dating endpoint must show up as
    // closeMatch false in the privacy data.
    expect((await centre()).closeMatch).toBe(false);
    expect((await today(man.token)).openData.isMatch).toBe(1);
  });

  it('a member’s new avatar shows at once on today’s card and in the likes grid', async () => {
    const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
    const demo = await kit.member({ phone: DEMO_PHONE });
    // Read before the uploads, so that the later card can be shown to be the same member with a
    // new picture and not simply another member.
    const star = await today(demo.token);
    // the demo member liked 13800000106; today's starred member is one of the seeded men
    for (const phone of ['13800000106', ...['101', '102', '103', '104', '105'].map((n) => `13800000${n}`)]) {
      const man = await kit.member({ phone });
      const form = new FormData();
      form.append('File', new Blob([PNG], { type: 'image/png' }), 'a.png');
      form.append('Type', '1');
      expect((await kit.api('/user/photo/upload', { token: man.token, form })).body.code).toBe(1);
    }
    const card = (await post<Today & { avatar: string }>(demo.token, '/meet/matchV4')).body.data;
    expect(card.userId).toBe(star.userId);
    // Uploaded pictures are served under /image/upload/, unlike the drawn ones under
    // /image/photo/, so the path alone shows which avatar the card uses.
    expect(card.avatar).toContain('/image/upload/');
    const mine = await kit.api<{ list: Array<{ avatar: string }> }>('/user/like/list', {
      token: demo.token,
      query: { page: 1, pageSize: 6 },
    });
    // The first row is the demo member's like of 13800000106, whose avatar was replaced in the
    // loop.
    expect(mine.body.data.list[0].avatar).toContain('/image/upload/');
  });

  it('refuses a state it does not know', async () => {
    const { token } = await kit.member({ registered: true });
    // A missing value, a number outside the known states, and text that parseInt would read as 1.
    // The last one makes sure that the state is not parsed leniently.
    for (const state of [undefined, 3, '1x']) {
      expect((await post(token, '/user/match/open', { state })).body.code).toBe(0);
    }
  });

  it('the demo member is open and complete, with her queue ready', async () => {
    const { token } = await kit.member({ phone: DEMO_PHONE });
    const t = await today(token);
    expect(t.openData).toEqual({ isMatch: 1, canMatch: 1 });
    // The first card of the day is the starred one, hence isStar 1. The ids differ between runs of
    // the queue, so only their type is checked.
    expect(t).toMatchObject({ isStar: 1, userId: expect.any(String), matchId: expect.any(String) });
  });
});

describe('today’s recommendations', () => {
  it('a starred member first, then plain ones; each answer brings the next, until nobody is left', async () => {
    const { token } = await matcher();
    const seen: string[] = [];
    let t = await today(token);
    expect(t.isStar).toBe(1);
    // Reading today's card must not use it up: only an answer moves the queue on, so a second read
    // gives an equal card.
    expect(await today(token)).toEqual(t);
    // Turns 0, 2 and 4 send a like, which needs the matchId; turns 1 and 3 decline, which needs
    // only the member. Both kinds of answer must lead on to the next card.
    for (let i = 0; t.userId; i++) {
      seen.push(t.userId);
      // Turn 0 is the starred member checked above; all who follow must be plain, which is isStar
      // 2.
      if (i > 0) expect(t.isStar).toBe(2);
      expect(t.score).toBeGreaterThanOrEqual(60);
      const reply =
        i % 2 === 0
          ? await post<Today>(token, '/meet/like/match', { toUserId: t.userId, matchId: t.matchId })
          : await post<Today>(token, '/meet/cancel/match', { toUserId: t.userId });
      expect(reply.body.code).toBe(1);
      // The reply to an answer has the same shape as today's card, so no further request is
      // needed. After the fifth answer it has no userId and the loop ends.
      t = reply.body.data;
    }
    // the registered test member is a man: the four demo women and the demo member
    expect(new Set(seen).size).toBe(5);
    // Running out of members does not close matching: the flags stay at 1 and 1.
    expect(t.openData).toEqual({ isMatch: 1, canMatch: 1 });
  });

  it('an answer repeated after a lost reply leads on without counting twice', async () => {
    const { token } = await matcher();
    const first = await today(token);
    // Kept from the first card on purpose. By the second send that member is no longer today's, so
    // the service has to recognise an answer it has already taken.
    const like = { toUserId: first.userId, matchId: first.matchId };
    const a = await post<Today>(token, '/meet/like/match', like);
    const b = await post<Today>(token, '/meet/like/match', like);
    // The repeat must return the same next card as the first send; if it moved the queue again,
    // the client would skip a member unseen.
    expect(b.body).toMatchObject({ code: 1, data: a.body.data });
    const mine = await kit.api<{ total: number }>('/user/like/list', {
      token,
      query: { page: 1, pageSize: 6 },
    });
    // The total covers every like this new member has sent, so 1 proves that the repeat added no
    // second record.
    expect(mine.body.data.total).toBe(1);
  });

  // Each row holds a case name, a function that builds the request body from today's card, the
  // path to post to and the exact message expected.
  it.each<[string, (t: Today) => unknown, string, string]>([
    ['an absent id sent as "null"', () => ({ toUserId: 'null' }), '/meet/cancel/match', '用户不存在'],
    ['an unknown id', () => ({ toUserId: '99999' }), '/meet/cancel/match', '用户不存在'],
    [
      'a like without the match',
      (t) => ({ toUserId: t.userId, matchId: 'null' }),
      '/meet/like/match',
      '推荐已失效',
    ],
  ])('refuses %s', async (_n, body, path, message) => {
    const { token } = await matcher();
    const t = await today(token);
    const reply = await post(token, path, body(t));
    expect(reply.body).toMatchObject({ code: 0, message });
    // A refused answer must leave the queue where it was, so the same card comes back.
    expect(await today(token)).toEqual(t);
  });

  it('answering someone other than today’s member is refused and shows today’s member again', async () => {
    const { token } = await matcher();
    const t = await today(token);
    // a man (the first demo member) is never in a man's queue
    const reply = await post<Today>(token, '/meet/cancel/match', { toUserId: '10002' });
    // The refusal still carries data: code 0 comes with the current card, so a client showing an
    // outdated one can correct itself from this reply.
    expect(reply.body.code).toBe(0);
    expect(reply.body.data).toEqual(t);
  });

  it('an emptied queue leaves no member but the flags', async () => {
    const { token, phone } = await matcher();
    // Removes the remaining members through the test control, which saves answering all five.
    await kit.control('match', { phone, emptyQueue: true });
    const t = await today(token);
    expect(t.userId).toBeUndefined();
    // The flags tell an empty queue (1 and 1, no member) from an incomplete profile (canMatch 2,
    // no member).
    expect(t.openData).toEqual({ isMatch: 1, canMatch: 1 });
  });
});

/**
 * Lists only the fields these tests read. height is typed as text because the price test checks
 * that the service sends a string.
 */
interface Detail {
  nickName: string;
  photoList: string[];
  price: number;
  originPrice: number;
  isFirst: number;
  height: string;
}

describe('member detail', () => {
  // Gives back the full reply, since several tests expect code 0 and look only at code and
  // message.
  const detail = (token: string, body: unknown) => post<Detail>(token, '/meet/match/detail', body);

  it('leaves out the school and the company a member chose to hide, except on their own page', async () => {
    const { token } = await matcher();
    const star = await today(token);
    // The same request is sent before and after she hides the two fields, so any difference comes
    // from her settings.
    const arg = { toUserId: star.userId, matchId: star.matchId, detailType: 1 };
    type Shown = { school: string; company: string };
    const before = (await post<Shown>(token, '/meet/match/detail', arg)).body.data;
    // Both fields must start filled; otherwise finding them empty later would not show that they
    // were hidden.
    expect(before.school).not.toBe('');
    expect(before.company).not.toBe('');
    // a man's starred member of the day is the demo member
    const her = await kit.member({ phone: DEMO_PHONE });
    // Confirms that the account whose settings change next is the very member on the card.
    expect((await post<{ userId: string }>(her.token, '/user/center')).body.data.userId).toBe(star.userId);
    // Types 3 and 4 together hide the school and the company, read back below as hideSchool and
    // hideCompany.
    for (const type of [3, 4]) await post(her.token, '/user/set/privacy', { type, value: true });
    const after = (await post<Shown>(token, '/meet/match/detail', arg)).body.data;
    expect(after).toMatchObject({ school: '', company: '' });
    const centre = (await post<Record<string, unknown>>(her.token, '/user/center')).body.data;
    expect(centre).toMatchObject({ hideSchool: true, hideCompany: true });
    // Her own page still shows the original values, so hiding must act on what others are sent and
    // not erase the stored fields.
    const own = await post<Shown>(her.token, '/user/detail', { userId: star.userId, type: 1 });
    expect(own.body.data).toMatchObject({ school: before.school, company: before.company });
  });

  it('prices by detail type from its own records: a starred member of the day costs less', async () => {
    const { token } = await matcher();
    const star = await today(token);
    const d1 = await detail(token, { toUserId: star.userId, matchId: star.matchId, detailType: 1 });
    expect(d1.body.code).toBe(1);
    // A starred member comes with two amounts, and the one charged must lie below the original
    // one.
    expect(d1.body.data.price).toBeLessThan(d1.body.data.originPrice);
    expect(d1.body.data.photoList.length).toBeGreaterThan(0);
    expect(d1.body.data.isFirst).toBe(1);
    expect(typeof d1.body.data.height).toBe('string');
    // the same match does not open as a plain one, so its price cannot be chosen
    expect(
      (await detail(token, { toUserId: star.userId, matchId: star.matchId, detailType: 2 })).body.code,
    ).toBe(0);

    // Declining the starred member brings the first plain one, whose card is needed for detail
    // type 2.
    const next = (await post<Today>(token, '/meet/cancel/match', { toUserId: star.userId })).body.data;
    const d2 = await detail(token, { toUserId: next.userId, matchId: next.matchId, detailType: 2 });
    // For a plain member originPrice is 0, so there is no higher amount to set against the price.
    expect(d2.body.data).toMatchObject({ originPrice: 0 });
  });

  // Most rows spoil one part of a request built from today's card: the member, the match or the
  // detail type. The row for another member's match uses fixed ids and ignores the card.
  it.each<[string, (t: Today) => unknown]>([
    ['an id sent as "null"', (t) => ({ toUserId: 'null', matchId: t.matchId, detailType: 1 })],
    ['an unknown id', (t) => ({ toUserId: '99999', matchId: t.matchId, detailType: 1 })],
    ['a member never shown', (t) => ({ toUserId: '10003', matchId: t.matchId, detailType: 2 })],
    ['another member’s match', () => ({ toUserId: '10002', matchId: 'R1', detailType: 1 })],
    ['a likes-grid view without a like', (t) => ({ toUserId: t.userId, matchId: 'null', detailType: 3 })],
    ['a detail type it does not know', (t) => ({ toUserId: t.userId, matchId: t.matchId, detailType: 7 })],
  ])('refuses %s', async (_n, body) => {
    const { token } = await matcher();
    const reply = await detail(token, body(await today(token)));
    expect(reply.body.code).toBe(0);
    // The wording is left open here; a refusal only has to come with some text.
    expect(reply.body.message).not.toBe('');
  });

  it('a like opens by the likes grid; a liker only once unlocked', async () => {
    const { token } = await kit.member({ phone: DEMO_PHONE });
    const theirs = await kit.api<{ list: Array<{ userId: string; matchId: string; open: number }> }>(
      '/user/like/list/beLike',
      { token, query: { page: 1, pageSize: 6 } },
    );
    // Splits the members who liked her by open: 1 means already unlocked, anything else still
    // locked.
    const [unlocked, locked] = [
      theirs.body.data.list.find((l) => l.open === 1),
      theirs.body.data.list.find((l) => l.open !== 1),
    ];
    // With detail type 3 the existing like is what grants access, so the text "null" as matchId
    // does no harm here, though it is refused for a member without a like.
    expect(
      (await detail(token, { toUserId: unlocked?.userId, matchId: 'null', detailType: 3 })).body.code,
    ).toBe(1);
    // Sending the row's own matchId does not help: a locked liker stays closed.
    expect(
      (await detail(token, { toUserId: locked?.userId, matchId: locked?.matchId, detailType: 3 })).body.code,
    ).toBe(0);
  });
});

describe('likes in both directions', () => {
  it('the demo member has liked one and been liked by three, newest first, six to a page', async () => {
    const { token } = await kit.member({ phone: DEMO_PHONE });
    // The page size defaults to 6 but can be lowered, so that three likes are enough to fill more
    // than one page.
    const page = (path: string, p: number, size = 6) =>
      kit.api<{ total: number; list: Array<{ id: number; open: number; beLikeCoin: number }> }>(path, {
        token,
        query: { page: p, pageSize: size },
      });
    expect((await page('/user/like/list', 1)).body.data).toMatchObject({ total: 1, list: [{ open: 1 }] });
    const theirs = (await page('/user/like/list/beLike', 1, 2)).body.data;
    expect(theirs.total).toBe(3);
    // Three likes at two to a page give 2 rows and then 1, while total stays at 3 whatever the
    // page size.
    expect(theirs.list).toHaveLength(2);
    expect((await page('/user/like/list/beLike', 2, 2)).body.data.list).toHaveLength(1);
    expect(theirs.list.every((l) => l.beLikeCoin > 0)).toBe(true);
    // Pages count from 1, so page 0 is refused and not treated as the first.
    expect((await page('/user/like/list', 0)).body.code).toBe(0);
  });

  it('a member who opens matching has been noticed by two members already', async () => {
    const { token } = await kit.member({ registered: true });
    // The two likes are expected once matching is open, so this call comes before the list is
    // read.
    await post(token, '/user/match/open', { state: 1 });
    const theirs = await kit.api<{ total: number }>('/user/like/list/beLike', {
      token,
      query: { page: 1, pageSize: 6 },
    });
    expect(theirs.body.data.total).toBe(2);
  });
});

describe('photos', () => {
  it('serves the drawn photos the profiles name, and nothing else', async () => {
    const { token } = await kit.member({ phone: DEMO_PHONE });
    const t = await today(token);
    const d = await post<Detail>(token, '/meet/match/detail', {
      toUserId: t.userId,
      matchId: t.matchId,
      detailType: 1,
    });
    for (const path of d.body.data.photoList) {
      // The profile gives paths without a host, hence the prefix. The request carries no token, so
      // the photos must load without one, as an image element would ask for them.
      const res = await fetch(`${kit.url}${path}`);
      expect(res.headers.get('content-type')).toBe('image/svg+xml');
      // The anchors require the whole body to be one svg element; [\s\S] is used because a dot
      // would stop at line breaks.
      expect(await res.text()).toMatch(/^<svg[\s\S]*<\/svg>$/);
    }
    expect((await fetch(`${kit.url}/image/photo/male_1-moon.svg`)).status).toBe(404);
    // The encoded slash keeps "..%2Fsecret-sea.svg" a single path segment, so fetch does not
    // collapse it and the service itself has to answer 404.
    expect((await fetch(`${kit.url}/image/photo/..%2Fsecret-sea.svg`)).status).toBe(404);
  });
});
