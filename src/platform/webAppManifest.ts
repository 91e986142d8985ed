import { afterStart } from './afterStart';

// The page names its web app manifest only once the start is interactive: a browser reads a manifest,
// and fetches the icons it names, as soon as the page names it, and on a slow line that competes with
// the start's own code. Nothing before an installation needs it.

export const MANIFEST_PATH = 'manifest.webmanifest';

export function nameWebAppManifest(doc: Document = document): void {
  if (doc.querySelector('link[rel="manifest"]')) return;
  afterStart(() => {
    const link = doc.createElement('link');
    link.rel = 'manifest';
    link.href = `${import.meta.env.BASE_URL}${MANIFEST_PATH}`;
    doc.head.appendChild(link);
  });
}
