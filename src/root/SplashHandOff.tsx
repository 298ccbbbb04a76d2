import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isCompanySettled, useReadPayroll } from '../read';

/**
 * The longest the splash stays while the company list is still being read; after it the
 * loading state shows, so a read that hangs never leaves the app behind its splash.
 */
export const SPLASH_LIMIT_MS = 3000;

/**
 * Only the native root uses this. The entry keeps the splash up as the app starts; this hides
 * it once the first screen has settled (a company's workspace or the access state) and been
 * laid out, or at the limit, whichever comes first.
 */
export function SplashHandOff() {
  const settled = isCompanySettled(useReadPayroll().companyState);
  const [hide] = useState(() => {
    let hidden = false;
    return () => {
      if (hidden) return;
      hidden = true;
      SplashScreen.hide();
    };
  });

  useEffect(() => {
    const limit = setTimeout(hide, SPLASH_LIMIT_MS);
    return () => clearTimeout(limit);
  }, [hide]);

  // Drawn in the same commit as the settled screen, so its first layout is that screen's: the
  // splash goes once there is something laid out behind it, never before.
  return settled ? (
    <View
      testID="settled-layout"
      onLayout={hide}
      collapsable={false}
      aria-hidden
      pointerEvents="none"
      style={styles.mark}
    />
  ) : null;
}

const styles = StyleSheet.create({
  mark: { position: 'absolute', width: 0, height: 0 },
});
