/*
 * Tests the verification page, where a member proves identity and work. The identity test submits
 * a name and an ID number, then reloads to see that the masked form comes from the service and
 * that the full number stays out of browser storage. The work test goes from a missing picture
 * through a submission under review to a rejection set by e2e.control. After each reload the page
 * is opened again through openVerification, which is ready once the identity pane has its content.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { memberSeed, openApp, png, push, setupE2E, shot, toastShown } from './harness';
import { pageIn, screenStill } from './waits';

const e2e = setupE2E();

/**
 * The panes share placeholders and button labels such as 提交, so each search is kept within one
 * pane.
 */
const pane = (page: Page, tab: string) => page.locator(`[data-pane="${tab}"]`);

async function openVerification(page: Page) {
  await push(page, '/user/auth/list');
  await pane(page, '实名').getByText('手机号码', { exact: true }).waitFor();
  await pageIn(page, '/user/auth/list');
}

describe('verification', () => {
  it('verifies the identity at once and shows the number masked from then on', async () => {
    const phone = '13700000021';
    const { page, errors } = await e2e.newPage();
    await openApp(e2e, page, await memberSeed(e2e, phone));
    await openVerification(page);
    const real = pane(page, '实名');
    // The member's own number appears as the placeholder of the phone field, not as its value.
    expect(await real.getByPlaceholder(phone).count()).toBe(1);
    await shot(page, 'me-auth-identity');
    await real.getByPlaceholder('请输入真实姓名').fill('林小雨');
    await real.getByPlaceholder('请输入15或18位身份证号').fill('110105199003070017');
    await real.getByRole('button', { name: '提交' }).click();
    await toastShown(page, '提交成功');
    await real.getByText('* 认证成功').waitFor();
    const id = real.getByPlaceholder('请输入15或18位身份证号');
    // The mask keeps the first three and last four digits: 110105199003070017 becomes 110, a run
    // of stars, then 0017.
    await expect.poll(() => id.inputValue()).toBe('110***********0017');
    // A boolean attribute may be present with an empty value, so the check is for not null and not
    // for a particular text.
    expect(await id.getAttribute('readonly')).not.toBeNull();
    expect(await real.getByRole('button', { name: '提交' }).count()).toBe(0);

    await page.reload();
    // The reload starts the app afresh, and the route can be pushed once __coraven is on window
    // again.
    await page.waitForFunction(() => '__coraven' in window);
    await openVerification(page);
    // Locators made before the reload still work, because they are looked up anew each time they
    // are used.
    await real.getByText('* 认证成功').waitFor();
    expect(await real.getByPlaceholder('请输入真实姓名').inputValue()).toBe('林小雨');
    expect(await id.inputValue()).toBe('110***********0017');
    // the full number went only in the one request that judged it
    const stored = await page.evaluate(() => JSON.stringify(localStorage) + document.cookie);
    expect(stored).not.toContain('110105199003070017');
    expect(errors).toEqual([]);
  });

  it('submits a work document with a picture picked here, and asks for one first', async () => {
    const phone = '13700000022';
    const { page, errors } = await e2e.newPage();
    await openApp(e2e, page, await memberSeed(e2e, phone));
    await openVerification(page);
    await page.getByRole('tab', { name: '职业' }).click();
    const work = pane(page, '职业');
    await work.getByPlaceholder('请输入单位名称').fill('澜栖网络科技');
    await work.getByRole('button', { name: '提交' }).click();
    await toastShown(page, '请上传认证资料');
    // The missing picture is caught in the page, so no request may have left it.
    expect(await e2e.requests('/auth/work')).toHaveLength(0);

    await work.getByLabel('在职证明或钉钉名片或劳动合同').click();
    await page.getByText('从相册上传').waitFor();
    await screenStill(page);
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByText('从相册上传').click(),
    ]);
    await chooser.setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: png(800, 600) });
    const preview = work.getByAltText('认证资料');
    // A blob address means that the preview shows the local file, before anything is sent.
    await expect.poll(() => preview.getAttribute('src')).toMatch(/^blob:/);
    await shot(page, 'me-auth-work-picked');
    await work.getByRole('button', { name: '提交' }).click();
    await toastShown(page, '提交成功');
    await work.getByText('* 审核中').waitFor();
    expect(await work.getByRole('button', { name: '提交' }).count()).toBe(0);
    const [sent] = await e2e.requests('/auth/work');
    expect(sent.partOrder).toEqual(['name', 'file']);
    const { fields, files } = sent.body as { fields: Record<string, string>; files: Array<{ type: string }> };
    expect(fields).toEqual({ name: '澜栖网络科技' });
    // The part goes out as a generic binary type, although the file was picked as image/png.
    expect(files.map((f) => f.type)).toEqual(['application/octet-stream']);

    // the reviewer refuses it: the stored photo shows, and a new picture may go
    await e2e.control('edit/auth', { phone, item: 'work', state: 3 });
    await page.reload();
    await page.waitForFunction(() => '__coraven' in window);
    await openVerification(page);
    await page.getByRole('tab', { name: '职业' }).click();
    await work.getByText('* 审核不通过').waitFor();
    // After the reload the picture comes from the service's upload address instead of the local
    // blob.
    await expect.poll(() => preview.getAttribute('src')).toMatch(/^http:\/\/.+\/image\/upload\//);
    await shot(page, 'me-auth-work-rejected');
    // the stored photo is no file to send
    await work.getByRole('button', { name: '提交' }).click();
    await toastShown(page, '请上传认证资料');
    // Still the one request from before the rejection: a photo shown from the service does not
    // count as a newly picked file.
    expect(await e2e.requests('/auth/work')).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});
