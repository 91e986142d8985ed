/*
 * Drives a signed-in member through the pages behind the me tab: avatar and photo wall, privacy,
 * feedback and an agreement, sign-out, and deletion of the account. The tests start from onMeTab,
 * which seeds one phone number and opens the app, and those that need the settings list go on
 * through toSettings. What the screen shows is checked against what the service received, read
 * through e2e.requests, while e2e.control makes the service reject a photo or refuse a call. Waits
 * for routes, toasts and a still screen must come before reads such as count(), which answer at
 * once. Each test ends by asserting that no page errors were collected.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type E2E, memberSeed, openApp, png, shot, setupE2E, toastShown, topRoute } from './harness';
import { browserBack, pageIn, screenStill, stackAtRest } from './waits';

const e2e = setupE2E();

const PHONE = '13900001234';

const PNG = png(240, 240);
/**
 * Every picture shares the same bytes and differs in name alone, so tests can count uploads but
 * not tell them apart by content.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG });

/** Taps a control that opens the file chooser and answers it with these pictures. */
async function choosePictures(page: Page, tap: () => Promise<void>, names: string[]) {
  // The wait is registered before the tap runs; tapping first could let the chooser open before
  // anything listens for it.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tap()]);
  await chooser.setFiles(names.map(picture));
  return chooser;
}

/**
 * Reads the token inside the page, from the store the app hangs on window. After sign-out the
 * result is an empty string, not null.
 */
function storedToken(page: Page): Promise<string> {
  return page.evaluate(() =>
    (
      window as unknown as { __coraven: { store: { getString(k: string): string } } }
    ).__coraven.store.getString('token'),
  );
}

/**
 * Asks the service directly from the test process, so the app's own state plays no part. Just a
 * 401 counts as refused; any other status gives false.
 */
async function refused(e: E2E, token: string): Promise<boolean> {
  const res = await fetch(`${e.url}/api/app/user/center`, {
    method: 'POST',
    headers: { token, 'ua-type': 'app' },
  });
  return res.status === 401;
}

/**
 * Shared by the seeded start and by the fresh sign-in after sign-out. It returns once the tab's
 * content is there and the page stack has stopped moving, so callers can tap straight away.
 */
async function meTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('主页预览').waitFor();
  await stackAtRest(page);
}

/** The member signed in on the me tab. */
async function onMeTab() {
  const opened = await e2e.newPage();
  await openApp(e2e, opened.page, await memberSeed(e2e, PHONE));
  await meTab(opened.page);
  return opened;
}

/** From the me tab to the settings list. */
async function toSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: '设置', exact: true }).click();
  // The tap alone does not mean the list is ready; callers tap its rows next, so the route has to
  // be fully in first.
  await pageIn(page, '/set');
}

describe('the member’s own pages', () => {
  it('the avatar, and the photo wall with its review rules', async () => {
    const { page, errors } = await onMeTab();
    // The default name is built from the last four digits: 13900001234 gives 会员1234.
    await page.getByText(`会员${PHONE.slice(-4)}`).waitFor();
    await shot(page, 'me-tab');

    // the avatar
    await page.getByText('修改头像').click();
    await page.getByText('拍照').waitFor();
    await screenStill(page);
    await shot(page, 'me-avatar-sheet');
    await choosePictures(page, () => page.getByText('从相册上传').click(), ['me.png']);
    await toastShown(page, '头像上传成功');
    // The new address may reach the image after the toast, so the attribute is polled rather than
    // read once.
    await expect.poll(() => page.getByTestId('me-avatar').getAttribute('src')).toContain('/image/upload/');
    // The first upload on record is the avatar's, as no wall photo has been sent yet. Its
    // multipart fields must arrive as File, then Type.
    const [avatarUpload] = await e2e.requests('/user/photo/upload');
    expect(avatarUpload.partOrder).toEqual(['File', 'Type']);

    // the section list and the photo wall: seven pictures chosen, six places free
    await page.getByText('约会资料').click();
    await page.getByText('资料认证').waitFor();
    await screenStill(page);
    await shot(page, 'me-sections');
    await page.locator('.uinfo-section').filter({ hasText: '上传相册' }).getByRole('button').click();
    await pageIn(page, '/user/info/edit');
    expect(await topRoute(page)).toBe('/user/info/edit');
    await page.getByRole('button', { name: '添加照片' }).click();
    const chooser = await choosePictures(page, () => page.getByText('从相册上传').click(), [
      '1.png',
      '2.png',
      '3.png',
      '4.png',
      '5.png',
      '6.png',
      '7.png',
    ]);
    expect(chooser.isMultiple()).toBe(true);
    // six uploads answered first
    await page.locator('.wall-photo').nth(5).waitFor();
    // nth(5) above proves a sixth photo exists; this proves that there is no seventh, although
    // seven files were chosen.
    await expect.poll(() => page.locator('.wall-photo').count()).toBe(6);
    // One avatar upload plus six wall uploads make seven. An eighth would mean that the picture
    // beyond the free places was sent too.
    await expect.poll(async () => (await e2e.requests('/user/photo/upload')).length).toBe(7);
    // With all six places taken the add button is gone, and its return is used further down as the
    // sign that a deletion went through.
    expect(await page.getByRole('button', { name: '添加照片' }).count()).toBe(0);
    await expect.poll(() => page.getByText('待审核').count()).toBe(6);
    // The sheet that offers the camera has to leave the page before the shot, or it would cover
    // the wall.
    await page.getByText('拍照').waitFor({ state: 'detached' });
    await shot(page, 'me-wall-full');

    // under review it cannot go; once rejected it can
    await page.getByRole('button', { name: '删除照片' }).first().click();
    await toastShown(page, '审核中得图片不可以删除');
    // Turns the first photo, index 0, into a rejected one on the service. The open editor is then
    // left and entered again so that it shows the new state.
    await e2e.control('me/photo', { phone: PHONE, index: 0, state: 3 });
    await page.keyboard.press('Escape');
    await expect.poll(() => topRoute(page)).toBe('/user/infoV2');
    await stackAtRest(page);
    await page.locator('.uinfo-section').filter({ hasText: '上传相册' }).getByRole('button').click();
    await page.getByText('未通过').waitFor();
    await page.getByRole('button', { name: '删除照片' }).first().click();
    // the deletion answered: a place is free again
    await page.getByRole('button', { name: '添加照片' }).waitFor();
    // Six photos less the deleted one leave five. The count can be read at once because the add
    // button has already come back.
    expect(await page.locator('.wall-photo').count()).toBe(5);
    expect(await page.getByText('未通过').count()).toBe(0);
    // Two pages lie above the me tab, the editor and the section list, so it takes two presses to
    // get back to the root route.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await expect.poll(() => topRoute(page)).toBe('/');
    expect(errors).toEqual([]);
  });

  it('privacy, feedback, about and an agreement', async () => {
    const { page, errors } = await onMeTab();
    await toSettings(page);

    // privacy: refused once, the switch stays; then it turns
    await page.getByText('隐私设置').click();
    await page.getByText('关闭匹配').first().waitFor();
    // Set before the tap, so that the first privacy request meets the refusal and the second one
    // goes through.
    await e2e.control('me/refuse', { path: '/user/set/privacy', message: '操作太频繁，请稍后再试' });
    const closeMatch = page.getByRole('switch', { name: '关闭匹配' });
    await closeMatch.click();
    await toastShown(page, '操作太频繁，请稍后再试');
    expect(await closeMatch.getAttribute('aria-checked')).toBe('false');
    // the tap waits for the toast, which takes every touch while it shows, to go
    await closeMatch.click();
    await toastShown(page, '操作成功');
    await expect.poll(() => closeMatch.getAttribute('aria-checked')).toBe('true');
    await shot(page, 'me-privacy');
    const privacy = await e2e.requests('/user/set/privacy');
    // Both taps ask for true: the refused one left the switch off, so the second repeats the
    // request instead of asking for false.
    expect(privacy.map((r) => r.body)).toEqual([
      { type: 2, value: true },
      { type: 2, value: true },
    ]);
    await page.keyboard.press('Escape');

    // feedback with one picture
    await pageIn(page, '/set');
    await page.getByText('意见反馈').click();
    await page.getByText('功能优化').click();
    await page.getByPlaceholder('请详细描述您遇到的问题或者想要提的建议').fill('筛选条件希望能多一些');
    await choosePictures(page, () => page.getByRole('button', { name: '添加图片' }).click(), ['bug.png']);
    await page.getByText('图片说明(1/4)').waitFor();
    await screenStill(page);
    await shot(page, 'me-feedback');
    await page.getByText('保存').click();
    await toastShown(page, '提交成功');
    await expect.poll(() => topRoute(page)).toBe('/set');
    const [feedback] = await e2e.requests('/feedback/add');
    // The order of the parts is checked as well as their content, since toMatchObject below would
    // accept the fields in any order.
    expect(feedback.partOrder).toEqual(['type', 'content', 'files']);
    expect(feedback.body).toMatchObject({ fields: { type: '1', content: '筛选条件希望能多一些' } });

    // about and an agreement
    await pageIn(page, '/set');
    await page.getByText('关于我们').click();
    await page.getByText(/^Version v\d/).waitFor();
    await pageIn(page, '/set/about');
    await shot(page, 'me-about');
    await page.getByText('隐私政策').click();
    await pageIn(page, '/content');
    expect(await topRoute(page)).toBe('/content');
    await page.keyboard.press('Escape');
    // Going back from the agreement must uncover the about page, and the next press the settings
    // list, one page at a time.
    await expect.poll(() => topRoute(page)).toBe('/set/about');
    await page.keyboard.press('Escape');
    await pageIn(page, '/set');
    expect(errors).toEqual([]);
  });

  it('sign-out, and signing in again', async () => {
    const { page, errors } = await onMeTab();
    await toSettings(page);

    // sign-out: nothing of the old stack is reachable, and a restart opens sign-in
    const firstToken = await storedToken(page);
    await page.getByText('退出登录').click();
    await page.getByText('确定要退出登录吗？').waitFor();
    await screenStill(page);
    await shot(page, 'me-signout-dialog');
    await page.getByText('确定', { exact: true }).click();
    await toastShown(page, '登出成功');
    await page.getByText('确认登录').waitFor();
    expect(await storedToken(page)).toBe('');
    // The token was read before sign-out because the store is empty by now. Clearing it locally is
    // not enough: the service must refuse the old one as well.
    expect(await refused(e2e, firstToken)).toBe(true);
    await stackAtRest(page);
    // Back is tried once the stack is at rest. The sign-in page must stay on top, with no
    // signed-in page returning from the history.
    await browserBack(page);
    expect(await topRoute(page)).toBe('LoginV2CodePage');
    await page.reload();
    await page.getByText('确认登录').waitFor();

    // signed in again
    await page.getByPlaceholder('输入手机号').fill(PHONE);
    await page.getByRole('checkbox', { name: '我已阅读并同意' }).click();
    await page.getByText('点击发送').click();
    await toastShown(page, '发送成功');
    await page.getByPlaceholder('验证码').fill('123456');
    await page.getByText('确认登录').click();
    // Reaching the me tab again proves that the new sign-in works without a seeded token.
    await meTab(page);
    expect(errors).toEqual([]);
  });

  it('deletion of the account', async () => {
    const { page, errors } = await onMeTab();
    // Kept from before the deletion, so that the service can later be asked whether it still
    // accepts this token.
    const token = await storedToken(page);
    await toSettings(page);
    await page.getByText('账号与安全').click();
    await page.getByText('我的UID').waitFor();
    // The search is limited to the row's value, so the number counts just where the account page
    // displays it.
    await page.locator('.set-row-value').getByText(PHONE).waitFor();
    await pageIn(page, '/set/account');
    await page.getByText('注销账号').click();
    await page.getByText('注销须知').waitFor();
    await screenStill(page);
    await shot(page, 'me-delete-sheet');
    await page.getByText('确认注销').click();
    await toastShown(page, '注销成功');
    await page.getByText('确认登录').waitFor();
    expect(await refused(e2e, token)).toBe(true);
    await stackAtRest(page);
    await browserBack(page);
    expect(await topRoute(page)).toBe('LoginV2CodePage');
    expect(errors).toEqual([]);
  });
});
