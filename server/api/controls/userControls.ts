import { type Context, Hono } from 'hono';
import { controlBody } from '../../http/controlBody';
import type { StandInEnv } from '../../http/env';
import type { StandIn } from '../../state';
import { releaseImages } from '../../families/uploads';
import { meStore, syncPhotos } from '../../families/userStore';

// Test levers of the member's own side: review outcomes, the avatar review, one-off refusals.

const isState = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;

export function userControlRoutes(s: StandIn): Hono<StandInEnv> {
  const app = new Hono<StandInEnv>();
  const bad = (c: Context, error: string) => c.json({ error }, 400);
  const recordOf = (phone: unknown) => {
    const m = s.state.memberByPhone(phone);
    return m ? { member: m, record: meStore(s.state).of(m) } : null;
  };

  /** Moves album photos' review state: the one at `index`, or all of them. */
  app.post('/me/photo', async (c) => {
    const b = await controlBody(c);
    const found = recordOf(b.phone);
    if (!found) return c.json({ error: 'no such member' }, 404);
    if (!isState(b.state)) return bad(c, 'state must be a review state');
    const { album } = found.record;
    if (b.index !== undefined && !(isState(b.index) && b.index < album.length))
      return bad(c, 'index is not in the album');
    for (const [i, p] of album.entries()) if (b.index === undefined || b.index === i) p.state = b.state;
    syncPhotos(s.state, found.member);
    return c.json({ ok: true, album });
  });

  /** Sets a section's review state (null: back to what the service derives). */
  app.post('/me/section', async (c) => {
    const b = await controlBody(c);
    const found = recordOf(b.phone);
    if (!found) return c.json({ error: 'no such member' }, 404);
    if (typeof b.name !== 'string') return bad(c, 'name must be a section name');
    if (b.state === null) found.record.sectionStates.delete(b.name);
    else if (isState(b.state)) found.record.sectionStates.set(b.name, b.state);
    else return bad(c, 'state must be a review state or null');
    return c.json({ ok: true });
  });

  /** Turns the avatar review on or off; `state` settles an avatar awaiting it (1 accept, 3 reject). */
  app.post('/me/avatar', async (c) => {
    const b = await controlBody(c);
    const found = recordOf(b.phone);
    if (!found) return c.json({ error: 'no such member' }, 404);
    const { member, record } = found;
    if (b.review !== undefined) {
      if (typeof b.review !== 'boolean') return bad(c, 'review must be boolean');
      record.avatarReview = b.review;
    }
    if (b.state !== undefined) {
      if (b.state !== 1 && b.state !== 3) return bad(c, 'state must be 1 or 3');
      if (record.pendingAvatar === null) return bad(c, 'no avatar awaits review');
      const [before, pending] = [member.avatar, record.pendingAvatar];
      if (b.state === 1) member.avatar = pending;
      record.pendingAvatar = null;
      // whichever of the two is no longer shown goes
      releaseImages(s, [before, pending]);
    }
    return c.json({ ok: true, avatar: member.avatar });
  });

  /** The next `times` requests to `path` are refused with `message`. */
  app.post('/me/refuse', async (c) => {
    const b = await controlBody(c);
    if (typeof b.path !== 'string' || !b.path.startsWith('/')) return bad(c, 'path must start with /');
    if (typeof b.message !== 'string' || b.message === '') return bad(c, 'message must be a text');
    const times = b.times ?? 1;
    if (!(typeof times === 'number' && Number.isInteger(times) && times > 0))
      return bad(c, 'times must be a positive integer');
    meStore(s.state).refusals.set(b.path, { message: b.message, times });
    return c.json({ ok: true });
  });

  /** What the upload store holds; `quotaBytes` and `capBytes` set its limits until the next reset. */
  app.post('/uploads', async (c) => {
    const b = await controlBody(c);
    const up = s.state.uploads;
    for (const key of ['quotaBytes', 'capBytes'] as const) {
      const v = b[key];
      if (v === undefined) continue;
      if (!(typeof v === 'number' && Number.isInteger(v) && v > 0))
        return bad(c, `${key} must be a positive count`);
      up[key] = v;
    }
    return c.json({
      storedBytes: up.storedBytes,
      files: up.count,
      quotaBytes: up.quotaBytes,
      capBytes: up.capBytes,
    });
  });

  /** The feedback a member sent, for tests to read back. */
  app.post('/me/feedback', async (c) => {
    const found = recordOf((await controlBody(c)).phone);
    if (!found) return c.json({ error: 'no such member' }, 404);
    return c.json(found.record.feedback);
  });

  return app;
}
