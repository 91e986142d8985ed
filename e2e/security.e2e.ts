/*
 * Drives the app in a browser to check the headers it answers with, the policy built for inline
 * markup, and that the screens it walks through raise no policy violation. A screen test attaches
 * `watchPolicy` to a fresh page before anything loads, opens the app, moves through it, and
 * compares the collected list with an empty one at the end. Three tests follow a user's path by
 * hand; the remaining names of the route table, read from the source text, are pushed over the
 * home page in groups. `back` and `depthMoves` keep those steps in order by watching the
 * navigator's depth.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, inlineParts } from '../scripts/securityPolicy';
import { memberSeed, openApp, push, setupE2E, shot, toastShown } from './harness';
import { pageIn, screenStill } from './waits';

const e2e = setupE2E();

/** Every policy violation the page reports, from the moment it starts. */
async function watchPolicy(page: Page): Promise<string[]> {
  // The caller gets this same array, and it goes on filling while the page runs, so it is worth
  // comparing only after the last step.
  const seen: string[] = [];
  // Bound to the page object and not to one document, so reports still arrive after a navigation
  // or reload.
  await page.exposeFunction('__policyViolation', (v: string) => seen.push(v));
  // An init script reaches only documents created after it is added; call this before the first
  // `goto` or `openApp`, or early violations are lost. It also runs in child frames.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      (window as unknown as { __policyViolation(v: string): void }).__policyViolation(
        `${e.effectiveDirective} ${e.blockedURI} ${e.sample}`,
      );
    });
  });
  return seen;
}

/** The names of the route table, as the app has them. */
const ROUTE_NAMES = [
  ...readFileSync(resolve(import.meta.dirname, '../src/routes.tsx'), 'utf8').matchAll(/^\s*\['(\/[^']*)',/gm),
].map((m) => m[1]);

type Hooks = { __coraven: { navigator: { depth: number } } };

const stackDepth = (page: Page) =>
  page.evaluate(() => (window as unknown as Hooks).__coraven.navigator.depth);

/** Waits until the stack is deeper (`more`) or shallower than `depth`. */
async function depthMoves(page: Page, depth: number, more: boolean): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so both values
  // travel as an argument. The comparison is strict: from depth 1, `more` passes at 2, and its
  // opposite at 0.
  await page.waitForFunction(
    ([d, up]) => {
      const now = (window as unknown as Hooks).__coraven.navigator.depth;
      return up ? now > d : now < d;
    },
    [depth, more] as const,
  );
}

/** The back key, once the top entry has come in (it stood); waits until it has gone. */
async function back(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('.nav-entering') === null);
  // Read before the key is pressed: a depth read afterwards could already be the lower one, and
  // the wait below would then never end.
  const depth = await stackDepth(page);
  await page.keyboard.press('Escape');
  await depthMoves(page, depth, false);
  // The depth can drop while the old page's element is still animating out, where a locator of the
  // next step could match it.
  await page.waitForFunction(() => document.querySelector('.nav-leaving') === null);
}

describe('what the app is served with', () => {
  it('a page on another origin cannot frame it', async () => {
    const { page } = await e2e.newPage();
    // Answered by the test itself, so the foreign origin needs no server; the framed address still
    // goes to the real one.
    await page.route('http://elsewhere.example/**', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><p>prize!</p><iframe id="app" src="${e2e.url}/" width="430" height="600"></iframe>`,
      }),
    );
    await page.goto('http://elsewhere.example/');
    // listening before looking, so a navigation between the two is not missed
    const errorPage = (f: Frame) => f !== page.mainFrame() && f.url().startsWith('chrome-error:');
    const refused = page.waitForEvent('framenavigated', { predicate: errorPage });
    // When the error page is already there nobody awaits this promise, and its later rejection
    // would count as unhandled. The `await` below still sees a failure.
    refused.catch(() => {});
    if (!page.frames().some(errorPage)) await refused;
    const frame = page.frames().find((f) => f !== page.mainFrame());
    // the browser shows its own error page in the frame: the app never ran there
    const ran = await frame
      ?.evaluate(() => 'document' in globalThis && document.getElementById('root') !== null)
      .catch(() => false);
    // With no child frame at all `ran` is undefined and this fails; an evaluation that throws
    // counts as false.
    expect(ran).toBe(false);
    // `page.request` does not pass through `page.route`, so these are the server's own headers.
    const res = await page.request.get(`${e2e.url}/`);
    expect(res.headers()).toMatchObject({
      'x-frame-options': 'DENY',
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'strict-origin-when-cross-origin',
    });
    expect(res.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
  });

  it('runs inline markup of its page only by the hashes the build takes of it', async () => {
    const { page } = await e2e.newPage();
    const seen = await watchPolicy(page);
    const html = `<!doctype html><html><head><style>
      body { color: rgb(1, 2, 3) }
    </style><script>window.fromHtml = '澜栖 ✓';</script></head>
    <body><p id="p" style="margin: 7px">x</p><script>
      const s = document.createElement('script');
      s.textContent = 'window.injected = true';
      document.body.append(s);
    </script></body></html>`;
    // The hashes are taken from the very string that is served, line breaks and non-ASCII
    // characters included; changing a single character in only one of the two would get the markup
    // blocked.
    const csp = contentSecurityPolicy({ connect: [], frame: [], img: [] }, inlineParts(html));
    await page.route('http://app.example/', (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        headers: { 'content-security-policy': csp },
        body: html,
      }),
    );
    await page.goto('http://app.example/');
    const state = await page.evaluate(() => ({
      fromHtml: (window as unknown as { fromHtml?: string }).fromHtml,
      injected: (window as unknown as { injected?: boolean }).injected,
      color: getComputedStyle(document.body).color,
      margin: getComputedStyle(document.getElementById('p')!).marginTop,
    }));
    expect(state).toEqual({ fromHtml: '澜栖 ✓', injected: undefined, color: 'rgb(1, 2, 3)', margin: '7px' });
    // only the script made at run time was refused
    expect(seen).toHaveLength(1);
    // Browsers may report the finer `script-src-elem` for a script element, so only the beginning
    // is compared.
    expect(seen[0]).toMatch(/^script-src/);
  });
});

// Every screen that stands runs under the policy without a violation: the journeys below reach them
// all, each in a page of its own.
describe('every screen that stands runs under the policy without a violation', () => {
  it('the consent, an agreement, the sign-in, and the registration with its sheets', async () => {
    const { page, errors } = await e2e.newPage();
    const seen = await watchPolicy(page);
    await openApp(e2e, page);
    // the consent and an agreement it links to (the app's dialog: the page's own shows before it)
    const consent = page.locator('.nav-dialog.nav-shown .privacy-dialog');
    await consent.getByText('用户协议和隐私政策').waitFor();
    await consent.locator('.privacy-dialog-link').first().click();
    await page.frameLocator('[data-route="/content"] iframe').getByText('相关协议').waitFor();
    await back(page);
    await consent.getByText('同意', { exact: true }).click();
    // sign-in as a new member
    await page.getByPlaceholder('输入手机号').fill('13712340901');
    await page.getByRole('checkbox', { name: '我已阅读并同意' }).click();
    await page.getByText('点击发送').click();
    await toastShown(page, '发送成功');
    await page.getByPlaceholder('验证码').fill('123456');
    // Stored before the sign-in is confirmed, so that registration already has a place and does
    // not depend on the browser's location.
    await page.evaluate(async () => {
      const store = (window as unknown as { __coraven: { store: { setString(k: string, v: string): void } } })
        .__coraven.store;
      store.setString('initProvince', '江苏省');
      store.setString('initCity', '苏州市');
    });
    await page.getByText('确认登录').click();
    // the three registration steps, with their sheets (a page still coming in takes no push)
    await pageIn(page, '/register/one');
    await page.getByAltText('男').click();
    await page.getByRole('button', { name: '下一步' }).click();
    await pageIn(page, '/register/two');
    await page.getByText('请选择出生日期').click();
    await page.getByText('确定').click();
    await page.getByRole('button', { name: '下一步' }).click();
    await pageIn(page, '/register/three');
    await page.getByLabel('上传头像').click();
    await page.locator('.nav-sheet.nav-shown').waitFor();
    await back(page);
    await page.getByText('使用随机推荐头像').click();
    await page.getByPlaceholder('请输入昵称').fill('晨风');
    await page.getByText('开启澜栖').click();
    await page.locator('.home-v2-bar').waitFor();
    expect(seen).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('the home page with the update dialog, and its tabs', async () => {
    // Has to precede `openApp`: the update dialog is awaited below with no further action that
    // would bring it up.
    await e2e.control('version', { androidNum: 2 });
    const { page, errors } = await e2e.newPage();
    const seen = await watchPolicy(page);
    await openApp(e2e, page, await memberSeed(e2e, '13712340902'));
    await page.getByText('发现新版本').waitFor();
    await page.getByText('立即更新').click();
    await page.getByText(/下载进度/).waitFor();
    await back(page);
    for (const [i, tab] of ['约会', '发糖', '我的', '活动'].entries()) {
      await page.locator('.home-v2-bar').getByText(tab, { exact: true }).click();
      // Tab numbers start at 0 with 活动, which is visited last: 约会 has i = 0 and gives 1, 我的 gives
      // 3, and 活动 gives (3 + 1) % 4 = 0.
      await page.locator(`.home-v2-tab[data-tab="${(i + 1) % 4}"]:not(.home-v2-tab-hidden)`).waitFor();
      await screenStill(page);
    }
    expect(seen).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('the wallet: the page, its ledger, and the recharge sheet over a paid request', async () => {
    const { page, errors } = await e2e.newPage();
    const seen = await watchPolicy(page);
    await openApp(e2e, page, await memberSeed(e2e));
    await push(page, '/recharge');
    await page.getByText('确认支付').waitFor();
    await pageIn(page, '/recharge');
    await page.getByLabel('星币账单').click();
    await page.locator('.tl-strip').waitFor();
    await page.getByRole('tab', { name: '支付' }).click();
    await page.getByRole('tab', { name: '支付', selected: true }).waitFor();
    // Two steps back, first from the ledger and then from the recharge page, since the tab bar
    // tapped next belongs to the home page.
    await back(page);
    await back(page);
    // the demo member asks today's member for a meeting, with too few coins
    await page.route('**/api/app/meet/apply', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: '{"code":305,"data":null,"message":"星币不足"}',
      }),
    );
    await page.getByText('约会', { exact: true }).last().click();
    await page.getByTestId('today').click();
    await pageIn(page, '/match/detail');
    await page.getByText('去约见').click();
    // The price is matched as any number, so a changed price does not break the test.
    await page.getByText(/^发起约见（-\d+星币）$/).click();
    await page.locator('.rb-panel').waitFor();
    await screenStill(page);
    await shot(page, 'security-recharge-sheet');
    expect(seen).toEqual([]);
    expect(errors).toEqual([]);
  });

  // every other page of the route table, as far as it stands, pushed over the home page
  const reached = [
    '/',
    '/home',
    '/register/two',
    '/register/three',
    '/content',
    '/recharge',
    '/transaction/list',
  ];
  const others = ROUTE_NAMES.filter((name) => !reached.includes(name));
  const PER_PAGE = 4;
  // Worked out while the tests are being collected, as `it.each` needs its rows then. Nine names
  // would give ceil(9 / 4) = 3 groups of 4, 4 and 1.
  const groups = Array.from({ length: Math.ceil(others.length / PER_PAGE) }, (_, i) =>
    others.slice(i * PER_PAGE, (i + 1) * PER_PAGE),
  );
  // Guards the pattern that reads the route source: if it stopped matching, `groups` would be
  // empty and the page tests below would vanish without a failure.
  it('the route table names the pages', () => {
    expect(ROUTE_NAMES.length).toBeGreaterThan(30);
  });
  it.each(groups.map((g) => [g.join(' '), g] as const))('the pages %s', async (_names, names) => {
    const { page, errors } = await e2e.newPage();
    const seen = await watchPolicy(page);
    await openApp(e2e, page, await memberSeed(e2e));
    await page.locator('.home-v2-bar').waitFor();
    // Taken once for the whole group, so a page that leaves an extra entry behind is caught under
    // its own name.
    const depth = await stackDepth(page);
    for (const name of names) {
      await push(page, name);
      // Without this wait `back` could read the home page's depth and press the key before the new
      // page is on the stack.
      await depthMoves(page, depth, true);
      await back(page);
      expect(await stackDepth(page), name).toBe(depth);
    }
    expect(seen).toEqual([]);
    expect(errors).toEqual([]);
  });
});
