import { afterStart } from './afterStart';

// The built app keeps its own files in a service worker (generated with the build), so pages whose
// code was never loaded still open without a connection. Registered once the start is interactive, so
// it never competes with it.

export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register(`${import.meta.env.BASE_URL}sw.js`, {
        scope: import.meta.env.BASE_URL,
        updateViaCache: 'none',
      })
      .catch(() => {
        // without it the app runs as before, online only
      });
  };
  // its install fetches every file of the build
  afterStart(register);
}
