import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

// axe-core over the screens the browser tests reach: serious and critical rules only, colour contrast
// apart (the design fixes the colours). Each distinct screen of a test file is checked once.

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/** Screens of this test file already checked, by their key. */
const checked = new Set<string>();

/**
 * Which screen the page shows: its stack of entries, the home page's shown tab and the antd popups
 * open over them; '' when the page is not the app.
 */
function screenKey(page: Page): Promise<string> {
  return page.evaluate(() => {
    const w = window as unknown as {
      __coraven?: {
        navigator: {
          getSnapshot(): {
            entries: Array<{ kind: string; name: string | null; phase: string }>;
            leaving: unknown[];
          };
        };
      };
    };
    if (!w.__coraven) return '';
    const snap = w.__coraven.navigator.getSnapshot();
    if (snap.leaving.length || snap.entries.some((e) => e.phase !== 'shown')) return 'moving';
    const stack = snap.entries.map((e) => `${e.kind}:${e.name ?? ''}`).join('>');
    const tab = document.querySelector<HTMLElement>('[data-tab]:not(.home-v2-tab-hidden)')?.dataset.tab ?? '';
    const popups = [...document.querySelectorAll('.adm-popup, .adm-center-popup, .adm-mask')].filter(
      (el) => getComputedStyle(el).display !== 'none',
    ).length;
    return `${stack}|${tab}|${popups}`;
  });
}

/** Runs axe on what the page shows now; the serious and critical findings, contrast apart. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  const present = await page.evaluate(() => 'axe' in window);
  // evaluated, not added as a script tag, so the app's Content Security Policy does not refuse it
  if (!present) await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: AxeApi }).axe;
    const res = await axe.run(document, {
      resultTypes: ['violations'],
      rules: { 'color-contrast': { enabled: false } },
    });
    return res.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        rule: v.id,
        impact: v.impact ?? '',
        help: v.help,
        targets: v.nodes.slice(0, 5).map((n) => n.target.join(' ')),
      }));
  });
}

interface AxeApi {
  run(
    ctx: Document,
    opts: unknown,
  ): Promise<{
    violations: Array<{ id: string; impact?: string; help: string; nodes: Array<{ target: string[] }> }>;
  }>;
}

/** The findings as one message, or null when there are none. */
export function describeFindings(where: string, findings: AxeFinding[]): string | null {
  if (!findings.length) return null;
  const lines = findings.map((f) => `  ${f.rule} (${f.impact}): ${f.help}\n    ${f.targets.join('\n    ')}`);
  return `axe on ${where}:\n${lines.join('\n')}`;
}

/** Settles once no entry of the app's stack is coming in or going, or after `ms` (or for a page that is not the app). */
async function entriesStill(page: Page, ms: number): Promise<void> {
  await page
    .waitForFunction(
      () => {
        const nav = (
          window as unknown as {
            __coraven?: {
              navigator: { getSnapshot(): { entries: Array<{ phase: string }>; leaving: unknown[] } };
            };
          }
        ).__coraven?.navigator.getSnapshot();
        return !nav || (nav.leaving.length === 0 && nav.entries.every((e) => e.phase === 'shown'));
      },
      null,
      { timeout: ms },
    )
    .catch(() => {});
}

/**
 * Checks the screen the page shows, once per distinct screen of the test file; throws with the
 * findings. A page that is not the app, or whose entries are still moving, is waited on briefly and
 * then left alone.
 */
export async function checkScreen(page: Page, where: string): Promise<void> {
  if (page.isClosed()) return;
  await entriesStill(page, 2000);
  const key = await screenKey(page).catch(() => '');
  if (!key || key === 'moving' || checked.has(key)) return;
  checked.add(key);
  const message = describeFindings(`${where} [${key}]`, await axeFindings(page));
  if (message) throw new Error(message);
}
