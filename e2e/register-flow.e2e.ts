import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type E2E, openApp, png, shot, setupE2E, topRoute, toastShown } from './harness';
import { noIndicator, pageIn, recordTexts, screenStill, stackAtRest, textShown } from './waits';

const e2e = setupE2E();

/** Both kinds of registration send their fields in this order, with these capitalised keys. */
const FIELD_ORDER = ['Avatar', 'NickName', 'Gender', 'Birthday', 'Province', 'City', 'InviteCode'];

function newPage(opts?: Parameters<E2E['newPage']>[0]) {
  return e2e.newPage(opts);
}

const SUZHOU = { latitude: 31.299, longitude: 120.5853 };
const NANJING = { latitude: 32.0603, longitude: 118.7969 };

/** A number the service has never seen signs in and lands on step one. */
async function signInNew(page: Page, phone: string): Promise<void> {
  await openApp(e2e, page, { privacyAgree: true });
  await page.getByPlaceholder('输入手机号').fill(phone);
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).click();
  await recordTexts(page, '.login-send');
  await page.getByText('点击发送').click();
  await toastShown(page, '发送成功');
  await textShown(page, '.login-send', '59秒');
  await page.getByPlaceholder('验证码').fill('123456');
  await page.getByText('确认登录').click();
  await page.getByText('请选择你的性别').waitFor();
  expect(await topRoute(page)).toBe('/register/one');
  await pageIn(page, '/register/one');
}

/**
 * A member signed in but not registered yet, as after a sign-in that left registration unfinished:
 * the app starts on step one.
 */
async function startUnregistered(page: Page, phone: string): Promise<void> {
  const { token } = await e2e.control<{ token: string }>('member', { phone, registered: false });
  await openApp(e2e, page, { privacyAgree: true, token, isBaseInfo: 2 });
  await page.getByText('请选择你的性别').waitFor();
  await pageIn(page, '/');
}

/** Registration step two's own page. */
function stepTwo(page: Page) {
  // Needed wherever a button is expected to be absent, because step one has a button of the same
  // name.
  return page.locator('.nav-page[data-route="/register/two"]');
}

async function toStepTwo(page: Page, gender: '男' | '女'): Promise<void> {
  await page.getByAltText(gender).click();
  await page.getByRole('button', { name: '下一步' }).click();
  await page.getByText('请选择你的生日').waitFor();
  await pageIn(page, '/register/two');
}

/**
 * Waits until every wheel of the picker sheet stands on its chosen row, the same in two frames running
 * (a wheel's spring swings through the middle before it stops there).
 */
async function wheelsStill(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const w = window as unknown as { __wheelsAt?: string };
    const sheet = document.querySelector('.picker-sheet');
    const middle = sheet?.querySelector('.adm-picker-view-mask-middle')?.getBoundingClientRect();
    if (!sheet || !middle) return false;
    const centre = (r: DOMRect | undefined) => (r ? r.y + r.height / 2 : Number.NaN);
    const at = [...sheet.querySelectorAll('.adm-picker-view-column')].map((c) =>
      centre(c.querySelector('[data-selected="true"]')?.getBoundingClientRect()),
    );
    const key = at.join();
    const still = w.__wheelsAt === key;
    w.__wheelsAt = key;
    return still && at.length > 0 && at.every((y) => Math.abs(y - centre(middle)) < 1);
  });
}

/** Picks the birthday by swiping; `afterSwipes` runs with the wheels at rest, before "确定". */
async function pickBirthday(page: Page, afterSwipes?: () => Promise<void>): Promise<string> {
  await page.getByText('请选择出生日期').click();
  const columns = page.locator('.adm-picker-view-column');
  await columns.first().waitFor();
  await screenStill(page);
  await wheelsStill(page);
  // swipe each wheel up by as many rows as it should turn, slowly, so that it stops where let go: the
  // events carry their own times (30 ms a step, a 200 ms rest before the finger lifts), which the
  // wheel's speed is taken from, however late a busy page handles them
  const rowHeight = (await columns.first().locator('.adm-picker-view-column-item').first().boundingBox())!
    .height;
  const touch = await page.context().newCDPSession(page);
  let clock = Date.now() / 1000;
  const after = (ms: number) => {
    clock += ms / 1000;
    return clock;
  };
  for (const [i, rows] of [2, 2, 2].entries()) {
    const box = (await columns.nth(i).boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y }],
      timestamp: after(0),
    });
    for (let step = 1; step <= 10; step++) {
      const at = { x, y: y - (rows * rowHeight * step) / 10 };
      await touch.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [at],
        timestamp: after(30),
      });
    }
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchEnd',
      touchPoints: [],
      timestamp: after(200),
    });
    await wheelsStill(page);
  }
  await touch.detach();
  await afterSwipes?.();
  await page.getByText('确定').click();
  const text = page.getByText(/^\d{4}-\d{1,2}-\d{1,2}$/);
  await text.waitFor();
  return (await text.textContent()) ?? '';
}

async function stepThreeFromSuzhou(page: Page, phone: string): Promise<void> {
  await startUnregistered(page, phone);
  await toStepTwo(page, '女');
  await page.getByText('江苏省苏州市').waitFor();
  await pickBirthday(page);
  await page.getByRole('button', { name: '下一步' }).click();
  await page.getByText('上传你的头像').waitFor();
  await page.getByText('使用随机推荐头像').waitFor();
  await pageIn(page, '/register/three');
}

describe('registration', () => {
  it('a new member in Suzhou registers with a recommended avatar and lands on the home page for good', async () => {
    const { page, errors } = await newPage({ geolocation: SUZHOU, grantLocation: true });
    await signInNew(page, '13712345601');
    await shot(page, 'register-one');
    await toStepTwo(page, '女');
    await page.getByText('江苏省苏州市').waitFor();
    await shot(page, 'register-two-suzhou');
    const birthday = await pickBirthday(page, () => shot(page, 'register-two-picker'));
    expect(birthday).toBe('1992-3-3');
    await page.getByPlaceholder('请填写邀请码').fill('CORA2026');
    await shot(page, 'register-two-filled');
    await page.getByRole('button', { name: '下一步' }).click();
    await page.getByText('上传你的头像').waitFor();
    await pageIn(page, '/register/three');
    await shot(page, 'register-three-empty');
    await page.getByText('使用随机推荐头像').click();
    const avatar = page.getByAltText('头像');
    await expect(avatar.getAttribute('src')).resolves.toContain('/image/avatar/');
    await page.waitForFunction(
      () => (document.querySelector('img[alt="头像"]') as HTMLImageElement)?.complete,
    );
    await page.getByPlaceholder('请输入昵称').fill('小鹿');
    await shot(page, 'register-three-random');
    await page.getByText('开启澜栖').click();
    await page.waitForFunction(() => document.querySelector('[data-route="HomePageV2"]') !== null);
    expect(await topRoute(page)).toBe('HomePageV2');

    const [sent] = await e2e.requests('/user/set/info/register/rand');
    const body = sent.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(FIELD_ORDER);
    expect(body).toMatchObject({
      NickName: '小鹿',
      Gender: 2,
      Birthday: '1992-3-3',
      Province: '江苏省',
      City: '苏州市',
      InviteCode: 'CORA2026',
    });
    expect(String(body.Avatar)).not.toContain('http');

    // nothing of registration is left behind the home page: the back key, live again, closes nothing
    await stackAtRest(page);
    await noIndicator(page);
    await page.keyboard.press('Escape');
    expect(await topRoute(page)).toBe('HomePageV2');

    await page.reload();
    await page.waitForFunction(() => '__coraven' in window);
    const start = await page.evaluate(() => {
      const store = (window as unknown as { __coraven: { store: { getInt(k: string): number } } }).__coraven
        .store;
      return store.getInt('isBaseInfo');
    });
    expect(start).toBe(1);
    // the home page's tab bar
    await page.getByText('发糖', { exact: true }).first().waitFor();
    await expect(page.getByText('请选择你的性别').count()).resolves.toBe(0);
    expect(errors).toEqual([]);
  });

  it('in Nanjing step two warns and offers no way on', async () => {
    const { page } = await newPage({ geolocation: NANJING, grantLocation: true });
    await signInNew(page, '13712345602');
    await toStepTwo(page, '男');
    await page.getByText('江苏省南京市').waitFor();
    await page.getByText('暂不支持苏州市以外的城市用户注册').waitFor();
    await shot(page, 'register-two-nanjing');
    // step one, still sliding out of sight beneath, has its own
    expect(await stepTwo(page).getByRole('button', { name: '下一步' }).count()).toBe(0);
  });

  it('a refused location permission says how to allow it, and the place stays unlocated', async () => {
    // A position exists but permission is withheld, so the refusal is what the page has to report.
    const { page } = await newPage({ geolocation: SUZHOU });
    await signInNew(page, '13712345603');
    await toStepTwo(page, '男');
    await toastShown(page, '请在手机设置中开启“澜栖CORAVEN”位置权限');
    await shot(page, 'register-two-refused');
    expect(await page.getByText('请定位城市').count()).toBe(1);
    // step one, still sliding out of sight beneath, has its own
    expect(await stepTwo(page).getByRole('button', { name: '下一步' }).count()).toBe(0);
  });

  it('a photo from the gallery is scaled, uploaded by its file name, and registers the member', async () => {
    const { page, errors } = await newPage({ geolocation: SUZHOU, grantLocation: true });
    await stepThreeFromSuzhou(page, '13712345604');
    await page.getByLabel('上传头像').click();
    await page.getByText('请上传本人真实正面照，不规范的头像将无法通过审核哦').waitFor();
    await screenStill(page);
    await shot(page, 'register-three-sheet');
    const photo = png(1600, 1200);
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByText('从相册上传').click(),
    ]);
    expect(chooser.isMultiple()).toBe(false);
    await chooser.setFiles({ name: 'portrait.png', mimeType: 'image/png', buffer: photo });
    const preview = page.getByAltText('头像');
    await preview.waitFor();
    await expect(preview.getAttribute('src')).resolves.toMatch(/^blob:/);
    await shot(page, 'register-three-photo-sheet');
    await page.getByText('取消').click();
    await page.getByPlaceholder('请输入昵称').fill('晚风');
    await page.getByText('开启澜栖').click();
    await page.waitForFunction(() => document.querySelector('[data-route="HomePageV2"]') !== null);

    const [sent] = await e2e.requests('/user/set/info/register');
    expect(sent.partOrder).toEqual(FIELD_ORDER);
    const { fields, files } = sent.body as {
      fields: Record<string, string>;
      files: Array<{ field: string; filename: string; type: string; size: number }>;
    };
    expect(fields).toMatchObject({
      NickName: '晚风',
      Gender: '2',
      Province: '江苏省',
      City: '苏州市',
      InviteCode: '',
    });
    expect(files.map((f) => [f.field, f.filename, f.type])).toEqual([
      ['Avatar', 'portrait.png', 'image/png'],
    ]);
    // 1600 wide goes up scaled to 1000, so these are not the bytes that were picked
    expect(files[0].size).not.toBe(photo.length);
    expect(errors).toEqual([]);
  });
});
