import type { AppExit } from './appExit';

export const CLOSED_TITLE = '澜栖CORAVEN 已退出';
export const CLOSED_HINT = '可以直接关闭此页面';

/**
 * A page may close only a window that a script opened, so the browser often refuses; the app then
 * takes itself off the screen and leaves a plain closed screen.
 */
export class BrowserAppExit implements AppExit {
  constructor(private readonly win: Window = window) {}

  exit(): void {
    this.win.close();
    if (this.win.closed) return;
    const doc = this.win.document;
    const screen = doc.createElement('div');
    screen.setAttribute('data-testid', 'app-closed');
    screen.style.cssText =
      'position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;' +
      'gap:8px;background:#fafafa;color:#a6a6a6;font-size:15px;';
    const title = doc.createElement('div');
    title.textContent = CLOSED_TITLE;
    title.style.cssText = 'color:#383838;font-size:17px;';
    const hint = doc.createElement('div');
    hint.textContent = CLOSED_HINT;
    screen.append(title, hint);
    // the app's tree leaves the page with everything it drew
    doc.body.replaceChildren(screen);
  }
}
