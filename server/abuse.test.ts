// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp } from './app';
import { ENTRY_BODY_BYTES, LOG_BYTES, RequestLog } from './http/requestLog';
import { StandInState } from './state';
import { type Kit, startKit } from './testkit';

let kit: Kit;
beforeAll(async () => {
  kit = await startKit();
});
afterAll(() => kit.close());

/** A POST whose body keeps coming until the test has its answer (or a cap is reached). */
async function endlessPost(path: string, headers: Record<string, string> = {}) {
  // Counts the bytes handed to the stream, which can run ahead of what the server has read because
  // of buffers on the way. The tests below therefore compare it with loose ceilings, not with an
  // exact limit.
  let sent = 0;
  const chunk = new Uint8Array(64 * 1024).fill(0x20);
  const body = new ReadableStream<Uint8Array>({
    async pull(c) {
      // 64 MB at most, so a broken check ends the test instead of hanging it
      if (sent >= 64 * 1024 * 1024) return c.close();
      sent += chunk.length;
      c.enqueue(chunk);
      // The pause gives the event loop a turn after each 64 KiB chunk, so an early answer can
      // arrive while the body is still being sent.
      await new Promise((r) => setTimeout(r, 1));
    },
  });
  const res = await fetch(`${kit.url}/api/app${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body,
    duplex: 'half',
  } as RequestInit);
  return { status: res.status, sent };
}

describe('the stand-in under abuse', () => {
  it('refuses a request without a session before it reads any of its body', async () => {
    const { status, sent } = await endlessPost('/user/set/info/register/rand');
    expect(status).toBe(401);
    // 4 MiB is 64 chunks of 64 KiB, which leaves room for buffering but is far below the 64 MiB
    // the stream would send if nobody stopped it.
    expect(sent).toBeLessThan(4 * 1024 * 1024);
  });

  it.each([
    ['a sign-in request without a session', '/sms', {}],
    ['a member’s request', '/user/set/info/register/rand', null],
  ])('stops reading %s once it is over its limit', async (_what, path, headers) => {
    const { token } = await kit.member({ registered: false });
    // Only null falls back to the member's token. The empty object of the first row is kept as it
    // is, so that request goes out with no token at all.
    const { status, sent } = await endlessPost(path, headers ?? { token });
    expect(status).toBe(413);
    expect(sent).toBeLessThan(32 * 1024 * 1024);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('keeps a request log only with the test controls on (%s)', async (testControls, logged) => {
    const state = new StandInState();
    const app = createApp({
      settings: {
        smsCode: '1',
        locationKey: '',
        quiet: true,
        testControls,
        staticDir: '/nowhere',
        publicOrigin: '',
      },
      state,
    });
    await app.request('/api/app/sms', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: '13812345678', codeType: 1 }),
    });
    expect(state.requests.list(undefined, 300)).toHaveLength(logged);
  });

  it('bounds the log in bytes: large bodies by their size only, the oldest entries out first', () => {
    const log = new RequestLog();
    const entry = (n: number, body: unknown) => ({
      method: 'POST',
      path: `/p${n}`,
      query: {},
      headers: {},
      body,
      time: n,
    });
    log.add(entry(0, 'x'.repeat(ENTRY_BODY_BYTES * 4)));
    // The size is that of the body as JSON, and the two quotes around the string account for the +
    // 2.
    expect(log.list(undefined, 1)[0].body).toEqual({ omitted: ENTRY_BODY_BYTES * 4 + 2 });
    // Each body stays 100 characters under the entry limit, so these are stored whole and push the
    // log towards its total limit.
    for (let n = 1; n <= 200; n++) log.add(entry(n, 'y'.repeat(ENTRY_BODY_BYTES - 100)));
    expect(log.size).toBeLessThanOrEqual(LOG_BYTES);
    // The limit of 300 is above the 201 entries added, so a shorter list can only come from
    // entries having been dropped. The list runs from oldest to newest, which is why the last one
    // must be /p200.
    const kept = log.list(undefined, 300);
    expect(kept[kept.length - 1].path).toBe('/p200');
    expect(kept.length).toBeLessThan(200);
  });
});
