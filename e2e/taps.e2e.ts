import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { memberSeed, openApp, push, setupE2E, shot } from './harness';
import { screenStill } from './waits';

const e2e = setupE2E();

/** Two taps on one control in one task: both reach it before anything redraws. */
function tapTwice(button: Locator): Promise<void> {
  // Both clicks share one evaluate call. Two Playwright clicks would be separate round trips,
  // giving the page time to disable or remove the button in between.
  return button.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
}

const DEMO = '13800000001';
const dating = (page: Page) => page.locator('.home-v2-tab[data-tab="1"]');

/** Opens the app signed in as `phone` on its home page. */
async function signedIn(page: Page, phone = DEMO): Promise<void> {
  const seed = await memberSeed(e2e, phone);
  await openApp(e2e, page, { ...seed, userPhone: phone });
}

// what each case opens, and the button it taps; the path is the one request the two taps must make
const cases: Array<[string, string, (page: Page) => Promise<Locator>]> = [
  [
    'an unlock in the likes grid',
    '/user/like/open',
    async (page) => {
      await e2e.control('likes', { phone: DEMO, mine: 0, likedMe: 1 });
      await signedIn(page);
      await page.getByRole('tab', { name: '约会' }).click();
      await dating(page).getByRole('tab', { name: '喜欢', exact: true }).click();
      await dating(page).getByRole('tab', { name: '喜欢我的' }).click();
      await dating(page).locator('.lk-pane[data-kind="likedMe"] [data-locked="true"]').first().click();
      return page.locator('.us-go');
    },
  ],
  [
    '"确认开启匹配并去完善资料"',
    '/user/match/open',
    async (page) => {
      await signedIn(page, '13700000061');
      await page.getByRole('tab', { name: '约会' }).click();
      await dating(page).getByText('查看开启约会流程').click();
      for (const label of ['脱单计划', '完善资料']) {
        await dating(page).getByRole('button', { name: '下一步' }).click();
        await dating(page)
          .locator('.mo-current .mo-label', { hasText: new RegExp(`^${label}$`) })
          .waitFor();
      }
      return dating(page).getByText('确认开启匹配并去完善资料');
    },
  ],
  [
    'a privacy switch',
    '/user/set/privacy',
    async (page) => {
      await signedIn(page);
      await push(page, '/set/privacy');
      return page.getByRole('switch', { name: '关闭匹配' });
    },
  ],
  [
    '"全部已读"',
    '/user/notify/change/all',
    async (page) => {
      await signedIn(page);
      await push(page, '/notify');
      await page.locator('.nt-row').first().waitFor();
      return page.getByText('全部已读');
    },
  ],
  [
    '"发送验证码" of the change of phone number',
    '/user/sms',
    async (page) => {
      await signedIn(page, '13700000062');
      await push(page, '/set/changePhone');
      return page.getByText('发送验证码');
    },
  ],
  [
    'the self-description\'s "保存"',
    '/user/set/introduce',
    async (page) => {
      await signedIn(page);
      await push(page, '/user/introduce');
      const section = page.locator('[data-section="1"]');
      await section.locator('textarea').fill('周末喜欢去古镇走走。');
      return section.getByText('保存');
    },
  ],
];

describe('two taps in one task send one request', () => {
  it.each(cases)('%s', async (what, path, reach) => {
    const { page, errors } = await e2e.newPage();
    const button = await reach(page);
    await button.waitFor();
    // the page or sheet it is on has come in
    await screenStill(page);
    const replied = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(`/api/app${path}`));
    await tapTwice(button);
    // the reply is in and the screen has taken it: a second request would have gone out with the first
    await replied;
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await shot(page, `taps-${path.replaceAll('/', '-').slice(1)}`);
    expect((await e2e.requests(path)).length, what).toBe(1);
    expect(errors).toEqual([]);
  });
});
