/*
 * Covers the dating tab: the onboarding that opens matching, passing and liking the shown members
 * one by one, and a member's detail page. The first two tests register a new member through
 * newMember and take it through onboard, while the last uses the default member, who is past that
 * stage. Steps wait for what the screen shows before the next tap, since a tap made while a card
 * is still moving is ignored. The request log then shows which taps counted.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { memberSeed, openApp, shot, setupE2E, toastShown, topRoute } from './harness';
import { pullDown } from './wallet-helpers';
import { routeIs, screenStill, withText, withoutText } from './waits';

const e2e = setupE2E();

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const dating = (page: Page) => page.locator('[data-tab="1"]');
const cardName = (page: Page) => dating(page).locator('.mr-name > span').first();

/**
 * Shared by all tests of the file, so no two of them register the same number; a member already
 * registered might be past the onboarding.
 */
let phoneSeq = 0;
/** A member registered just now, signed in on the home page's dating tab. */
async function newMember(page: Page, canMatch?: number): Promise<string> {
  phoneSeq += 1;
  // Padding to four digits keeps the number at eleven: the first call gives 13700000001, the
  // second 13700000002.
  const phone = `1370000${String(phoneSeq).padStart(4, '0')}`;
  const seed = await memberSeed(e2e, phone);
  // Set before the app opens, so that its first load already sees the value. Without it, the
  // member ends the onboarding at the prompt to complete the profile.
  if (canMatch !== undefined) await e2e.control('match', { phone, canMatch });
  await openApp(e2e, page, seed);
  await tab(page, '约会').click();
  return phone;
}

/** Intro and the three steps, each by its button, ending with the request that opens matching. */
async function onboard(page: Page): Promise<void> {
  const d = dating(page);
  await d.getByText('100+中高端企业指定平台').waitFor();
  await screenStill(page);
  await shot(page, 'dating-intro');
  await d.getByText('查看开启约会流程').click();
  // Follows whichever step is current, so one locator serves all three steps.
  const step = d.locator('.mo-current .mo-label');
  for (const [at, label] of [
    [1, '约会流程'],
    [2, '脱单计划'],
  ] as const) {
    // The same button text serves both steps, so the label is awaited first; otherwise the second
    // tap could land on the step that is just leaving.
    await withText(step, label).waitFor();
    await screenStill(page);
    await shot(page, `dating-step-${at}`);
    await d.getByRole('button', { name: '下一步' }).click();
  }
  await withText(step, '完善资料').waitFor();
  await d.getByText('资料完成须知').waitFor();
  await screenStill(page);
  await shot(page, 'dating-step-3');
  await d.getByText('确认开启匹配并去完善资料').click();
  await toastShown(page, '正在开启匹配');
  await toastShown(page, '开启成功');
  // The success toast can appear while the loading overlay is still up. Waiting it out lets the
  // caller's next gesture reach the screen beneath.
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
}

describe('the dating tab', () => {
  it('takes a new member through the onboarding, then passes and likes members one by one', async () => {
    const { page, errors } = await e2e.newPage();
    await newMember(page, 1);
    await onboard(page);
    const d = dating(page);
    // the record fetched at the start had nobody: a pull brings today's member
    await d.getByText('对的人说不定明天就到').waitFor();
    // the list came in with that screen: its finger handlers are on once it was drawn
    await screenStill(page);
    await pullDown(page, d.locator('.mr-list'), 600);
    await d.locator('.mr-star').waitFor();
    await screenStill(page);
    await shot(page, 'dating-today');

    const seen: string[] = [];
    for (let i = 0; i < 2; i++) {
      const before = await cardName(page).innerText();
      seen.push(before);
      // a second tap during the run is ignored
      await d.getByLabel('跳过').click();
      // A forced click skips the checks that would hold it back until the button is ready, so it
      // lands while the card is still moving.
      await d.getByLabel('跳过').click({ force: true });
      await withoutText(cardName(page), before).waitFor();
      // A changed name is not enough: until the card is at rest, the next round's first tap would
      // be ignored like the forced one.
      await d.locator('.mr-clip[data-phase="rest"]').waitFor();
    }
    const passes = await e2e.requests('/meet/cancel/match');
    // Two rounds of two taps make four, but only two passes may reach the service.
    expect(passes.map((r) => r.body)).toHaveLength(2);

    const liked = await cardName(page).innerText();
    expect(seen).not.toContain(liked);
    await d.getByLabel('喜欢', { exact: true }).click();
    await page.getByText('个人主页').waitFor();
    await page.locator('.up-name', { hasText: liked }).waitFor();
    await page.locator('.up-photo img').first().waitFor({ state: 'attached' });
    expect(await page.getByTestId('photo-counter').innerText()).toMatch(/^1\/\d+$/);
    expect(await page.getByTestId('meet-price').innerText()).toMatch(/\d+/);
    await page.getByText('去约见').waitFor();
    await screenStill(page);
    await shot(page, 'dating-detail');
    const [like] = await e2e.requests('/meet/like/match');
    const [detail] = await e2e.requests('/meet/match/detail');
    // Both requests must name the same member, so the page shows the one just liked and not the
    // next in line. The detailType is 2 after a like and 1 when the photo is tapped, as the last
    // test expects.
    expect(detail.body).toMatchObject({
      toUserId: (like.body as { toUserId: string }).toUserId,
      detailType: 2,
    });

    await page.keyboard.press('Escape');
    await routeIs(page, '/');
    // The like has used up this member, so closing the detail page must reveal another name, with
    // no second like sent.
    await withoutText(cardName(page), liked).waitFor();
    expect(await e2e.requests('/meet/like/match')).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it('sends a member whose profile is incomplete to the profile list, and back to the same screen', async () => {
    const { page, errors } = await e2e.newPage();
    await newMember(page);
    await onboard(page);
    const d = dating(page);
    await d.getByText('完善个人资料').waitFor();
    await shot(page, 'dating-complete-profile');
    await d.getByText('完善个人资料').click();
    await routeIs(page, '/user/infoV2');
    await page.keyboard.press('Escape');
    await routeIs(page, '/');
    // Nothing was filled in on the profile list, so the same prompt has to be back.
    await d.getByText('完善个人资料').waitFor();
    expect(
      await page.evaluate(() =>
        (
          window as unknown as { __coraven: { store: { getBool(k: string): boolean } } }
        ).__coraven.store.getBool('closeMatch'),
      ),
    ).toBe(false);
    expect(errors).toEqual([]);
  });

  it('opens the shown member on a tap: photos to swipe and view, the whole profile, the promotion rules', async () => {
    const { page, errors } = await e2e.newPage();
    // No phone is given, so this is the default member, whose tab shows a card straight away
    // without the onboarding.
    await openApp(e2e, page, await memberSeed(e2e));
    await tab(page, '约会').click();
    const d = dating(page);
    await d.locator('.mr-star').waitFor();
    const name = await cardName(page).innerText();
    await d.locator('.mr-photo').click();
    await page.locator('.up-name', { hasText: name }).waitFor();
    const [detail] = await e2e.requests('/meet/match/detail');
    expect(detail.body).toMatchObject({ detailType: 1 });
    expect(await page.getByTestId('meet-price').locator('s').count()).toBe(1);

    // Two widths to the right is the third photo: at a width of 390 the pager scrolls to 780 and
    // the counter reads 3/3.
    await page.getByTestId('photo-pager').evaluate((el) => el.scrollTo({ left: el.clientWidth * 2 }));
    await withText(page.getByTestId('photo-counter'), '3/3').waitFor();
    await page.locator('.up-photo').nth(2).click();
    await page.getByTestId('photo-gallery').waitFor();
    // The third photo was tapped, yet the viewer is at 0: its index does not carry over the
    // pager's position.
    expect(await page.getByTestId('photo-gallery').getAttribute('data-index')).toBe('0');
    await page.keyboard.press('Escape');
    await page.getByTestId('photo-gallery').waitFor({ state: 'detached' });

    const scroll = page.locator('.ud-scroll');
    await scroll.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForFunction(
      (el) => el !== null && el.scrollTop + el.clientHeight >= el.scrollHeight - 1,
      await scroll.elementHandle(),
    );
    await screenStill(page);
    await shot(page, 'dating-detail-end');
    await page.getByAltText('活动详情').click();
    await page.getByText('2.新用户开启约会功能后100天内', { exact: false }).waitFor();
    await screenStill(page);
    await shot(page, 'dating-detail-rules');
    await page.getByLabel('关闭').click();
    await page.locator('.ud-dialog').waitFor({ state: 'detached' });
    // The rules are a dialog over the detail page, so closing them must leave that page on top.
    expect(await topRoute(page)).toBe('/match/detail');
    expect(errors).toEqual([]);
  });
});
