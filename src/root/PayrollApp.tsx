import { StatusBar } from 'expo-status-bar';
import * as SplashScreen from 'expo-splash-screen';
import * as SystemUI from 'expo-system-ui';
import { useLayoutEffect, useState } from 'react';
import { Dimensions, useColorScheme } from 'react-native';
import {
  SafeAreaProvider,
  SafeAreaView,
  initialWindowMetrics,
  type Metrics,
} from 'react-native-safe-area-context';

import { ReadPayrollProvider } from '../read';
import { Workspace, readStartAddress } from '../shell';
import { AnnouncerProvider, AppearanceContext, makeStyles, type Appearance } from '../ui';
import type { PlatformRoot } from './PayrollApp.types';
import { RootErrorBoundary } from './RootErrorBoundary';
import { PAYROLL_READ_MODE } from './settings';
import { SplashHandOff } from './SplashHandOff';

/**
 * The platforms that know their insets before the first render hand them over; the web build
 * does not, and without a start the provider would draw nothing until it has measured. A
 * browser window seldom has insets, and the provider corrects them once measured.
 */
function startingMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width, height } };
}

/** The root view: the appearance, the safe-area frame, the one read provider and the workspace. */
export const PayrollApp: PlatformRoot['PayrollApp'] = function PayrollApp() {
  // Read once, before the first frame: the company list's arrival then opens the place at once.
  const [start] = useState(readStartAddress);
  // An unknown or missing answer of the system counts as light.
  const appearance: Appearance = useColorScheme() === 'dark' ? 'dark' : 'light';
  // The root stands above the context it provides, so it names the appearance itself.
  const styles = themedStyles(appearance);
  useRootBackground(styles.frame.backgroundColor);
  return (
    <AppearanceContext value={appearance}>
      <SafeAreaProvider initialMetrics={startingMetrics()}>
        {/* Dark content on the light canvas, light content on the dark one. */}
        <StatusBar style={appearance === 'dark' ? 'light' : 'dark'} />
        <SafeAreaView style={styles.frame} edges={['top', 'bottom']}>
          <AnnouncerProvider>
            <RootErrorBoundary onFailure={hideSplash}>
              <ReadPayrollProvider mode={PAYROLL_READ_MODE} startCompanyId={start?.companyId}>
                <Workspace start={start} />
                <SplashHandOff />
              </ReadPayrollProvider>
            </RootErrorBoundary>
          </AnnouncerProvider>
        </SafeAreaView>
      </SafeAreaProvider>
    </AppearanceContext>
  );
};

// A failure shows at once, whatever the splash was waiting for.
const hideSplash = () => SplashScreen.hide();

/**
 * The root view behind the app, shown wherever it draws nothing (as the keyboard opens, as the
 * window turns), takes the frame's canvas of the appearance. Set in a layout effect, so that it
 * is in place before the splash hands over at the settled screen's first layout.
 */
function useRootBackground(canvas: string) {
  useLayoutEffect(() => {
    void SystemUI.setBackgroundColorAsync(canvas);
  }, [canvas]);
}

const themedStyles = makeStyles((theme) => ({
  frame: { flex: 1, backgroundColor: theme.canvas },
}));
