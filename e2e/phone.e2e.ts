/*
 * Drives the app in a real browser and measures what is drawn: where controls stand on small
 * screens and between safe-area insets, how far around a small control a tap lands, and what an
 * installed app gets as manifest and icons. The tests share one harness, but open a page of their
 * own and mostly gather its errors for a check near the end. Boxes and hit points are read only
 * after the page has come in and the screen is still, since a moving page would give positions
 * that no longer hold. The last test feeds the accessibility helper markup with known faults, to
 * show that it reports them.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { axeFindings } from './axe';
import { memberSeed, openApp, png, push, setupE2E, shot } from './harness';
import { pageIn, screenStill } from './waits';

const e2e = setupE2E();

const LONG_NAME = '一二三四五六七八九十一二三四五六七八九十';

/** The demo member on the dating tab, today's member shown with a 20-character name and verified. */
async function todayCard(viewport: { width: number; height: number }): Promise<Page> {
  const { page, errors } = await e2e.newPage({ viewport });
  // Set before the app opens, so the first request for the card is already caught. The real answer
  // is fetched and only two fields are changed; a null `data` passes through as it came.
  await page.route('**/api/app/meet/matchV4', async (route) => {
    const res = await route.fetch();
    const body = (await res.json()) as { data: Record<string, unknown> | null };
    if (body.data) Object.assign(body.data, { nickName: LONG_NAME, isRealName: 1 });
    await route.fulfill({ response: res, json: body });
  });
  await openApp(e2e, page, await memberSeed(e2e));
  await page.getByRole('tab', { name: '约会', exact: true }).click();
  await page.locator('[data-tab="1"] .mr-star').waitFor();
  await screenStill(page);
  expect(errors).toEqual([]);
  return page;
}

/** The extent around an element where a tap lands on it, beside the box it is drawn in. */
function hitArea(control: Locator) {
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // The bounds start inside out, so the first point that hits sets all four. If none hits, width
    // and height come out as -Infinity and fail a minimum check instead of passing as some small
    // size.
    let [left, top, right, bottom] = [Infinity, Infinity, -Infinity, -Infinity];
    // Tries whole pixels up to 30 beyond the drawn box on each side, so a larger tap area is
    // measured only up to that margin. A control drawn 20 high needs 12 more above and below to
    // reach 44.
    for (let y = Math.floor(r.top - 30); y <= r.bottom + 30; y++)
      for (let x = Math.floor(r.left - 30); x <= r.right + 30; x++) {
        const hit = document.elementFromPoint(x, y);
        // A hit on a child counts as the control's own. A point covered by another element, or
        // outside the viewport where `elementFromPoint` gives null, does not.
        if (!hit || !el.contains(hit)) continue;
        left = Math.min(left, x);
        right = Math.max(right, x);
        top = Math.min(top, y);
        bottom = Math.max(bottom, y);
      }
    // Both end pixels were hit, hence the + 1: hits from 10 to 53 make 44. This is the outer
    // extent of the hits; gaps within it don't show.
    return {
      drawn: { width: r.width, height: r.height },
      hit: { width: right - left + 1, height: bottom - top + 1 },
    };
  });
}

describe('on a small phone', () => {
  it.each([
    { width: 360, height: 640 },
    { width: 375, height: 667 },
    { width: 390, height: 664 },
    { width: 430, height: 932 },
  ])(
    'at $width x $height the today card leaves like and pass in view above the tab bar',
    async (viewport) => {
      const page = await todayCard(viewport);
      const d = page.locator('[data-tab="1"]');
      const bar = await page.locator('.home-v2-bar').boundingBox();
      for (const label of ['跳过', '喜欢']) {
        const button = await d.getByLabel(label, { exact: true }).boundingBox();
        // An element that isn't visible has no box. Checking that first names the missing button
        // by its label, and the `!` on the lines below rely on it.
        expect(button, label).not.toBeNull();
        expect(button!.y).toBeGreaterThanOrEqual(0);
        expect(button!.x).toBeGreaterThanOrEqual(0);
        expect(button!.x + button!.width).toBeLessThanOrEqual(viewport.width);
        // Both boxes are in viewport coordinates, so the button's lower edge may touch the bar's
        // top but not pass it.
        expect(button!.y + button!.height).toBeLessThanOrEqual(bar!.y);
      }
      // nothing to scroll to reach them
      expect(
        await d.locator('.mr-list').evaluate((el) => el.scrollHeight - el.clientHeight),
      ).toBeLessThanOrEqual(1);

      // the long name ends with an ellipsis; the badge keeps its one line
      const name = d.locator('.mr-name > span').first();
      // Content wider than its box shows that the name is really cut; the `textOverflow` style
      // alone would be the same for a name that fits.
      expect(await name.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
      expect(await name.evaluate((el) => getComputedStyle(el).textOverflow)).toBe('ellipsis');
      const badge = d.locator('.mr-verified');
      const fontSize = await badge.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
      // With a 10px font the limit is 22px: room for one line and a little padding, while two
      // lines at a line height of 1.2 would already take 24px.
      expect((await badge.boundingBox())!.height).toBeLessThan(fontSize * 2.2);
      expect(await badge.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
      await shot(page, `phone-today-${viewport.width}x${viewport.height}`);
    },
  );
});

describe('under a notch and above a home indicator', () => {
  it('the app bar, the detail page\'s "去约见" bar and the activity bar stay clear of both', async () => {
    const viewport = { width: 390, height: 844 };
    const inset = { top: 47, bottom: 34 };
    const { page, context, errors } = await e2e.newPage({ viewport });
    const cdp = await context.newCDPSession(page);
    // Set before the app opens, so its first layout already has the insets. The override goes
    // through the DevTools protocol, which ties this test to Chromium.
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: inset });
    await openApp(e2e, page, await memberSeed(e2e));
    const clear = async (selector: string) => {
      // The page beneath a pushed one may hold the same class, so the last match in document order
      // is taken.
      const box = (await page.locator(selector).last().boundingBox())!;
      expect(box.y, selector).toBeGreaterThanOrEqual(0);
      return box;
    };

    await page.getByRole('tab', { name: '约会', exact: true }).click();
    await page.locator('[data-tab="1"] .mr-star').waitFor();
    await page.locator('[data-tab="1"] .mr-photo').click();
    await page.locator('.ud-meet').waitFor();
    await pageIn(page, '/match/detail');
    await screenStill(page);
    for (const part of ['.my-app-bar-back', '.my-app-bar-title'])
      expect((await clear(part)).y, part).toBeGreaterThanOrEqual(inset.top);
    const meet = await clear('.ud-meet');
    // The bar has to end at 844 - 34 = 810 or higher, which keeps it off the home indicator's
    // strip.
    expect(meet.y + meet.height).toBeLessThanOrEqual(viewport.height - inset.bottom);
    await shot(page, 'phone-notch-detail');

    await page.keyboard.press('Escape');
    // The tab is clicked only once the detail page has left the document, so the click can't meet
    // a page still on its way out.
    await page.locator('.ud-meet').waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: '活动', exact: true }).click();
    await page.locator('.al-card').first().click();
    await page.locator('.act-bar-button').waitFor();
    await pageIn(page, '/activity/detail');
    await screenStill(page);
    const pay = await clear('.act-bar-button');
    expect(pay.y + pay.height).toBeLessThanOrEqual(viewport.height - inset.bottom);
    expect(errors).toEqual([]);
  });
});

describe('small controls', () => {
  it('"修改头像", the sections\' "去修改" and "删除照片" take a 44 x 44 tap, drawn as before', async () => {
    const { page, errors } = await e2e.newPage();
    await openApp(e2e, page, await memberSeed(e2e, '13900005678'));
    await page.getByRole('tab', { name: '我的' }).click();
    const change = page.getByRole('button', { name: '修改头像' });
    await change.waitFor();
    await screenStill(page);
    // Measured while its page is on top, because hit testing sees only the topmost element; the
    // sizes are compared together at the end.
    const measured: Array<[string, Awaited<ReturnType<typeof hitArea>>]> = [
      ['修改头像', await hitArea(change)],
    ];

    await push(page, '/user/infoV2');
    const edit = page.getByRole('button', { name: '去修改' }).first();
    await edit.waitFor();
    await pageIn(page, '/user/infoV2');
    await screenStill(page);
    measured.push(['去修改', await hitArea(edit)]);

    await push(page, '/user/info/edit');
    await page.getByRole('button', { name: '添加照片' }).waitFor();
    // its sheet comes only from a page that has come in
    await pageIn(page, '/user/info/edit');
    // The wait for the chooser starts along with the clicks. Begun after them, it could miss the
    // event and run into its timeout.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page
        .getByRole('button', { name: '添加照片' })
        .click()
        .then(() => page.getByText('从相册上传').click()),
    ]);
    await chooser.setFiles([{ name: '1.png', mimeType: 'image/png', buffer: png(240, 240) }]);
    const remove = page.getByRole('button', { name: '删除照片' }).first();
    await remove.waitFor();
    await page.getByText('拍照').waitFor({ state: 'detached' });
    // the upload's indicator takes every tap while it shows
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await screenStill(page);
    measured.push(['删除照片', await hitArea(remove)]);

    for (const [label, m] of measured) {
      expect(m.hit.width, label).toBeGreaterThanOrEqual(44);
      expect(m.hit.height, label).toBeGreaterThanOrEqual(44);
      // the drawing is as small as it was
      expect(m.drawn.height, label).toBeLessThan(32);
    }
    expect(errors).toEqual([]);
  });
});

describe('on the home screen', () => {
  it('the page names a manifest that is served as one and names its icons, each of which loads', async () => {
    const { page, context } = await e2e.newPage();
    await openApp(e2e, page);
    // named once the start is interactive: at the first input
    await page.keyboard.press('Shift');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifestUrl = new URL(href!, e2e.url);
    // Fetched by the test process, not the page, so the page's content policy plays no part here;
    // the browser's own reading is checked further down.
    const res = await fetch(manifestUrl);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/manifest+json');
    const manifest = (await res.json()) as {
      name: string;
      display: string;
      start_url: string;
      theme_color: string;
      background_color: string;
      icons: Array<{ src: string; sizes: string; type: string; purpose?: string }>;
    };
    expect(manifest).toMatchObject({ name: '澜栖CORAVEN', display: 'standalone', start_url: '/' });
    expect(manifest.theme_color).toMatch(/^#[0-9a-f]{6}$/i);
    expect(manifest.background_color).toMatch(/^#[0-9a-f]{6}$/i);
    // An icon without a purpose counts as "any", the standard's default. Sorting makes the order
    // in the manifest irrelevant, while an extra or missing icon still fails.
    expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose ?? 'any'}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);

    // the browser reads it under the page's own policy, without errors
    const cdp = await context.newCDPSession(page);
    const seen = (await cdp.send('Page.getAppManifest')) as { errors: unknown[]; data?: string };
    expect(seen.errors).toEqual([]);
    expect(JSON.parse(seen.data ?? '{}').name).toBe('澜栖CORAVEN');

    const touch = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    // The size to expect comes from the manifest, "192x192" giving 192; the touch icon isn't
    // listed there, so its 180 is set by hand.
    const icons = [
      ...manifest.icons.map((i) => ({
        src: new URL(i.src, manifestUrl).pathname,
        size: Number(i.sizes.split('x')[0]),
      })),
      { src: new URL(touch!, e2e.url).pathname, size: 180 },
    ];
    for (const icon of icons) {
      // drawn by the page itself, so its policy lets the picture in
      const loaded = await page.evaluate(
        (src) =>
          new Promise<{ w: number; h: number } | null>((done) => {
            // A picture that fails to load resolves to null instead of rejecting, so the
            // comparison below fails with the icon's path in its message.
            const img = new Image();
            img.onload = () => done({ w: img.naturalWidth, h: img.naturalHeight });
            img.onerror = () => done(null);
            img.src = src;
          }),
        icon.src,
      );
      expect(loaded, icon.src).toEqual({ w: icon.size, h: icon.size });
    }

    // the service worker keeps them, so an installed app starts offline with its icons
    const paths = ['/manifest.webmanifest', ...icons.map((i) => i.src)];
    // an active worker has kept every file: its install ends once they are all in
    const kept = await page.evaluate(async (all) => {
      await navigator.serviceWorker.ready;
      // `caches.match` looks through all of the origin's caches and gives undefined on a miss,
      // which becomes false.
      return Promise.all(all.map(async (p) => Boolean(await caches.match(p))));
    }, paths);
    expect(kept.every(Boolean)).toBe(true);
  });
});

describe('the accessibility check', () => {
  it('finds a photo button named by nothing but an empty picture, and a card-button holding a button', async () => {
    const { page } = await e2e.newPage();
    await page.setContent(`<html lang="zh-CN"><head><title>t</title></head><body><main>
      <button><img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" alt=""></button>
      <div role="button" tabindex="0">活动 <button>立即查看</button></div>
      <p style="color:#eee;background:#fff">浅色的字</p>
    </main></body></html>`);
    // Sorted, so the order of the findings doesn't matter. The exact comparison also fails on any
    // further rule, so the pale paragraph shows that contrast stays out of the result.
    const rules = (await axeFindings(page)).map((f) => f.rule).sort();
    // contrast apart: the design fixes the colours
    expect(rules).toEqual(['button-name', 'nested-interactive']);
  });
});
