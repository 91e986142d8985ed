/*
 * Plays the reviewer for a member's pending edits, found by phone. Edits live in a record from
 * `editStore`, apart from the member and the public profile, and a verdict is what carries them
 * over. Each route checks its input before it changes anything, so a refused call leaves the
 * record as it was.
 */
import { Hono } from 'hono';
import type { StandInEnv } from '../../http/env';
import { controlBody } from '../../http/controlBody';
import type { StandIn } from '../../state';
import { syncProfile } from '../userAuth';
import { AUTH_NAMES, AuthState, editStore } from '../../families/userEditStore';
import { profileOf } from '../../families/profiles';

// Test levers of the editing side: the reviewer's verdicts on verification items, texts and nicknames.

const REVIEW_STATES: number[] = Object.values(AuthState);

export function userEditControlRoutes(s: StandIn): Hono<StandInEnv> {
  const app = new Hono<StandInEnv>();
  // Pairs the member with their edit record, as verdicts may have to write to both; null becomes
  // the routes' 404.
  const found = (phone: unknown) => {
    const m = s.state.memberByPhone(phone);
    return m ? { m, r: editStore(s.state).of(m) } : null;
  };

  /** Moves a verification item ("realName", "work", "education", "house", "car") to a state. */
  app.post('/edit/auth', async (c) => {
    const b = await controlBody(c);
    const f = found(b.phone);
    if (!f) return c.json({ error: 'no such member' }, 404);
    // The name's position in AUTH_NAMES is also the item's position in `auth`, so the two must
    // keep the same order. An unknown name gives -1.
    const index = AUTH_NAMES.indexOf(b.item as (typeof AUTH_NAMES)[number]);
    if (index < 0) return c.json({ error: `item must be one of ${AUTH_NAMES.join(', ')}` }, 400);
    if (typeof b.state !== 'number' || !REVIEW_STATES.includes(b.state))
      return c.json({ error: 'state must be 0 to 3' }, 400);
    const item = f.r.auth[index];
    item.state = b.state;
    // A remark left out clears the old one, so a reason given for an earlier verdict does not
    // linger.
    item.remark = typeof b.remark === 'string' ? b.remark : '';
    // Unlike the remark, contents that are not sent keep their value.
    for (const k of ['content', 'content2'] as const) if (typeof b[k] === 'string') item[k] = b[k];
    // Must come after the changes above, since it is handed the edited record.
    syncProfile(s, f.m, f.r);
    return c.json({ ok: true, item });
  });

  /** The reviewer's verdict on a self-description (type 1 to 3): 1 passes it, 3 rejects it. */
  app.post('/edit/introduce', async (c) => {
    const b = await controlBody(c);
    const f = found(b.phone);
    if (!f) return c.json({ error: 'no such member' }, 404);
    // Besides refusing other values, this narrows `type` to the keys that `texts` is indexed with
    // below.
    if (b.type !== 1 && b.type !== 2 && b.type !== 3) return c.json({ error: 'type must be 1 to 3' }, 400);
    if (typeof b.state !== 'number' || !REVIEW_STATES.includes(b.state))
      return c.json({ error: 'state must be 0 to 3' }, 400);
    const t = f.r.texts[b.type];
    t.state = b.state;
    t.remark = typeof b.remark === 'string' ? b.remark : '';
    // Only a pass copies the text into the profile. With any other state the profile keeps what it
    // had, so a rejected rewrite leaves the earlier text in place.
    if (b.state === AuthState.passed) {
      const p = profileOf(s.state, f.m);
      if (b.type === 1) p.introduce = t.text;
      else if (b.type === 2) p.familyIntroduce = t.text;
      else p.loveIntroduce = t.text;
    }
    return c.json({ ok: true, text: t });
  });

  /** Ends a nickname's review: passed, it becomes the member's nickname; refused, it is dropped. */
  app.post('/edit/nickname', async (c) => {
    const b = await controlBody(c);
    const f = found(b.phone);
    if (!f) return c.json({ error: 'no such member' }, 404);
    if (typeof b.pass !== 'boolean') return c.json({ error: 'pass must be boolean' }, 400);
    // Passing with nothing pending is no error: the nickname stays and the answer is still ok.
    if (b.pass && f.r.pendingNickName !== null) f.m.nickName = f.r.pendingNickName;
    f.r.pendingNickName = null;
    return c.json({ ok: true, nickName: f.m.nickName });
  });

  return app;
}
