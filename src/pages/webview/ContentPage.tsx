import { useEffect, useRef, useState } from 'react';
import { useIsTop } from '../../router/EntryContext';
import { MyAppBar } from '../../widget/MyAppBar';
import { contentUrl, isContentPage } from './contentAddress';
import { installFramePolicy } from './framePolicy';
import './ContentPage.css';

// An agreement of the content host in a frame. The frame runs the page's scripts but in an origin of its
// own, with no way into the app; the document's policy keeps it on the five agreement pages. A link
// the member taps that would lead the frame elsewhere is refused there and opened outside the app instead.

/** What the frame grants: scripts, and new windows that are ordinary pages. */
export const FRAME_SANDBOX = 'allow-scripts allow-popups allow-popups-to-escape-sandbox';

export function ContentPage({ title }: { title: string }) {
  installFramePolicy();
  const url = contentUrl(title);
  const isTop = useIsTop();
  const top = useRef(isTop);
  top.current = isTop;
  // a refused address leaves an error page in the frame: a new frame shows the agreement again
  const [frameKey, setFrameKey] = useState(0);
  const shownKey = useRef(0);
  /** The key of the frame whose load has ended since it was made. */
  const loadedKey = useRef<number | null>(null);

  useEffect(() => {
    const onRefused = (e: SecurityPolicyViolationEvent) => {
      if (!top.current || !['frame-src', 'child-src'].includes(e.effectiveDirective)) return;
      // Only a tap on a loaded agreement is followed. A refused load itself (an address that redirects
      // elsewhere) or the page's own redirect keeps the error page: a new frame would be refused again,
      // without end.
      if (!navigator.userActivation?.isActive || loadedKey.current !== shownKey.current) return;
      loadedKey.current = null;
      const address = e.blockedURI;
      if (/^https?:\/\//.test(address) && !isContentPage(address)) {
        window.open(address, '_blank', 'noopener,noreferrer');
      }
      shownKey.current += 1;
      setFrameKey(shownKey.current);
    };
    document.addEventListener('securitypolicyviolation', onRefused);
    return () => document.removeEventListener('securitypolicyviolation', onRefused);
  }, []);

  return (
    <>
      <MyAppBar title={title} />
      <div className="content-page-body">
        {url && (
          <iframe
            key={frameKey}
            className="content-page-frame"
            title={title}
            src={url}
            sandbox={FRAME_SANDBOX}
            allow=""
            onLoad={() => {
              loadedKey.current = frameKey;
            }}
          />
        )}
      </div>
    </>
  );
}
