// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ALREADY_ANSWERED, ALREADY_OPEN, NO_COINS, NOT_ALLOWED, PRICE_CHANGED } from './api/meet';
import { DEMO_PHONE } from './shared/members';
import { type Kit, startKit } from './testkit';

let kit: Kit;
beforeAll(async () => {
  kit = await startKit();
});
afterAll(() => kit.close());
// Orders, balances and likes build up during a test, and the demo member takes part in nearly all
// of them, so each test starts from a reset.
beforeEach(() => kit.control('reset'));

interface Party {
  token: string;
  userId: string;
}
/**
 * The tests walk state through 1 placed, 2 taken by the matchmaker, 3 refused, 4 accepted and 5
 * arranged. The outcomes are 6 met, 97 applicant absent, 98 recipient absent and 99 failed.
 */
interface Order {
  id: string;
  state: number;
  price: number;
  /**
   * The deposit frozen from the recipient on accepting, while price is what the applicant pays.
   */
  toPrice: number;
  userId: string;
  nickName: string;
  makerName: string;
  meetTime: string;
}

/**
 * A new member who has been shown nobody yet; suitor below is the one to use when a request should
 * be allowed.
 */
async function party(coins = 1000): Promise<Party> {
  return kit.control<Party>('member', { phone: kit.phone(), registered: true, coins });
}

/**
 * The match each suitor was shown, by the suitor's userId, for priceFor to send. The reset does
 * not clear it, but suitor writes its entry before any price is asked.
 */
const matchIds = new Map<string, string>();

/**
 * A new member who was shown `to` (the demo member, head of every new man's queue) as the starred
 * member of the day and liked her, so a request may go out by detail type 1 or 3.
 */
async function suitor(to: Party, coins = 1000): Promise<Party> {
  // Kept in a variable because the match control finds the member by phone, not by token.
  const phone = kit.phone();
  const p = await kit.control<Party>('member', { phone, registered: true, coins });
  await kit.control('match', { phone, isMatch: 1, canMatch: 1 });
  const today = (
    await kit.api<{ userId: string; matchId: string }>('/meet/matchV4', { token: p.token, json: {} })
  ).body.data;
  // Stops at once if someone else heads the queue, since the like and every later price would then
  // concern the wrong member.
  expect(today.userId).toBe(to.userId);
  await kit.api('/meet/like/match', {
    token: p.token,
    json: { toUserId: to.userId, matchId: today.matchId },
  });
  matchIds.set(p.userId, today.matchId);
  return p;
}

/** The demo member, with a balance of her own for the case. */
const demo = (coins = 1000) => kit.control<Party>('member', { phone: DEMO_PHONE, coins });

async function balance(p: Party): Promise<number> {
  const { body } = await kit.api<{ kestoCoin: number }>('/kestoCoin/recharge/list', { token: p.token });
  return body.data.kestoCoin;
}

/**
 * Asks for a single row of page 1, which the tests take as the latest entry. In the rows checked
 * below, inOut 2 marks coins going out.
 */
async function lastLedgerRow(p: Party) {
  const { body } = await kit.api<{
    list: Array<{ name: string; inOut: number; type: number; amount: number }>;
  }>('/transaction/list', { token: p.token, query: { page: 1, pageSize: 1, type: 0 } });
  return body.data.list[0];
}

/** The price the service asks of `from` for a request to `to`, as its member detail tells it. */
async function priceFor(from: Party, to: Party, detailType: number): Promise<number> {
  const { body } = await kit.api<{ price: number }>('/meet/match/detail', {
    token: from.token,
    json: { toUserId: to.userId, matchId: matchIds.get(from.userId), detailType },
  });
  // A refused detail would have no usable price, so the failure is reported here and not later as
  // an odd balance.
  expect(body.code).toBe(1);
  return body.data.price;
}

async function apply(from: Party, to: Party, detailType = 3, price?: number) {
  // Asks the service for the current price unless the test passes one. Passing one is how a test
  // sends a wrong price, or applies for someone whose detail would be refused.
  const p = price ?? (await priceFor(from, to, detailType));
  return (
    await kit.api('/meet/apply', { token: from.token, json: { toUserId: to.userId, price: p, detailType } })
  ).body;
}

/**
 * Type 1 lists the orders this member sent, type 2 those received.
 */
async function list(p: Party, type: 1 | 2) {
  return (
    await kit.api<{ total: number; list: Order[] }>('/meet/list', {
      token: p.token,
      query: { page: 1, pageSize: 6, type },
    })
  ).body.data;
}

/**
 * Without a type the query leaves it out, and the service finds the viewer's side itself; with
 * one, the viewer must be on that side.
 */
async function detail(p: Party, id: string, type?: 1 | 2) {
  return (await kit.api<Order>('/meet/detailV2', { token: p.token, query: type ? { id, type } : { id } }))
    .body;
}

const answer = async (p: Party, what: 'accept' | 'refuse', id: string) =>
  (await kit.api(`/meet/${what}`, { token: p.token, json: { meetListId: id } })).body;

/**
 * Plays the matchmaker's part through the test controls. A step that the order's state does not
 * allow rejects the promise, which the last test relies on.
 */
const step = (id: string, s: string) => kit.control<{ state: number }>('meet/step', { id, step: s });

/** An order from a to b that its matchmaker has taken. */
async function assignedOrder(a: Party, b: Party): Promise<string> {
  // The order must reach state 2 before the recipient can answer it, so the tests about answers
  // start from here.
  expect((await apply(a, b)).code).toBe(1);
  const id = (await list(a, 1)).list[0].id;
  await step(id, 'assign');
  return id;
}

describe('placing a meeting request', () => {
  it('charges the service price once, with a ledger row, and lists the order on both sides', async () => {
    const b = await demo();
    const a = await suitor(b, 500);
    const price = await priceFor(a, b, 3);
    expect(await apply(a, b)).toMatchObject({ code: 1 });
    // Compared with the price read beforehand, so the test holds whatever the service charges.
    expect(await balance(a)).toBe(500 - price);
    expect(await lastLedgerRow(a)).toMatchObject({ name: '约见申请', inOut: 2, amount: price });

    const sent = await list(a, 1);
    const received = await list(b, 2);
    expect(sent.total).toBe(1);
    // Each side sees the other as userId: the applicant's list names the recipient, and the
    // recipient's list names the applicant.
    expect(sent.list[0]).toMatchObject({ state: 1, price, userId: b.userId });
    expect(received.list[0]).toMatchObject({ id: sent.list[0].id, userId: a.userId });
    expect((await list(a, 2)).total).toBe(0);

    // the sheet is still open: a second tap is refused and charges nothing
    expect(await apply(a, b)).toMatchObject({ code: 0, message: ALREADY_OPEN });
    // nor can the other side open a second order between the two
    expect(await apply(b, a, 3, price)).toMatchObject({ code: 0, message: ALREADY_OPEN });
    expect(await balance(a)).toBe(500 - price);
  });

  it.each([
    [
      'a price other than the service asks',
      (to: Party) => ({ toUserId: to.userId, price: 1, detailType: 3 }),
      PRICE_CHANGED,
    ],
    ['a price as text', (to: Party) => ({ toUserId: to.userId, price: '200', detailType: 3 }), PRICE_CHANGED],
    ['an absent member', () => ({ toUserId: null, price: 200, detailType: 3 }), '会员不存在'],
    ['the text "null"', () => ({ toUserId: 'null', price: 200, detailType: 3 }), '会员不存在'],
    [
      'an unknown detail type',
      (to: Party) => ({ toUserId: to.userId, price: 200, detailType: 7 }),
      '暂不能约见该会员',
    ],
  ])('refuses %s and charges nothing', async (_name, body, message) => {
    const b = await demo();
    const a = await suitor(b, 500);
    // Posted directly and not through apply, whose typed parameters would not let a text price or
    // a null member through.
    const reply = (await kit.api('/meet/apply', { token: a.token, json: body(b) })).body;
    expect(reply).toMatchObject({ code: 0, message });
    // The 500 coins would cover the 200 asked for, so these refusals come from the request and not
    // from the balance.
    expect(await balance(a)).toBe(500);
    expect((await list(a, 1)).total).toBe(0);
  });

  it('asks the starred price only of a member shown starred', async () => {
    const b = await demo();
    const a = await suitor(b, 1000);
    const star = await priceFor(a, b, 1);
    // Both prices concern the same member: she was shown starred and also liked, so types 1 and 3
    // are both open to this applicant.
    expect(star).toBeLessThan(await priceFor(a, b, 3));
    // Type 2 is for plain members, so the lower starred price cannot be carried over to it.
    expect(await apply(a, b, 2, star)).toMatchObject({ code: 0, message: '暂不能约见该会员' });
    expect(await apply(a, b, 1, star)).toMatchObject({ code: 1 });
    expect(await balance(a)).toBe(1000 - star);
  });

  it('refuses a member never shown to the applicant', async () => {
    const b = await demo();
    const a = await party();
    // Without a card or a like there is no price to ask for, so 200 is given outright and the
    // refusal must come from the missing match.
    expect(await apply(a, b, 3, 200)).toMatchObject({ code: 0, message: '暂不能约见该会员' });
  });

  it('answers 305 when the coins do not cover the price', async () => {
    const b = await demo();
    const a = await suitor(b, 10);
    // Code 305 sets a lack of coins apart from the other refusals, which use 0.
    expect(await apply(a, b)).toMatchObject({ code: 305, message: NO_COINS });
    expect(await balance(a)).toBe(10);
  });
});

describe('answering an order', () => {
  it('accepting freezes the deposit once; refusing gives the applicant the price back', async () => {
    // One recipient and two applicants let the same test follow an accepted order and a refused
    // one.
    const b = await demo(300);
    const a = await suitor(b, 500);
    const c = await suitor(b, 500);
    const first = await assignedOrder(a, b);
    const { toPrice } = (await detail(b, first, 2)).data;
    expect(await answer(b, 'accept', first)).toMatchObject({ code: 1 });
    // the same answer again (its reply lost) is taken as before and freezes nothing more
    expect(await answer(b, 'accept', first)).toMatchObject({ code: 1 });
    // Repeating an answer is fine, but changing it is not: after accepting, a refusal fails and
    // the deposit stays frozen.
    expect(await answer(b, 'refuse', first)).toMatchObject({ code: 0, message: ALREADY_ANSWERED });
    expect(await balance(b)).toBe(300 - toPrice);
    expect(await lastLedgerRow(b)).toMatchObject({
      name: '约见押金冻结',
      inOut: 2,
      type: 3,
      amount: toPrice,
    });
    expect((await detail(a, first, 1)).data.state).toBe(4);

    const second = await assignedOrder(c, b);
    expect(await answer(b, 'refuse', second)).toMatchObject({ code: 1 });
    // The repeated refusal must not pay the price back again; the balance check below would then
    // find more than 500.
    expect(await answer(b, 'refuse', second)).toMatchObject({ code: 1 });
    expect(await answer(b, 'accept', second)).toMatchObject({ code: 0, message: ALREADY_ANSWERED });
    expect(await balance(c)).toBe(500);
    expect((await detail(c, second)).data.state).toBe(3);
    // a refused order is over: the two may try again
    expect((await apply(c, b)).code).toBe(1);
  });

  it('accepting without the deposit answers 305 and leaves the order waiting', async () => {
    const b = await demo(0);
    const a = await suitor(b, 500);
    const id = await assignedOrder(a, b);
    expect(await answer(b, 'accept', id)).toMatchObject({ code: 305, message: NO_COINS });
    // Still state 2, so she can accept after topping up.
    expect((await detail(b, id, 2)).data.state).toBe(2);
  });

  it('only the recipient answers, and only once the matchmaker has the order', async () => {
    const b = await demo();
    const a = await suitor(b, 500);
    expect((await apply(a, b)).code).toBe(1);
    const id = (await list(a, 1)).list[0].id;
    // The order is still in state 1, so even the right recipient is turned away until the assign
    // step.
    expect((await answer(b, 'accept', id)).code).toBe(0);
    await step(id, 'assign');
    expect((await answer(a, 'accept', id)).code).toBe(0);
    expect((await answer(a, 'refuse', id)).code).toBe(0);
    expect((await detail(b, id, 2)).data).toMatchObject({ state: 2, makerName: expect.any(String) });
  });
});

describe('who sees what', () => {
  it('shows an order only to its parties, each on their own side', async () => {
    const b = await demo();
    const a = await suitor(b);
    const stranger = await party();
    const id = await assignedOrder(a, b);
    expect((await detail(a, id, 1)).code).toBe(1);
    expect((await detail(a, id, 2)).code).toBe(0);
    // With no type given, the recipient is recognised as such and sees the applicant as the other
    // party.
    expect((await detail(b, id)).data.userId).toBe(a.userId);
    expect((await detail(stranger, id)).code).toBe(0);
    expect((await answer(stranger, 'refuse', id)).code).toBe(0);
  });

  it('serves the read-only profile to the member and to the other party on that side only', async () => {
    const b = await demo();
    const a = await suitor(b);
    const stranger = await party();
    await assignedOrder(a, b);
    const look = async (viewer: Party, userId: string, type: number) =>
      (await kit.api('/user/detail', { token: viewer.token, json: { userId, type } })).body;
    // Type 1 is the member's own profile, type 2 the recipient as seen by the applicant, and type
    // 3 the applicant as seen by the recipient.
    expect((await look(a, a.userId, 1)).code).toBe(1);
    expect((await look(a, b.userId, 2)).code).toBe(1);
    expect((await look(b, a.userId, 3)).code).toBe(1);
    // The same people with the wrong type, then someone with no order at all: having an order
    // together is not enough when the side does not fit.
    for (const [viewer, userId, type] of [
      [a, b.userId, 1],
      [a, b.userId, 3],
      [b, a.userId, 2],
      [stranger, a.userId, 2],
      [stranger, a.userId, 3],
    ] as const)
      expect(await look(viewer, userId, type)).toMatchObject({ code: 0, message: NOT_ALLOWED });
    expect((await look(a, 'null', 1)).code).toBe(0);
  });
});

describe('the date and its outcome', () => {
  // coins each side gains or loses from 500 each, given the order's price; the deposit is 100
  const share = (n: number) => Math.round(n * 0.06);
  // The gains are net of what was charged and frozen earlier. If the recipient stays away, the
  // applicant gets the price back plus 6 and ends at 506, while the recipient gets the deposit
  // back less 6 and ends at 494. If the date fails, both return to 500.
  it.each([
    ['met', 6, (p: number) => -p, () => 0],
    ['applicantAbsent', 97, (p: number) => -share(p), (p: number) => share(p)],
    ['recipientAbsent', 98, () => share(100), () => -share(100)],
    ['failed', 99, () => 0, () => 0],
  ])('%s settles to state %i', async (outcome, state, applicantGain, recipientGain) => {
    const b = await demo(500);
    const a = await suitor(b, 500);
    const price = await priceFor(a, b, 3);
    const id = await assignedOrder(a, b);
    expect((await answer(b, 'accept', id)).code).toBe(1);
    expect((await step(id, 'arrange')).state).toBe(5);
    expect((await detail(a, id, 1)).data.meetTime).not.toBe('');
    expect((await step(id, outcome)).state).toBe(state);
    expect(await balance(a)).toBe(500 + applicantGain(price));
    expect(await balance(b)).toBe(500 + recipientGain(price));
    // an outcome is final
    await expect(step(id, 'met')).rejects.toThrow(/409/);
  });
});
