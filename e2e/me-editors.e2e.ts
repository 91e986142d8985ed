/*
 * Edits each part of a member's profile through its own page and checks that the change lasts. The
 * usual path is to seed a member, open the editor over the home page, change rows, save, then
 * reload and read the values again. Several tests also look at the request body, since a field can
 * look right on screen and still be sent wrongly. Others replace or hold a reply with page.route,
 * to show what the editor does when the service refuses or is slow.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  confirmPicker,
  memberSeed,
  openApp,
  pickOption,
  push,
  setupE2E,
  shot,
  toastShown,
  topRoute,
} from './harness';
import { pageIn, stackAtRest } from './waits';

const e2e = setupE2E();

const row = (page: Page, label: string) => page.locator(`[data-row="${label}"]`);
/**
 * This waits for the row to exist but not for a certain value, so call it once the edit or the
 * load has settled.
 */
const rowValue = (page: Page, label: string) => row(page, label).locator('.ue-row-value').textContent();

/** The home page is drawn and at rest: a member comes to an editor from there. */
async function homeDrawn(page: Page) {
  await page.getByRole('tab', { name: '我的' }).waitFor();
  await stackAtRest(page);
}

/** Opens an editor from the home page, and waits until it has come in, `ready` showing on it. */
async function open(page: Page, route: string, ready: string) {
  await homeDrawn(page);
  await push(page, route);
  await page.getByText(ready, { exact: true }).first().waitFor();
  await pageIn(page, route);
}

/** Opens the app afresh on the page, as after closing and opening it again. */
async function reopen(page: Page, route: string, ready: string) {
  // A reload drops whatever the page held in memory, so values read afterwards cannot be leftovers
  // of the edit. The global checked next appears once the app's script has run again.
  await page.reload();
  await page.waitForFunction(() => '__coraven' in window);
  await open(page, route, ready);
}

/** A promise to hold a reply on, and what lets it go. */
function gate(): { held: Promise<void>; release: () => void } {
  // A promise runs its callback at once, so release is already the real resolver when gate
  // returns. The empty function only gives the variable a value until then.
  let release = () => {};
  const held = new Promise<void>((done) => {
    release = done;
  });
  return { held, release };
}

/**
 * Only for saves that succeed: it waits for the success toast and then for the route to change.
 * The route is polled because the page may leave some time after the toast shows.
 */
async function saveAndLeave(page: Page, route: string) {
  await page.locator('.ue-save').click();
  await toastShown(page, '保存成功');
  await expect.poll(() => topRoute(page)).not.toBe(route);
}

describe('the profile editors', () => {
  it('basic profile: a nickname, height, occupation and WeChat id are saved and come back', async () => {
    const { page, errors } = await e2e.newPage();
    await openApp(e2e, page, await memberSeed(e2e));
    await open(page, '/user/base/info/edit', '昵称');
    await shot(page, 'me-base-info');

    await row(page, '昵称').click();
    await page.getByPlaceholder('请输入昵称').fill('暖暖');
    await shot(page, 'me-base-nickname-dialog');
    await page.getByRole('dialog').getByText('保存').click();
    await row(page, '身高').click();
    await pickOption(page, '172');
    await shot(page, 'me-base-height-picker');
    await confirmPicker(page);
    await row(page, '职业').click();
    await pickOption(page, '设计师');
    await confirmPicker(page);
    await row(page, '微信号').click();
    await page.getByPlaceholder('请输入微信号').fill('nuan_2026');
    await page.getByRole('dialog').getByText('保存').click();
    // Read before saving, this shows the picked 172 reaching the row with its unit, apart from
    // what the service later returns.
    expect(await rowValue(page, '身高')).toBe('172 cm');
    await saveAndLeave(page, '/user/base/info/edit');

    const [sent] = await e2e.requests('/user/set/baseInfo');
    // The comparison covers order as well as names: all twelve keys must be sent in this sequence,
    // including those of rows the test never touched.
    expect(Object.keys(sent.body as object)).toEqual([
      'nickName',
      'gender',
      'birthday',
      'province',
      'city',
      'starSign',
      'height',
      'weight',
      'work',
      'salary',
      'education',
      'wechat',
    ]);
    await reopen(page, '/user/base/info/edit', '昵称');
    expect(await rowValue(page, '昵称')).toBe('暖暖');
    await page.getByText('*昵称审核中').waitFor();
    expect(await rowValue(page, '身高')).toBe('172 cm');
    expect(await rowValue(page, '职业')).toBe('设计师');
    expect(await rowValue(page, '微信号')).toBe('nuan_2026');
    // The city was not edited. Since a save sends the whole set of fields, this shows that an
    // untouched one survives it.
    expect(await rowValue(page, '所在城市')).toBe('江苏省苏州市');
    expect(errors).toEqual([]);
  });

  it('detailed profile: the home town from the place picker and the drinking row are saved and come back', async () => {
    const { page, errors } = await e2e.newPage();
    await openApp(e2e, page, await memberSeed(e2e));
    await open(page, '/user/detail/info/edit', '户籍（老家）');
    await row(page, '户籍（老家）').click();
    await pickOption(page, '浙江省', 0);
    await pickOption(page, '杭州市', 1);
    await shot(page, 'me-detail-place-picker');
    await confirmPicker(page);
    expect(await rowValue(page, '户籍（老家）')).toBe('浙江省杭州市');
    await row(page, '饮酒').click();
    await pickOption(page, '日常爱好');
    await confirmPicker(page);
    await shot(page, 'me-detail-info');
    await saveAndLeave(page, '/user/detail/info/edit');
    await reopen(page, '/user/detail/info/edit', '户籍（老家）');
    expect(await rowValue(page, '户籍（老家）')).toBe('浙江省杭州市');
    expect(await rowValue(page, '饮酒')).toBe('日常爱好');
    // This row was left alone, so it must come back as it was seeded.
    expect(await rowValue(page, '民族')).toBe('汉族');
    expect(errors).toEqual([]);
  });

  it('detailed profile: a refused save keeps the page and its edits', async () => {
    const { page } = await e2e.newPage();
    await openApp(e2e, page, await memberSeed(e2e));
    await open(page, '/user/detail/info/edit', '户籍（老家）');
    await row(page, '吸烟').click();
    await pickOption(page, '电子烟');
    await confirmPicker(page);
    // The refusal is in the body's code of 0; the HTTP status stays at its default of 200. The
    // route is set after the page has loaded and matches only the save, so the rows fill normally.
    await page.route('**/api/app/user/set/detailInfo', (r) =>
      r.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ code: 0, data: null, message: '保存失败' }),
      }),
    );
    await page.locator('.ue-save').click();
    await toastShown(page, '保存失败');
    // Both checks matter: the member must still be on the editor, and the picked value must still
    // be in its row, ready for another try.
    expect(await topRoute(page)).toBe('/user/detail/info/edit');
    expect(await rowValue(page, '吸烟')).toBe('电子烟');
  });

  // a reply held here runs against the request's time-out: the held steps are kept few
  it('basic profile: the occupation tapped before its list has come asks for it again and waits', async () => {
    const { page } = await e2e.newPage();
    await openApp(e2e, page, await memberSeed(e2e));
    // the ask as the page opens is refused; the one the tap makes is held
    const { held, release } = gate();
    let asks = 0;
    await page.route('**/api/app/user/work/list', async (r) => {
      asks += 1;
      // The first ask fails at once. Any later one waits on the same promise, and passes straight
      // through once that is released.
      if (asks === 1) return r.fulfill({ json: { code: 0, data: null, message: '稍后再试' } });
      await held;
      await r.continue();
    });
    await open(page, '/user/base/info/edit', '昵称');
    // Waiting for this toast proves the first ask is over, so the tap that follows has to make the
    // second.
    await toastShown(page, '稍后再试');
    await row(page, '职业').click();
    // the indicator shows while the list is on its way, and no picker yet
    const indicator = page.locator('[data-testid="loading-overlay"][data-kind="indicator"]');
    // Waits for whichever of the two comes first. A picker that opened too soon ends the wait as
    // well, and is then caught by the count instead of a time-out.
    await page.locator('.picker-sheet').or(indicator).first().waitFor();
    const early = await page.locator('.picker-sheet').count();
    // The reply is let go before the count is asserted, which keeps the hold short and leaves no
    // request hanging if the assertion fails.
    release();
    expect(early).toBe(0);
    // the wheel offers the service's list, not the row's placeholder
    await page.locator('.picker-sheet').waitFor();
    const options = await page.locator('.picker-sheet .adm-picker-view-column-item').allTextContents();
    expect(options).toContain('设计师');
    expect(options).not.toContain('职业');
    await pickOption(page, '设计师');
    await confirmPicker(page);
    expect(await rowValue(page, '职业')).toBe('设计师');
  });

  it('self-description: nothing typed before the stored texts have come is lost under them', async () => {
    const { page } = await e2e.newPage();
    await openApp(e2e, page, await memberSeed(e2e));
    const { held, release } = gate();
    await page.route('**/api/app/user/introduce', async (r) => {
      await held;
      // The service's real reply is fetched and only two texts are replaced, so the rest of the
      // data keeps its true shape.
      const res = await r.fetch();
      const body = await res.json();
      Object.assign(body.data, { introduce: '以前写的介绍', familyIntroduce: '以前写的家庭' });
      await r.fulfill({ response: res, json: body });
    });
    // These are the first steps of open, without its wait for the page to have come in. That wait
    // is left until the reply has been released.
    await homeDrawn(page);
    await push(page, '/user/introduce');
    const section = (type: number) => page.locator(`[data-section="${type}"]`);
    const field = (type: number) => section(type).locator('textarea');
    // typed while the stored texts are on their way: the field takes none of it, and offers no save
    await field(1).pressSequentially('刚刚');
    // The text and the save button are read in one call, so both belong to the same moment while
    // the reply is held.
    const early = await section(1).evaluate((el) => ({
      text: el.querySelector('textarea')?.value,
      save: el.querySelector('.ui-save') !== null,
    }));
    release();
    expect(early).toEqual({ text: '', save: false });
    // The wait is on section 2, which nobody typed in. Once its text is there the reply has been
    // applied, and section 1 can be compared directly: a wrong text there fails at once.
    await page.waitForFunction(
      () =>
        document.querySelector<HTMLTextAreaElement>('[data-section="2"] textarea')?.value === '以前写的家庭',
    );
    expect(await field(1).inputValue()).toBe('以前写的介绍');
    // once they are in, what is typed stands and is what is saved
    await pageIn(page, '/user/introduce');
    await field(1).fill('刚刚写的介绍');
    await section(1).getByText('保存').click();
    await toastShown(page, '保存成功');
    const [sent] = await e2e.requests('/user/set/introduce');
    // The exact match shows that a save carries one text and its section number, and none of the
    // other sections' texts.
    expect(sent.body).toEqual({ introduce: '刚刚写的介绍', type: 1 });
  });

  it('self-description: each text is saved on its own; the love hoped for goes under review', async () => {
    const { page, errors } = await e2e.newPage();
    await openApp(e2e, page, await memberSeed(e2e));
    await open(page, '/user/introduce', '自我介绍：');
    const section = (type: number) => page.locator(`[data-section="${type}"]`);
    await section(1).locator('textarea').fill('爱笑，爱做饭，周末喜欢去古镇走走。');
    await section(1).getByText('保存').click();
    await toastShown(page, '保存成功');
    await section(3).locator('textarea').fill('彼此尊重，一起慢慢变好。');
    await section(3).getByText('保存').click();
    await section(3).getByText('审核中').waitFor();
    // While the text is under review its section offers no save button.
    expect(await section(3).getByText('保存').count()).toBe(0);
    await shot(page, 'me-introduce');
    await reopen(page, '/user/introduce', '自我介绍：');
    // the fields take typing once the stored texts are in
    await section(1).locator('textarea:not([readonly])').waitFor();
    expect(await section(1).locator('textarea').inputValue()).toBe('爱笑，爱做饭，周末喜欢去古镇走走。');
    expect(await section(3).locator('textarea').inputValue()).toBe('彼此尊重，一起慢慢变好。');
    await section(3).getByText('审核中').waitFor();
    expect(errors).toEqual([]);
  });

  it('tags: one removed, two added from another category, saved in order and shown again', async () => {
    const { page, errors } = await e2e.newPage();
    await openApp(e2e, page, await memberSeed(e2e));
    await open(page, '/user/tag', '性格');
    const mine = () => page.locator('.tg-mine').allTextContents();
    expect(await mine()).toEqual(['做饭', '古镇', '慢生活']);
    await page.getByLabel('删除古镇').click();
    await page.getByRole('tab', { name: '运动' }).click();
    await page.getByRole('button', { name: '骑行', exact: true }).click();
    await page.getByRole('button', { name: '瑜伽', exact: true }).click();
    await shot(page, 'me-tags');
    await saveAndLeave(page, '/user/tag');
    await reopen(page, '/user/tag', '性格');
    // The order is part of the check: 古镇 drops out of the middle, the other two keep their places,
    // and the new tags follow in the order they were tapped.
    expect(await mine()).toEqual(['做饭', '慢生活', '骑行', '瑜伽']);
    expect(errors).toEqual([]);
  });

  it('partner standards: a range and two chip rows are saved, and the loaded values stay while editing', async () => {
    const { page, errors } = await e2e.newPage();
    await openApp(e2e, page, await memberSeed(e2e));
    await open(page, '/user/spouse', '恋爱标准');
    const tips = (label: string) => page.locator(`[data-slider="${label}"] .sp-tip`).allTextContents();
    // loaded: age 26 to 35, height from 172 with the upper bound unset
    expect(await tips('年龄')).toEqual(['26', '35']);
    expect(await tips('身高cm')).toEqual(['172', '200']);
    await page.locator('[data-chips="学历"]').getByText('硕士及以上').click();
    await page.locator('[data-chips="喝酒"]').getByText('滴酒不沾').click();
    // drag the age's upper handle a little to the left
    const box = (await page.locator('[data-slider="年龄"] .adm-slider-thumb').nth(1).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The handle is taken at its centre and moved 30 pixels left in six steps of 5, so the slider
    // sees a drag and not a single jump.
    await page.mouse.move(box.x + box.width / 2 - 30, box.y + box.height / 2, { steps: 6 });
    await page.mouse.up();
    // How many years 30 pixels make depends on the width of the track, so the test asks only for
    // less than 35. It polls because the tip may follow the pointer late.
    await expect.poll(async () => Number((await tips('年龄'))[1])).toBeLessThan(35);
    await shot(page, 'me-spouse');
    // The locator must match exactly one element or the read throws, so this also proves that a
    // row has a single chip chosen.
    const chosen = async (row: string) =>
      page.locator(`[data-chips="${row}"] [aria-checked="true"]`).textContent();
    expect(await chosen('学历')).toBe('硕士及以上');
    await saveAndLeave(page, '/user/spouse');
    const [sent] = await e2e.requests('/user/set/spouseV2');
    // Only the listed fields are compared. The upper age is left out because the drag gives it no
    // fixed value, while the height bound that was unset on loading is sent as the 200 its handle
    // shows.
    expect(sent.body).toMatchObject({
      ageB: 26,
      heightB: 172,
      heightE: 200,
      education: '硕士及以上',
      drink: '滴酒不沾',
    });
    await reopen(page, '/user/spouse', '恋爱标准');
    expect(await chosen('学历')).toBe('硕士及以上');
    expect(await chosen('喝酒')).toBe('滴酒不沾');
    expect((await tips('年龄'))[0]).toBe('26');
    expect(errors).toEqual([]);
  });
});
