import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

// antd-mobile draws its imperative popups (Toast.show, Dialog.alert, Picker.prompt, ImageViewer.show…)
// with the legacy render call, which React 19 no longer has. A file that opens one imports this first;
// it stays out of the start-up code, which opens none.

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
