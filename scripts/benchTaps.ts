// Tap and scroll figures of the production build at 4× CPU (Chromium's throttling), served by a stand-in
// with its test controls (they only seed the demo member's data; the client is the plain build).
//  - tap to first frame: from the touch to the presentation of the first frame that shows the new page,
//    tab or sheet, as the browser's event timing reports it; one first tap (code and data arrive), then
//    the median of five. Before them, each home tab's first tap after the home page opens: the median
//    over several fresh openings (a new browser profile signs in with the CPU at 4× from the sign-in
//    on, and taps 1.5 s after the home page is there); the tab shown on opening is tapped back to after
//    one switch away. Then each screen's first opening: the median over as many fresh openings (no
//    code in from before but what the app loads ahead as it would for a member), each tapping once,
//    from where the screen's own figure starts.
//  - scrolling: the share of frames over 25 ms while a list is flung through.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Locator, Page } from 'playwright-core';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/chromium';
import { startStandIn } from '../server/start';

const DEMO = '13800000001';
const THROTTLE = 4;
const TAPS = 5;

interface TapCase {
  label: string;
  /** Brings the page to where the tap starts, once. */
  from(page: Page): Promise<void>;
  target(page: Page): Locator;
  /** Where on the target the finger lands (its centre by default). */
  at?: { x: number; y: number };
  /** What the first frame of the new screen holds: an element matching this that was not there before. */
  shows: string;
  /** Returns to where the tap starts. */
  undo(page: Page): Promise<void>;
  /** The tap switches a view of the home page, whose code came with it: it opens no code of its own. */
  within?: true;
}

const fileName = (label: string) => label.replace(/[^\p{L}\p{N}]+/gu, '_');

interface Tap {
  /** Touch to the presentation of the first frame that holds the new screen. */
  frame: number;
  /** Touch to a task queued from that frame's animation callback (the earlier estimate). */
  task: number;
  /** Whether `frame` came from the browser's event timing (else it is `task`). */
  timed: boolean;
  /** How many of the app's script files were asked for between the touch and that frame. */
  code: number;
}

async function tapOnce(page: Page, c: TapCase, cdp?: CDPSession): Promise<Tap> {
  const target = c.target(page);
  await target.waitFor({ state: 'visible', timeout: 15_000 });
  await page.evaluate(`window.__tap.arm(${JSON.stringify(c.shows)})`);
  if (cdp) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
  }
  await target.tap(c.at ? { position: c.at } : undefined);
  const ms = (await page.evaluate('window.__tap.result')) as Tap;
  if (cdp) {
    const { profile } = await cdp.send('Profiler.stop');
    const file = resolve(import.meta.dirname, `../bench-results/tap-${fileName(c.label)}.cpuprofile`);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, JSON.stringify(profile));
  }
  if (ms.frame < 0) {
    await page.screenshot({ path: resolve(import.meta.dirname, '../bench-results/tap-lapsed.png') });
    throw new Error(`the tap opened nothing matching ${c.shows} (bench-results/tap-lapsed.png)`);
  }
  // the screen finishes coming in, and its first requests land
  await page.waitForTimeout(900);
  return ms;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const tab = (name: string) => (page: Page) => page.getByRole('tab', { name, exact: true }).first();
const shownTab = (i: number) => `.home-v2-tab[data-tab="${i}"]:not(.home-v2-tab-hidden)`;
const entry = (route: string) => `[data-route="${route}"]`;
const dating = (page: Page) => page.locator('.home-v2-tab[data-tab="1"]');

async function back(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await page.waitForTimeout(700);
}

async function toTab(page: Page, name: string): Promise<void> {
  await tab(name)(page).tap();
  await page.waitForTimeout(500);
}

async function push(page: Page, target: Locator, route: string): Promise<void> {
  await target.first().tap();
  await page.locator(entry(route)).waitFor();
  await page.waitForTimeout(900);
}

const toMe = (page: Page) => toTab(page, '我的');
const toProfile = async (page: Page) => {
  await toMe(page);
  await push(page, page.getByText('约会资料', { exact: true }), '/user/infoV2');
};
const profileSection = (name: string) => (page: Page) =>
  page
    .locator(`${entry('/user/infoV2')} .uinfo-row`, { has: page.getByRole('heading', { name, exact: true }) })
    .locator('.uinfo-state');
const toLikes = async (page: Page) => {
  await toTab(page, '约会');
  await dating(page).getByRole('tab', { name: '喜欢', exact: true }).tap();
  await page.waitForTimeout(600);
};

function pushCase(
  label: string,
  from: (page: Page) => Promise<void>,
  target: (page: Page) => Locator,
  route: string,
): TapCase {
  return { label, from, target, shows: entry(route), undo: back };
}

const CASES: TapCase[] = [
  {
    label: 'tab "活动"',
    from: toMe,
    target: tab('活动'),
    shows: shownTab(0),
    undo: toMe,
    within: true,
  },
  {
    label: 'tab "我的"',
    from: (p) => toTab(p, '活动'),
    target: tab('我的'),
    shows: shownTab(3),
    undo: (p) => toTab(p, '活动'),
    within: true,
  },
  {
    label: '"推荐" → "喜欢"',
    from: (p) => toTab(p, '约会'),
    target: (p) => dating(p).getByRole('tab', { name: '喜欢', exact: true }),
    shows: '.home-v2-tab[data-tab="1"] .mm-view:not(.mm-hidden) .lk-contain',
    undo: async (p) => {
      await dating(p).getByRole('tab', { name: '推荐', exact: true }).tap();
      await p.waitForTimeout(500);
    },
    within: true,
  },
  pushCase(
    "member detail from today's card",
    (p) => toTab(p, '约会'),
    (p) => dating(p).getByTestId('today'),
    '/match/detail',
  ),
  pushCase(
    'member detail from a likes cell',
    toLikes,
    (p) => dating(p).locator('.lk-pane[data-kind="mine"] [data-testid="like-cell"]').first(),
    '/match/detail',
  ),
  pushCase('"基本资料"', toProfile, profileSection('基本资料'), '/user/base/info/edit'),
  pushCase('"交友标准"', toProfile, profileSection('交友标准'), '/user/spouse'),
  pushCase('"个人描述"', toProfile, profileSection('个人描述'), '/user/introduce'),
  pushCase('"个性标签"', toProfile, profileSection('个性标签'), '/user/tag'),
  pushCase('"资料认证"', toProfile, profileSection('资料认证'), '/user/auth/list'),
  {
    label: 'the place picker',
    from: async (p) => {
      await toProfile(p);
      await push(p, profileSection('详细资料')(p), '/user/detail/info/edit');
    },
    target: (p) => p.getByText('户籍（老家）').first(),
    shows: '.picker-sheet',
    undo: back,
  },
  pushCase('notices', toMe, (p) => p.getByLabel('消息通知'), '/notify'),
  pushCase('settings', toMe, (p) => p.getByRole('button', { name: '设置', exact: true }), '/set'),
  pushCase('invitation', toMe, (p) => p.getByLabel('邀请好友'), '/user/invite'),
  pushCase('meeting orders', toMe, (p) => p.getByText('约会订单', { exact: true }), '/meet/list'),
  pushCase(
    'order detail',
    async (p) => {
      await toMe(p);
      await push(p, p.getByText('约会订单', { exact: true }), '/meet/list');
    },
    (p) => p.locator(`${entry('/meet/list')} .ml-card`).first(),
    '/meet/detail',
  ),
  pushCase(
    'activity detail',
    (p) => toTab(p, '活动'),
    (p) => p.locator('.home-v2-tab[data-tab="0"] .al-card').first(),
    '/activity/detail',
  ),
  pushCase(
    'sign-up page',
    async (p) => {
      await toTab(p, '活动');
      await push(p, p.locator('.home-v2-tab[data-tab="0"] .al-card'), '/activity/detail');
    },
    (p) => p.getByRole('button', { name: '立即报名' }),
    '/activity/detail3',
  ),
  {
    ...pushCase(
      'story detail',
      (p) => toTab(p, '发糖'),
      (p) => p.locator('.home-v2-tab[data-tab="2"] .sugar-card').first(),
      '/meet/sugar/detail',
    ),
    // beside the couple's names: a photo opens the photo viewer instead
    at: { x: 300, y: 40 },
  },
];

interface ScrollCase {
  label: string;
  from(page: Page): Promise<void>;
  /** The list's scrolling element (the one whose `scrollTop` moves). */
  scroller: string;
}

/** `--only=WORD[,WORD…]`: whether a label holds one of the words (every label without any). */
function picked(label: string, only?: string): boolean {
  return !only || only.split(',').some((w) => w !== '' && label.includes(w));
}

const tabLabel = (name: string) => `  tab "${name}"`.padEnd(36);
const HOME_TABS = ['活动', '约会', '发糖', '我的'];
const OPENINGS = 5;

/**
 * A fresh browser profile signs the demo member in and the home page opens; `throttleFirst` slows the
 * CPU from the sign-in on, so the home page's start runs slowed too, else only once it has stood.
 */
async function signIn(
  browser: Browser,
  url: string,
  throttleFirst = false,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: { width: 430, height: 932 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  page.setDefaultTimeout(10_000);
  await page.addInitScript({ path: resolve(import.meta.dirname, 'bench-taps.page.js') });
  await page.addInitScript(`localStorage.setItem('coraven.privacyAgree', '{"t":"b","v":true}')`);
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await page.getByPlaceholder('输入手机号').fill(DEMO);
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).click();
  await page.getByText('点击发送').click();
  await page.getByPlaceholder('验证码').fill('123456');
  if (throttleFirst) await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.getByText('确认登录').click();
  await page
    .locator(entry('HomePageV2'))
    .or(page.locator(entry('/home')))
    .first()
    .waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1500);
  if (!throttleFirst) await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return { context, page, cdp };
}

/**
 * `tap` on each of `OPENINGS` fresh browser profiles (no code of the app in from before), signed in
 * with the CPU at 4× from the sign-in on.
 */
async function onFreshProfiles(
  browser: Browser,
  url: string,
  seed: () => Promise<void>,
  tap: (page: Page) => Promise<Tap>,
): Promise<Tap[]> {
  const taps: Tap[] = [];
  for (let n = 0; n < OPENINGS; n++) {
    await seed();
    const { context, page } = await signIn(browser, url, true);
    taps.push(await tap(page));
    await context.close();
  }
  return taps;
}

/** Each home tab's first tap after the home page opens: the tab's first show (the first tab's return). */
async function firstTabTaps(
  browser: Browser,
  url: string,
  seed: () => Promise<void>,
  only?: string,
): Promise<void> {
  console.log(
    `\nFirst tap on each home tab after the home page opens, at ${THROTTLE}× CPU (ms: median of ${OPENINGS} openings; ` +
      `"活动" shows on opening, so its figure is the first tap back to it after one to "我的")`,
  );
  for (const [i, name] of HOME_TABS.entries()) {
    if (!picked(`first tap ${name}`, only)) continue;
    try {
      const none = async () => {};
      const taps = await onFreshProfiles(browser, url, seed, async (page) => {
        if (i === 0) await toTab(page, '我的');
        return tapOnce(page, { label: name, from: none, target: tab(name), shows: shownTab(i), undo: none });
      });
      const shown = taps.map((t) => `${t.frame.toFixed(0)}${t.timed ? '' : '*'}`).join(' ');
      const figure = median(taps.map((t) => t.frame)).toFixed(0);
      console.log(`${tabLabel(name)}${figure.padStart(5)}   (${shown})`);
    } catch (e) {
      console.log(`${tabLabel(name)} not measured: ${String(e).split('\n')[0]}`);
    }
  }
}

/**
 * The first tap that opens each screen: the median over fresh openings, each a new browser profile (no
 * code of the app in from before) signed in with the CPU at 4× from the sign-in on, which comes to where
 * the tap starts as the screen's own figure does and taps once.
 */
async function firstOpenings(
  browser: Browser,
  url: string,
  seed: () => Promise<void>,
  only?: string,
): Promise<void> {
  console.log(
    `\nFirst tap that opens each screen, on a fresh browser profile, at ${THROTTLE}× CPU (ms: median of ${OPENINGS} openings; ` +
      '+ where the tap itself fetched code, which no load ahead had brought in)',
  );
  for (const c of CASES.filter((x) => !x.within && picked(x.label, only))) {
    try {
      const taps = await onFreshProfiles(browser, url, seed, async (page) => {
        await c.from(page);
        return tapOnce(page, c);
      });
      const shown = taps
        .map((t) => `${t.frame.toFixed(0)}${t.timed ? '' : '*'}${t.code > 0 ? '+' : ''}`)
        .join(' ');
      const figure = median(taps.map((t) => t.frame)).toFixed(0);
      console.log(`  ${c.label.padEnd(34)} ${figure.padStart(5)}   (${shown})`);
    } catch (e) {
      console.log(`  ${c.label.padEnd(34)} not measured: ${String(e).split('\n')[0]}`);
    }
  }
}

const SCROLLS: ScrollCase[] = [
  {
    label: 'activity list',
    from: (p) => toTab(p, '活动'),
    scroller: '.home-v2-tab[data-tab="0"] .al-pane:not(.al-pane-hidden) .refresh-list',
  },
  { label: 'likes grid (mine)', from: toLikes, scroller: '.lk-pane[data-kind="mine"] .refresh-list' },
  {
    label: 'notices',
    from: async (p) => {
      await toMe(p);
      await push(p, p.getByLabel('消息通知'), '/notify');
    },
    scroller: `${entry('/notify')} .refresh-list`,
  },
  {
    label: 'story feed',
    from: (p) => toTab(p, '发糖'),
    scroller: '.home-v2-tab[data-tab="2"] .refresh-list',
  },
];

/** A finger drags the list from one height to another in steps of 20 px, then lets go (it flings on). */
async function drag(cdp: CDPSession, x: number, from: number, to: number): Promise<void> {
  const step = from > to ? -20 : 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let y = from + step; step < 0 ? y >= to : y <= to; y += step)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Drags the list down and up by touch, counting frame gaps and the distance the list scrolled. */
async function scrollOnce(
  page: Page,
  cdp: CDPSession,
  sel: string,
): Promise<{ frames: number; slow: number; travel: number; elsewhere: number }> {
  const box = await page.locator(sel).first().boundingBox();
  if (!box) throw new Error(`${sel} is not on screen`);
  await page.evaluate(`window.__frames.start(${JSON.stringify(sel)})`);
  const x = Math.round(box.x + box.width / 2);
  // within the list and the viewport; a synthesized touch scroll gesture moves nothing in this
  // browser, so the finger's moves are sent one by one
  const low = Math.round(Math.min(box.y + box.height - 40, 820));
  const high = Math.round(Math.max(box.y + 40, 120));
  for (const [from, to] of [
    [low, high],
    [low, high],
    [high, low],
    [high, low],
  ]) {
    await drag(cdp, x, from, to);
    await page.waitForTimeout(400);
  }
  const { gaps, travel, elsewhere } = (await page.evaluate('window.__frames.stop()')) as {
    gaps: number[];
    travel: number;
    elsewhere: number;
  };
  return { frames: gaps.length, slow: gaps.filter((g) => g > 25).length, travel, elsewhere };
}

/**
 * With `profile`, the last timed tap of each screen leaves its CPU profile in bench-results/; with
 * `openingsOnly`, only each screen's first opening is measured.
 */
export async function tapFigures(
  dist: string,
  {
    only,
    profile = false,
    openingsOnly = false,
  }: { only?: string; profile?: boolean; openingsOnly?: boolean } = {},
): Promise<void> {
  const standIn = await startStandIn({ port: 0, staticDir: dist, testControls: true, quiet: true });
  const control = (path: string, body: unknown) =>
    fetch(`${standIn.url}/__test/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  // a fresh start of the demo data: the texted code can be sent again at once
  const seed = async () => {
    await control('reset', {});
    await control('member', { phone: DEMO, registered: true });
    await control('likes', { phone: DEMO, mine: 40, likedMe: 40 });
  };
  await seed();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  if (!openingsOnly) await firstTabTaps(browser, standIn.url, seed, only);
  await firstOpenings(browser, standIn.url, seed, only);
  if (openingsOnly) {
    await browser.close();
    await standIn.close();
    return;
  }
  await seed();
  const { page, cdp } = await signIn(browser, standIn.url);

  console.log(
    `\nTap to first frame at ${THROTTLE}× CPU (ms: median of ${TAPS} after one first tap; ` +
      'the frame as presented, then the earlier task estimate; * where no event timing covered a tap)',
  );
  for (const c of CASES.filter((x) => picked(x.label, only))) {
    try {
      await c.from(page);
      const first = await tapOnce(page, c);
      await c.undo(page);
      const taps: Tap[] = [];
      for (let i = 0; i < TAPS; i++) {
        // the last tap's CPU profile, when asked for
        taps.push(await tapOnce(page, c, profile && i === TAPS - 1 ? cdp : undefined));
        await c.undo(page);
      }
      const frames = taps.map((t) => t.frame);
      const shown = taps.map((t) => `${t.frame.toFixed(0)}${t.timed ? '' : '*'}`).join(' ');
      const task = median(taps.map((t) => t.task)).toFixed(0);
      console.log(
        `  ${c.label.padEnd(34)} ${median(frames).toFixed(0).padStart(5)} ${task.padStart(5)}   (first ${first.frame.toFixed(0)}; ${shown})`,
      );
    } catch (e) {
      console.log(`  ${c.label.padEnd(34)} not measured: ${String(e).split('\n')[0]}`);
    }
    // back to the home page, whatever the case left
    for (let i = 0; i < 4 && (await page.locator('.nav-entry:not(.nav-leaving)').count()) > 1; i++)
      await back(page);
  }

  console.log(`\nScrolling at ${THROTTLE}× CPU (frames over 25 ms)`);
  for (const s of SCROLLS.filter((x) => picked(x.label, only))) {
    try {
      await s.from(page);
      const room = await page
        .locator(s.scroller)
        .first()
        .evaluate((el) => el.scrollHeight - el.clientHeight);
      const { frames, slow, travel, elsewhere } = await scrollOnce(page, cdp, s.scroller);
      const share = frames ? (100 * slow) / frames : 0;
      // a list that did not move was not measured, whatever its frames
      const figure = travel > 0 ? `${share.toFixed(1).padStart(5)}%` : ' none ';
      const moved = `scrolled ${travel} px, ${room} px to scroll at the start${elsewhere ? `; ${elsewhere} scroll events elsewhere` : ''}`;
      console.log(`  ${s.label.padEnd(20)} ${figure}  (${slow} of ${frames} frames; ${moved})`);
    } catch (e) {
      console.log(`  ${s.label.padEnd(20)} not measured: ${String(e).split('\n')[0]}`);
    }
    for (let i = 0; i < 4 && (await page.locator('.nav-entry:not(.nav-leaving)').count()) > 1; i++)
      await back(page);
  }
  await browser.close();
  await standIn.close();
}
