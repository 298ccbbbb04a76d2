import { useEffect } from 'react';

import { useReadPayroll } from '../read';
import { registerServiceWorker } from './serviceWorker';

/**
 * Part of the web root. Sets the web build up to start offline once the first screen has settled (a company's
 * workspace or the access state), never while the app is still starting. Draws nothing.
 */
export function OfflineAfterFirstScreen() {
  const settled = useReadPayroll().companyState.phase !== 'loading';
  useEffect(() => {
    if (settled) registerServiceWorker();
  }, [settled]);
  return null;
}
