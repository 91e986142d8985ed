import { useEffect } from 'react';
import { loading } from './LoadingOverlay';

/** The loading body: raises the indicator while it is shown, and takes it down when it goes. */
export function LoadPage() {
  useEffect(() => {
    const ticket = loading.show('', { holdsBack: false });
    return () => loading.dismissIndicator(ticket);
  }, []);
  return <div className="load-page" />;
}
