import { cpSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { serviceWorkerSource, WORKER_FILE } from '../scripts/serviceWorker';
import { memberSeed, openApp, push, setupE2E, shot, startE2E, toastShown, topRoute } from './harness';
import { pageIn } from './waits';

const e2e = setupE2E();

/** Waits until the app's service worker has kept the build and controls the page. */
async function kept(page: Page): Promise<string[]> {
  // its install, which fetches every file of the build, takes as long as a loaded machine makes it
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null);
  return page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    return caches.keys();
  });
}

describe('without a connection after one visit', () => {
  it('the ledger opens from the recharge page, and a new start opens the app', async () => {
    const { page, context } = await e2e.newPage();
    await openApp(e2e, page, await memberSeed(e2e));
    await page.locator('.home-v2-bar').waitFor();
    expect(await kept(page)).toHaveLength(1);
    await push(page, '/recharge');
    await page.getByText('确认支付').waitFor();
    // a page still coming in takes no push
    await pageIn(page, '/recharge');
    const before = (await e2e.requests('/transaction/list')).length;

    await context.setOffline(true);
    await page.getByLabel('星币账单').click();
    await page.locator('.tl-strip').getByText('全部').waitFor();
    expect(await topRoute(page)).toBe('/transaction/list');
    // the ledger's reply is never kept: offline it fails like any request
    await toastShown(page, '网络异常');
    expect(await page.getByText('加载失败').count()).toBe(0);
    await shot(page, 'offline-ledger');

    await page.reload();
    await page.locator('.home-v2-bar').waitFor();
    await context.setOffline(false);
    expect((await e2e.requests('/transaction/list')).length).toBe(before);
  });

  it('a new build replaces what was kept on the next start', async () => {
    // a build of its own, so the one every other file drives stays as it is
    const dir = mkdtempSync(join(tmpdir(), 'coraven-build-'));
    cpSync(resolve(import.meta.dirname, '../dist-test'), dir, { recursive: true });
    const own = await startE2E({ staticDir: dir });
    try {
      const { page, context } = await own.newPage();
      await openApp(own, page, { privacyAgree: true });
      await page.getByText('手机号登录注册').waitFor();
      const [first] = await kept(page);

      const index = join(dir, 'index.html');
      writeFileSync(
        index,
        readFileSync(index, 'utf8').replace('<head>', '<head><meta name="build" content="2">'),
      );
      writeFileSync(join(dir, WORKER_FILE), serviceWorkerSource(dir));
      await page.reload();
      await page.getByText('手机号登录注册').waitFor();
      expect(await page.locator('meta[name="build"]').count()).toBe(1);
      // the new worker drops the old copy as it takes over (looked at in the page until it has)
      const now = await page.evaluate(async (old) => {
        for (;;) {
          const keys = await caches.keys();
          if (keys.length === 1 && keys[0] !== old) return keys;
          await new Promise((r) => setTimeout(r, 100));
        }
      }, first);
      expect(now).toEqual([expect.not.stringMatching(first)]);

      await context.setOffline(true);
      await page.reload();
      await page.getByText('手机号登录注册').waitFor();
      expect(await page.locator('meta[name="build"]').count()).toBe(1);
    } finally {
      await own.close();
    }
  });
});
