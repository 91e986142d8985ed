import { loading } from '../widget/LoadingOverlay';
import { Routes } from './Navigator';

// The browser's back button and Escape act as the system back key. History holds only a base entry
// and one armed entry above it: a back press lands on the base, closes the top of the stack and
// re-arms. No history entry ever leads into an older stack, so a replaced stack stays unreachable.
// While an action's indicator shows, the key waits like every touch does: a page that went before its
// reply landed would drop what the reply did (a registration done, a code spent).

const ARMED = { coraven: 'armed' };
const BASE = { coraven: 'base' };

export function installBackKey(win: Window = window): () => void {
  const nav = Routes.navigator;
  win.history.replaceState(BASE, '');
  win.history.pushState(ARMED, '');

  const back = () => {
    if (!loading.holdsBack) nav.systemBack();
  };
  const onPop = () => {
    back();
    win.history.pushState(ARMED, '');
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape' && !e.defaultPrevented) back();
  };
  win.addEventListener('popstate', onPop);
  win.addEventListener('keydown', onKey);
  return () => {
    win.removeEventListener('popstate', onPop);
    win.removeEventListener('keydown', onKey);
  };
}
