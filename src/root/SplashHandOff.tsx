import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useEffectEvent, useRef } from 'react';

import { useReadPayroll } from '../read';

/**
 * The longest the splash stays while the company list is still being read; after it the
 * loading state shows, so a read that hangs never leaves the app behind its splash.
 */
export const SPLASH_LIMIT_MS = 3000;

// Asked before the first frame is drawn, as the module loads: once the first frame is up the
// splash would already be on its way out.
void SplashScreen.preventAutoHideAsync();

/**
 * Part of the native root. Keeps the splash up until the first screen has settled (a company's
 * workspace or the access state), or until the limit, whichever comes first. Draws nothing.
 */
export function SplashHandOff() {
  const settled = useReadPayroll().companyState.phase !== 'loading';
  const hidden = useRef(false);
  const hide = useEffectEvent(() => {
    if (hidden.current) return;
    hidden.current = true;
    SplashScreen.hide();
  });

  useEffect(() => {
    const limit = setTimeout(() => hide(), SPLASH_LIMIT_MS);
    return () => clearTimeout(limit);
  }, []);

  useEffect(() => {
    if (settled) hide();
  }, [settled]);

  return null;
}
