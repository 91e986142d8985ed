/*
 * Lets a test drive a meeting order through the steps that no member request can take. The step
 * route finds the order and both parties first, then passes the step to the store in
 * `s.state.meet`, which the member routes also use, so a change here shows there at once. Refusals
 * come as an `error` with a 4xx status rather than in the members' envelope.
 */
import { Hono } from 'hono';
import { coinMover } from '../meet';
import type { StandInEnv } from '../../http/env';
import { controlBody } from '../../http/controlBody';
import { MeetState } from '../../families/meetOrders';
import type { StandIn } from '../../state';
import { chinaMoment, formatDateTime } from '../../shared/time';

// Test levers of the meeting orders: the matchmaker's steps and the date's outcome, which the service
// takes on its own and no client request can.

const STEPS = ['assign', 'arrange', 'met', 'applicantAbsent', 'recipientAbsent', 'failed'] as const;
type Step = (typeof STEPS)[number];

export function meetControls(s: StandIn): Hono<StandInEnv> {
  const app = new Hono<StandInEnv>();
  const orders = s.state.meet;

  /** Every order, newest first, with both parties' ids. */
  app.post('/meet/orders', (c) =>
    c.json(orders.all().sort((a, b) => b.createdAt - a.createdAt || b.id.localeCompare(a.id))),
  );

  app.post('/meet/step', async (c) => {
    const b = await controlBody(c);
    const order = typeof b.id === 'string' ? orders.get(b.id) : undefined;
    if (!order) return c.json({ error: 'no such order' }, 404);
    // The cast only satisfies the compiler; a missing or non-string step matches nothing in the
    // list and ends here.
    if (!STEPS.includes(b.step as Step))
      return c.json({ error: `step must be one of ${STEPS.join(', ')}` }, 400);
    const step = b.step as Step;
    const applicant = s.state.members.get(order.applicantId);
    const recipient = s.state.members.get(order.recipientId);
    if (!applicant || !recipient) return c.json({ error: 'a party is gone' }, 409);
    // Only `arrange` uses the time and place. A sent time is passed on unchecked, while the
    // default is cut to its first 16 characters.
    const when =
      typeof b.meetTime === 'string'
        ? b.meetTime
        : formatDateTime(chinaMoment(Date.now(), -1, 19, 0)).slice(0, 16);
    const place = typeof b.meetAddress === 'string' ? b.meetAddress : undefined;
    // Maps the settling steps to the state handed to `settle`: `applicantAbsent`, for example,
    // passes 97. A step newly added to STEPS needs an entry here or a branch of its own below, or
    // `outcome[step]` no longer compiles.
    const outcome = { met: MeetState.met, applicantAbsent: 97, recipientAbsent: 98, failed: 99 } as const;
    const done =
      step === 'assign'
        ? orders.assign(order)
        : step === 'arrange'
          ? orders.arrange(order, when, place)
          : orders.settle(order, outcome[step], applicant, recipient, coinMover(s));
    // A falsy result means the store refused the step, answered as a conflict with the order's
    // state.
    if (!done) return c.json({ error: `an order in state ${order.state} cannot take ${step}` }, 409);
    return c.json({ ok: true, state: order.state });
  });

  /** How long a new order waits for its matchmaker. */
  app.post('/meet/assignAfter', async (c) => {
    const b = await controlBody(c);
    // Zero is accepted; -1, 1.5 and "5" are refused.
    if (typeof b.ms !== 'number' || !Number.isInteger(b.ms) || b.ms < 0)
      return c.json({ error: 'ms must be a count of milliseconds' }, 400);
    orders.assignAfterMs = b.ms;
    return c.json({ ok: true });
  });

  return app;
}
