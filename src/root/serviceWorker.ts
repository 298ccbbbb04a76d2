// Only the web root uses this: phones and tablets start from the installed app itself.
import { WORKER_POLICY } from './trustedTypes';

/** Where the build step puts the worker, beside the page, so that it covers every address. */
const WORKER_URL = '/sw.js';

/**
 * How long after the first screen the worker is registered. An idle moment alone comes
 * within a couple of milliseconds of the first screen's last render, before it is painted;
 * the worker then fetches the whole build, which must not compete with that screen.
 */
const AFTER_FIRST_SCREEN_MS = 1000;

let requested = false;

type ScriptUrlPolicies = {
  createPolicy(
    name: string,
    rules: { createScriptURL(input: string): string },
  ): { createScriptURL(input: string): string };
};

/**
 * The worker's address as the browser takes it under the page's Trusted Types rule: from a
 * policy that gives this one address whatever it is asked for. Without Trusted Types, the
 * address itself.
 */
function workerScriptUrl(): string {
  const policies = (window as { trustedTypes?: ScriptUrlPolicies }).trustedTypes;
  if (policies === undefined) return WORKER_URL;
  return policies
    .createPolicy(WORKER_POLICY, { createScriptURL: () => WORKER_URL })
    .createScriptURL(WORKER_URL);
}

/**
 * Registers the web build's service worker, once, in the first idle moment a second after
 * it is asked for. The development server has no worker, and a browser without them just
 * starts online.
 */
export function registerServiceWorker(): void {
  if (requested || __DEV__ || typeof navigator === 'undefined') return;
  if (!('serviceWorker' in navigator)) return;
  requested = true;
  const register = () => {
    // Without the worker the app still runs; it only cannot start offline. The worker's own
    // file is always asked of the host, never of the browser's HTTP cache, so a new build's
    // worker is found at the first visit after its deploy.
    let url: string;
    try {
      url = workerScriptUrl();
    } catch {
      // A page whose own policy forbids the worker's policy gets no worker.
      return;
    }
    navigator.serviceWorker.register(url, { updateViaCache: 'none' }).catch(() => undefined);
  };
  setTimeout(() => {
    if (typeof window.requestIdleCallback === 'function') {
      window.requestIdleCallback(register, { timeout: 5000 });
    } else {
      register();
    }
  }, AFTER_FIRST_SCREEN_MS);
}
