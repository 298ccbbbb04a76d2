import { useEffect, useEffectEvent, useLayoutEffect, useRef } from 'react';

import type { CompanySummary } from '../contract';
import { addressOf, parseAddress, titleOf, type Address } from './address';
import type { NavigationState } from './navigation';
import { showAddress, startingPath, watchAddress } from './platformAddress';

/** The place the app was opened at, or null for the start or a path that names no place. */
export function readStartAddress(): Address | null {
  const path = startingPath();
  return path === null ? null : parseAddress(path);
}

/**
 * Keeps the address and title on the selected company's place, and opens the places of links
 * that arrive while the app runs. While no company is selected the address stays as it was,
 * so that a reload tries the same place again.
 */
export function useAddress(
  companyId: string | null,
  companies: readonly CompanySummary[],
  navigation: NavigationState,
  openAddress: (address: Address) => void,
) {
  const shown = useRef<{ path: string; title: string } | null>(null);

  // Before the browser paints, so that the address never lags behind the screen.
  useLayoutEffect(() => {
    if (companyId === null) {
      shown.current = null;
      return;
    }
    const current = { path: addressOf(companyId, navigation), title: titleOf(navigation) };
    shown.current = current;
    showAddress(current.path, current.title);
  }, [companyId, navigation]);

  const open = useEffectEvent((path: string) => {
    const address = parseAddress(path);
    // A link to no place, or to a company not in the list, leaves the user where they are.
    if (address === null || !companies.some((company) => company.id === address.companyId)) {
      return;
    }
    openAddress(address);
  });

  useEffect(() => watchAddress({ shown: () => shown.current, open: (path) => open(path) }), []);
}
