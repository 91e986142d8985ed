import { describe, expect, it, vi } from 'vitest';
import { BrowserAppExit, CLOSED_TITLE } from './appExitBrowser';

/**
 * The flag decides whether close marks the window as closed. It does so synchronously, because
 * exit reads closed right after the call.
 */
function fakeWindow(closes: boolean): Window {
  const win = { closed: false, document, close: vi.fn() };
  win.close.mockImplementation(() => {
    if (closes) win.closed = true;
  });
  return win as unknown as Window;
}

describe('closing the app in a browser', () => {
  it('leaves a plain closed screen in place of the app when the browser keeps the window open', () => {
    document.body.innerHTML = '<div id="root"><button>同意</button></div>';
    const win = fakeWindow(false);
    new BrowserAppExit(win).exit();
    expect(win.close).toHaveBeenCalledOnce();
    expect(document.getElementById('root')).toBeNull();
    expect(document.body.textContent).toContain(CLOSED_TITLE);
  });

  it('leaves the page alone when the window does close', () => {
    document.body.innerHTML = '<div id="root"></div>';
    new BrowserAppExit(fakeWindow(true)).exit();
    expect(document.getElementById('root')).not.toBeNull();
  });
});
