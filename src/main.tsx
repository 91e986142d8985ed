import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';
import { config } from './config';
import { registerServiceWorker } from './platform/serviceWorker';
import { installBackKey } from './router/BackKey';
import { Routes } from './router/Navigator';
import { NavigatorView } from './router/NavigatorView';
import { resolveRoute } from './router/routes';
import { TaskProviderView } from './provider/TaskProvider';
import { SharePreferenceUtil } from './tools/SharePreferenceUtil';
import { LoadingOverlayHost } from './widget/LoadingOverlay';
import { MyApp } from './MyApp';
import './styles.css';

// antd-mobile draws its own popups with the legacy render call, which React 19 no longer has.
const roots = new WeakMap<Element | DocumentFragment, Root>();
unstableSetRender((node, container) => {
  let root = roots.get(container);
  if (!root) {
    root = createRoot(container);
    roots.set(container, root);
  }
  root.render(node);
  return async () => {
    await new Promise((r) => setTimeout(r, 0));
    root.unmount();
    roots.delete(container);
  };
});

async function main(): Promise<void> {
  await SharePreferenceUtil.getInstance();
  if (config.testHooks) {
    (window as unknown as { __coraven: unknown }).__coraven = {
      store: SharePreferenceUtil,
      navigator: Routes.navigator,
    };
    // raises the recharge sheet on a paid reply before the paying screens exist
    void import('./pages/recharge/rechargeTestHooks');
  }
  const nav = Routes.navigator;
  nav.setRoutes(resolveRoute);
  nav.setRoot({ name: '/', render: () => <MyApp /> });
  installBackKey();
  createRoot(document.getElementById('root')!).render(
    <TaskProviderView>
      <NavigatorView />
      <LoadingOverlayHost />
    </TaskProviderView>,
  );
  registerServiceWorker();
}

void main();
