import { useEffect } from 'react';
import { loading } from './LoadingOverlay';

export const LOAD_FAIL_TEXT = '请求失败';

/** The failure body: shows the error toast once when it appears. */
export function LoadPageFail() {
  useEffect(() => {
    loading.showError(LOAD_FAIL_TEXT);
  }, []);
  return <div className="load-page" />;
}
