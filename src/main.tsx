import { createRoot } from 'react-dom/client';
import { config } from './config';
import { launchAnswer } from './launchScreen';
import { registerServiceWorker } from './platform/serviceWorker';
import { installBackKey } from './router/BackKey';
import { Routes } from './router/Navigator';
import { NavigatorView } from './router/NavigatorView';
import { TaskProviderView } from './provider/TaskProvider';
import { SharePreferenceUtil } from './tools/SharePreferenceUtil';
import { LoadingOverlayHost } from './widget/LoadingOverlay';
import { loadLikelyNextPages } from './likelyNext';
import { guessStartDecision, MyApp, preloadStartScreen, startDecision } from './MyApp';
import { pageResolver, resolveRoute } from './routes';
import './styles.css';

async function main(): Promise<void> {
  const nav = Routes.navigator;
  nav.setRoutes(resolveRoute, pageResolver);
  // the start screen's code loads alongside the store, and is in before the first render, so the start
  // screen never suspends (the page's own launch screen shows meanwhile)
  void preloadStartScreen(guessStartDecision());
  await SharePreferenceUtil.getInstance();
  // "同意" tapped on the page's own dialog before this code ran: the start goes on as after the app's
  if (launchAnswer() === 'agree') SharePreferenceUtil.setBool('privacyAgree', true);
  await preloadStartScreen(startDecision());
  if (config.testHooks) {
    (window as unknown as { __coraven: unknown }).__coraven = {
      store: SharePreferenceUtil,
      navigator: Routes.navigator,
    };
  }
  nav.setRoot({ name: '/', render: () => <MyApp /> });
  installBackKey();
  loadLikelyNextPages();
  createRoot(document.getElementById('root')!).render(
    <TaskProviderView>
      <NavigatorView />
      <LoadingOverlayHost />
    </TaskProviderView>,
  );
  registerServiceWorker();
}

void main();
