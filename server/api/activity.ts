/*
 * Answers the members' activity requests, from browsing to paying for a sign-up, and serves the
 * pictures those answers link to. The member routes find a member's participants and sign-ups
 * through c.var.member, so requireMember has to run before them. Paying ties the state together:
 * it moves coins, records a sign-up under the member and raises the activity's shared
 * hasApplyCount, which the list and detail then show. The picture routes use no member and find
 * the activity by the id inside the file name.
 */
import { type Context, Hono } from 'hono';
import {
  ACTIVITY_TYPES,
  type Activity,
  ActivityState,
  type MemberActivities,
  type Participant,
  STATE_NAMES,
} from '../families/activity';
import { activityCover, activityPhoto, groupQrCard } from '../art/activity';
import type { StandInEnv } from '../http/env';
import { CODE_NO_COINS, fail, ok } from '../shared/envelope';
import { bodyFields, intOf } from '../http/body';
import { pageOf, pageQuery } from '../http/paging';
import { requestOrigin } from '../http/origin';
import { LedgerType, PHONE_RULE } from '../shared/members';
import type { StandIn } from '../state';
import { formatDateTime } from '../shared/time';

const MAX_PARTICIPANTS = 20;
const MAX_NAME = 20;
export const ACTIVITY_IMAGES = '/image/activity/';
/** The group every paid member is asked to join, the same after every payment. */
export const GROUP_QR = `${ACTIVITY_IMAGES}group_qr.svg`;

type C = Context<StandInEnv>;

/** Pictures are full addresses on this host, as the service's image host would send them. */
function imageUrl(c: C, path: string): string {
  return `${requestOrigin(c)}${path}`;
}

function typeName(type: number): string {
  return ACTIVITY_TYPES.find((t) => t.id === type)?.name ?? '';
}

/**
 * There can be several for one activity, because a member may pay again later for participants who
 * were not in an earlier payment.
 */
function signedUp(mine: MemberActivities, a: Activity) {
  return mine.signUps.filter((s) => s.activityId === a.id);
}

/**
 * The hasApply flag concerns this member alone, while hasApplyCount is the activity's own count of
 * participants across all members. An applyCount of -1 means there is no limit on places.
 */
function listItem(c: C, a: Activity, mine: MemberActivities) {
  return {
    id: a.id,
    image: imageUrl(c, `${ACTIVITY_IMAGES}cover/${a.id}.svg`),
    name: a.name,
    meetAddress: a.address,
    activityTime: a.activityTime,
    introduce: a.introduce,
    state: a.state,
    stateName: STATE_NAMES[a.state],
    showTime: 1,
    kestoCoin: a.kestoCoin,
    originKestoCoin: a.originKestoCoin,
    hasApplyCount: a.hasApplyCount,
    applyCount: a.applyCount,
    leaderName: a.leaderName,
    typeName: typeName(a.type),
    type: a.type,
    hasApply: signedUp(mine, a).length > 0 ? 1 : 0,
  };
}

function participantJson(p: Participant) {
  return { id: p.id, name: p.name, phone: p.phone, gender: p.gender, age: p.age, selected: false };
}

/** A participant's fields from a request, or the message that refuses them. */
function readParticipant(f: Record<string, unknown>): Omit<Participant, 'id'> | string {
  // A value that is not a string is treated as blank. The trimmed name is what gets measured and
  // stored, so spaces alone are refused.
  const name = typeof f.name === 'string' ? f.name.trim() : '';
  if (name === '') return '请输入姓名';
  if (name.length > MAX_NAME) return `姓名不能超过${MAX_NAME}个字`;
  const phone = typeof f.phone === 'string' ? f.phone : '';
  if (phone === '') return '请输入手机号码';
  if (!PHONE_RULE.test(phone)) return '手机号码格式不正确';
  const gender = intOf(f.gender);
  if (gender !== 1 && gender !== 2) return '请选择性别';
  const age = intOf(f.age);
  if (age === null || age < 1 || age > 120) return '年龄不正确';
  return { name, phone, gender, age };
}

export function activityRoutes(s: StandIn): Hono<StandInEnv> {
  const app = new Hono<StandInEnv>();
  const store = () => s.state.activity;
  // Everything a route reads or changes for a member comes through here, which is what keeps one
  // member's participants out of another's reach.
  const mine = (c: C) => store().of(c.var.member.id);

  app.get('/activity/list', (c) => {
    const p = pageQuery(c, 10);
    if (!p) return fail(c, '参数错误');
    // A missing type counts as 0, which selects all activities. Other values must be a listed
    // type.
    const type = intOf(c.req.query('type') ?? '0');
    if (type === null || (type !== 0 && !ACTIVITY_TYPES.some((t) => t.id === type)))
      return fail(c, '活动类型不存在');
    // Filtering comes before paging, so total below counts the matching activities and not just
    // those on the page.
    const rows = store().activities.filter((a) => type === 0 || a.type === type);
    const slice = pageOf(rows, p);
    const m = mine(c);
    return ok(c, {
      list: slice.map((a) => listItem(c, a, m)),
      activityType: ACTIVITY_TYPES,
      page: p.page,
      pageSize: p.pageSize,
      total: rows.length,
    });
  });

  app.get('/activity/detail', (c) => {
    const a = store().activity(c.req.query('id') ?? '');
    if (!a) return fail(c, '活动不存在');
    const mySignUps = signedUp(mine(c), a);
    // The first sign-up supplies the id and time of applyData, while names and price cover all of
    // them. Payments of 200 for two people and 100 for a third show three names and a price of
    // 300.
    const first = mySignUps[0];
    // The detail answer carries the same place under address instead of meetAddress, so the field
    // is taken out here and put back under the other name.
    const { meetAddress, ...item } = listItem(c, a, mine(c));
    return ok(c, {
      ...item,
      address: meetAddress,
      imageList: Array.from({ length: a.photos }, (_, i) =>
        imageUrl(c, `${ACTIVITY_IMAGES}photo/${a.id}_${i + 1}.svg`),
      ),
      applyData: first
        ? {
            id: first.id,
            name: mySignUps.flatMap((x) => x.participants.map((p) => p.name)).join('、'),
            price: mySignUps.reduce((sum, x) => sum + x.price, 0),
            createdAt: formatDateTime(first.createdAt),
            codeImage: imageUrl(c, `${ACTIVITY_IMAGES}qr/${a.id}.svg`),
          }
        : null,
    });
  });

  app.get('/activity/hasApply', (c) => {
    const p = pageQuery(c, 10);
    if (!p) return fail(c, '参数错误');
    // Sorting works in place, so it is done on a copy. The stored order must stay oldest first,
    // because the detail route takes the first sign-up from it.
    const newest = [...mine(c).signUps].sort((a, b) => b.createdAt - a.createdAt);
    const slice = pageOf(newest, p);
    return ok(c, {
      total: newest.length,
      page: p.page,
      pageSize: p.pageSize,
      list: slice.flatMap((x) => {
        const a = store().activity(x.activityId);
        if (!a) return [];
        return [
          {
            id: x.id,
            name: a.name,
            image: imageUrl(c, `${ACTIVITY_IMAGES}cover/${a.id}.svg`),
            activityTime: a.activityTime,
            address: a.address,
            leanderName: a.leaderName,
            price: x.price,
            activityId: a.id,
          },
        ];
      }),
    });
  });

  app.get('/activity/user/list', (c) => ok(c, { list: mine(c).participants.map(participantJson) }));

  app.post('/activity/user/add', (c) => {
    const f = bodyFields(c.var.body);
    if (!f) return fail(c, '参数错误');
    const fields = readParticipant(f);
    if (typeof fields === 'string') return fail(c, fields);
    const m = mine(c);
    // an add repeated after a lost reply must not save the same person twice
    if (m.participants.some((p) => p.phone === fields.phone)) return fail(c, '该手机号的报名人已添加');
    // The 20th participant is accepted and the 21st refused. The phone check comes first, so
    // repeating an add with a full list still reports the duplicate.
    if (m.participants.length >= MAX_PARTICIPANTS) return fail(c, `报名人最多添加${MAX_PARTICIPANTS}位`);
    const p: Participant = { id: store().nextId('U'), ...fields };
    m.participants.push(p);
    return ok(c, participantJson(p));
  });

  app.post('/activity/user/edit', (c) => {
    const f = bodyFields(c.var.body);
    if (!f) return fail(c, '参数错误');
    const m = mine(c);
    // only the member's own participants can be found here
    const p = m.participants.find((x) => x.id === f.id);
    if (!p) return fail(c, '报名人不存在');
    const fields = readParticipant(f);
    if (typeof fields === 'string') return fail(c, fields);
    // The participant being edited is left out of the comparison, or saving with an unchanged
    // phone number would be refused.
    if (m.participants.some((x) => x !== p && x.phone === fields.phone))
      return fail(c, '该手机号的报名人已添加');
    // The parsed fields contain no id, so the participant keeps the one it has. Sign-ups hold
    // their own copy of the name, so earlier orders keep the old one.
    Object.assign(p, fields);
    return ok(c, participantJson(p));
  });

  app.post('/activity/user/del', (c) => {
    const f = bodyFields(c.var.body);
    if (!f) return fail(c, '参数错误');
    const m = mine(c);
    const i = m.participants.findIndex((x) => x.id === f.id);
    if (i < 0) return fail(c, '报名人不存在');
    // Sign-ups already paid for are untouched, since each stores the id and name of its
    // participants.
    m.participants.splice(i, 1);
    return ok(c);
  });

  // Every check comes before the first change, so a refused request leaves coins, sign-ups and
  // places as they were. The handler never awaits, so no other request can run between checking
  // the places and taking them.
  app.post('/activity/apply', (c) => {
    const f = bodyFields(c.var.body);
    if (!f) return fail(c, '参数错误');
    const a = typeof f.id === 'string' ? store().activity(f.id) : undefined;
    if (!a) return fail(c, '活动不存在');
    if (a.state !== ActivityState.open) return fail(c, `该活动${STATE_NAMES[a.state]}，无法报名`);
    const ids = f.activityUserId;
    if (!Array.isArray(ids) || ids.length === 0 || !ids.every((x) => typeof x === 'string'))
      return fail(c, '请选择参加活动人员');
    // Two equal ids give a set of size 1 against a list of 2. The check against earlier sign-ups
    // further down would not notice a repeat within one request.
    if (new Set(ids).size !== ids.length) return fail(c, '报名人重复');
    const m = mine(c);
    const people: Participant[] = [];
    for (const id of ids) {
      const p = m.participants.find((x) => x.id === id);
      if (!p) return fail(c, '报名人不存在');
      people.push(p);
    }
    // Compares ids, not names or phones, so editing a participant does not allow a second sign-up
    // for the same activity.
    const taken = new Set(signedUp(m, a).flatMap((x) => x.participants.map((p) => p.id)));
    const again = people.filter((p) => taken.has(p.id));
    if (again.length > 0) return fail(c, `${again.map((p) => p.name).join('、')}已报名该活动，请勿重复报名`);
    // With 10 places and 8 taken, three people make 11 and are refused with 2 left, while two
    // people just fit.
    if (a.applyCount !== -1 && a.hasApplyCount + people.length > a.applyCount)
      return fail(c, `名额不足，仅剩${Math.max(0, a.applyCount - a.hasApplyCount)}个名额`);
    // the price is ours: the activity's own price for each participant
    const price = a.kestoCoin * people.length;
    const member = c.var.member;
    // A balance equal to the price is enough. The separate code lets the caller tell a lack of
    // coins from other refusals.
    if (member.kestoCoin < price) return fail(c, '星币不足，请先充值', CODE_NO_COINS);
    const now = Date.now();
    // The ledger and the sign-up share the same now, so both records of one payment carry the same
    // time.
    s.state.moveCoins(member, 2, LedgerType.pay, '活动报名', price, now);
    m.signUps.push({
      id: store().nextId('S'),
      activityId: a.id,
      participants: people.map((p) => ({ id: p.id, name: p.name })),
      price,
      createdAt: now,
    });
    a.hasApplyCount += people.length;
    // Filling the last place closes the activity, so the next payment is already refused by the
    // state check. Without a limit it stays open.
    if (a.applyCount !== -1 && a.hasApplyCount >= a.applyCount) a.state = ActivityState.full;
    return ok(c);
  });

  return app;
}

const SVG_HEADERS = { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=86400' };

/** The activity pictures of the content host. */
export function activityImageRoutes(s: StandIn): Hono<StandInEnv> {
  const app = new Hono<StandInEnv>();
  const find = (id: string) => s.state.activity.activity(id);

  app.get(GROUP_QR, (c) => c.body(groupQrCard('group', '澜栖活动交流群'), 200, SVG_HEADERS));

  app.get(`${ACTIVITY_IMAGES}cover/:name{[A-Z0-9]+\\.svg}`, (c) => {
    // Cutting four characters removes .svg and leaves the id. The route pattern accepts only
    // capitals and digits, so an activity id must keep to those for its picture to be found.
    const a = find(c.req.param('name').slice(0, -4));
    return a ? c.body(activityCover(a.type, a.id), 200, SVG_HEADERS) : c.notFound();
  });

  app.get(`${ACTIVITY_IMAGES}photo/:name{[A-Z0-9]+_\\d+\\.svg}`, (c) => {
    // A1014_2.svg splits into the id A1014 and the number 2. Photos are numbered from 1, matching
    // the i + 1 used in the detail's imageList, so 0 or a number above a.photos is not found.
    const [id, n] = c.req.param('name').slice(0, -4).split('_');
    const a = find(id);
    const i = Number(n);
    return a && i >= 1 && i <= a.photos
      ? c.body(activityPhoto(a.type, a.id, i), 200, SVG_HEADERS)
      : c.notFound();
  });

  app.get(`${ACTIVITY_IMAGES}qr/:name{[A-Z0-9]+\\.svg}`, (c) => {
    const a = find(c.req.param('name').slice(0, -4));
    return a ? c.body(groupQrCard(a.id, `${a.name.slice(0, 10)}群`), 200, SVG_HEADERS) : c.notFound();
  });

  return app;
}
