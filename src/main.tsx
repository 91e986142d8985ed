import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { config } from './config';
import { launchAnswer, launchPainted } from './launchScreen';
import { registerServiceWorker } from './platform/serviceWorker';
import { nameWebAppManifest } from './platform/webAppManifest';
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

/** Settles in a task of its own: the work before and after it are two tasks, neither of them long. */
function nextTask(): Promise<void> {
  return new Promise((done) => setTimeout(done, 0));
}

async function main(): Promise<void> {
  const nav = Routes.navigator;
  nav.setRoutes(resolveRoute, pageResolver);
  // apart from the evaluation of this code, which is work enough for one task
  await nextTask();
  // the start screen's code loads alongside the store, and is in before the first render, so the start
  // screen never suspends (the page's own launch screen shows meanwhile)
  void preloadStartScreen(guessStartDecision());
  await SharePreferenceUtil.getInstance();
  // "同意" tapped on the page's own dialog before this code ran: the start goes on as after the app's
  if (launchAnswer() === 'agree') SharePreferenceUtil.setBool('privacyAgree', true);
  await Promise.all([preloadStartScreen(startDecision()), launchPainted()]);
  if (config.testHooks) {
    (window as unknown as { __coraven: unknown }).__coraven = {
      store: SharePreferenceUtil,
      navigator: Routes.navigator,
    };
  }
  nav.setRoot({ name: '/', render: () => <MyApp /> });
  installBackKey();
  loadLikelyNextPages();
  // apart from the start screen's code coming in, which ends in the task above
  await nextTask();
  const root = createRoot(document.getElementById('root')!);
  // a transition renders in slices that give the main thread back between them, so the first render
  // is never one long task
  startTransition(() =>
    root.render(
      <TaskProviderView>
        <NavigatorView />
        <LoadingOverlayHost />
      </TaskProviderView>,
    ),
  );
  registerServiceWorker();
  nameWebAppManifest();
}

void main();
