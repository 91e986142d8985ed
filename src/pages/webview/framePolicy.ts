import { frameSources } from './contentAddress';

// The app's document allows frames of the five agreement pages only, so no link inside an agreement can
// turn the frame into another site. The content host may be the app's own origin, known only at run
// time, and a policy source cannot combine 'self' with a path: the policy goes in when first needed,
// before any frame exists. A policy, once in, holds for the document's life.

let installed = false;

export function installFramePolicy(doc: Document = document): void {
  if (installed) return;
  installed = true;
  const meta = doc.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = `frame-src ${frameSources().join(' ')}`;
  doc.head.append(meta);
}
