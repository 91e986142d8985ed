/*
 * Exercises HomeVm.getAppVersion with a fake fetch passed to the constructor. The method returns
 * nothing to await, so a success is polled for until the callback has run, while silence is
 * checked after pending work has had time to finish.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppVersionModel } from './AppVersionModel';
import { HomeVm, VERSION_PATH } from './HomeVm';

/**
 * A zero timeout fires after the promise callbacks already queued, which gives a wrong callback
 * its chance to run before the test looks.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('HomeVm.getAppVersion', () => {
  it('reads the version file with a plain request and hands it on', async () => {
    const fetch = vi.fn(async () => Response.json({ androidNum: 8, content: '修复已知问题' }));
    const got: AppVersionModel[] = [];
    new HomeVm(fetch).getAppVersion((f) => got.push(f));
    await vi.waitFor(() => expect(got).toHaveLength(1));
    expect(got[0].androidNum).toBe(8);
    // The mock is declared without parameters, so its recorded calls are typed as empty and need
    // the cast.
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(url.endsWith(VERSION_PATH)).toBe(true);
    // no API headers (no token) go to the content host
    expect(init.headers).toBeUndefined();
  });

  // Each reply is a function, so the rejected promise is made only when fetch is called and not
  // while the table is built, where nothing would handle it.
  const silent: Array<[string, () => Promise<Response>]> = [
    ['the fetch fails', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the host answers an error', async () => new Response('{}', { status: 500 })],
    ['the body is not JSON', async () => new Response('<html></html>')],
    ['the body is not an object', async () => Response.json([1])],
  ];
  it.each(silent)('calls nothing back when %s', async (_what, reply) => {
    const callback = vi.fn();
    new HomeVm(vi.fn(reply)).getAppVersion(callback);
    await settle();
    await settle();
    expect(callback).not.toHaveBeenCalled();
  });

  it('calls nothing back once the home page has gone', async () => {
    const callback = vi.fn();
    const vm = new HomeVm(vi.fn(async () => Response.json({ androidNum: 8 })));
    vm.getAppVersion(callback);
    // Disposed in the same turn as the request, before its reply can be handled, so a good file
    // arrives with nobody left to take it.
    vm.dispose();
    await settle();
    await settle();
    expect(callback).not.toHaveBeenCalled();
  });
});
