import { Routes } from './Navigator';

// The browser's back button and Escape act as the system back key. History holds only a base entry
// and one armed entry above it: a back press lands on the base, closes the top of the stack and
// re-arms. No history entry ever leads into an older stack, so a replaced stack stays unreachable.

const ARMED = { coraven: 'armed' };
const BASE = { coraven: 'base' };

export function installBackKey(win: Window = window): () => void {
  const nav = Routes.navigator;
  win.history.replaceState(BASE, '');
  win.history.pushState(ARMED, '');

  const onPop = () => {
    nav.systemBack();
    win.history.pushState(ARMED, '');
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape' && !e.defaultPrevented) {
      nav.systemBack();
    }
  };
  win.addEventListener('popstate', onPop);
  win.addEventListener('keydown', onKey);
  return () => {
    win.removeEventListener('popstate', onPop);
    win.removeEventListener('keydown', onKey);
  };
}
