import { useEffect } from 'react';

import { registerServiceWorker } from './serviceWorker';
import { useFirstScreenSettled } from './useFirstScreenSettled';

/**
 * Only the web root uses this. Sets the web build up to start offline once the first screen has
 * settled, never while it still reads or waits for its code. Draws nothing.
 */
export function OfflineAfterFirstScreen() {
  const settled = useFirstScreenSettled();
  useEffect(() => {
    if (settled) registerServiceWorker();
  }, [settled]);
  return null;
}
