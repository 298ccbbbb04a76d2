// Only the web root uses this: phones and tablets start from the installed app itself.

/** Where the build step puts the worker, beside the page, so that it covers every address. */
const WORKER_URL = '/sw.js';

let requested = false;

/**
 * Registers the web build's service worker, once, in the browser's next idle moment: the
 * worker then fetches the whole build, which must not compete with the screen just shown.
 * The development server has no worker, and a browser without them just starts online.
 */
export function registerServiceWorker(): void {
  if (requested || __DEV__ || typeof navigator === 'undefined') return;
  if (!('serviceWorker' in navigator)) return;
  requested = true;
  const register = () => {
    // Without the worker the app still runs; it only cannot start offline.
    navigator.serviceWorker.register(WORKER_URL).catch(() => undefined);
  };
  if (typeof window.requestIdleCallback === 'function') {
    window.requestIdleCallback(register, { timeout: 5000 });
  } else {
    setTimeout(register, 1000);
  }
}
