import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { View, type ViewStyle } from 'react-native';

import { ReadPayrollProvider } from '../read';
import { Workspace, readStartAddress } from '../shell';
import {
  AnnouncerProvider,
  AppearanceContext,
  makeStyles,
  watchInput,
  type Appearance,
} from '../ui';
import { FirstScreenHandover } from './FirstScreenHandover';
import { OfflineAfterFirstScreen } from './OfflineAfterFirstScreen';
import type { PlatformRoot } from './PayrollApp.types';
import { RootErrorBoundary } from './RootErrorBoundary';
import { allowChunkScripts } from './scriptPolicy';
import { PAYROLL_READ_MODE } from './settings';
import { DARK_QUERY } from './startPicture';

// Before the app renders, so the policy stands before its first chunk is asked for.
allowChunkScripts();

// A browser knows the insets itself: they are zero unless the page is laid under a notch, and
// then its CSS names them, so the frame needs neither the safe-area provider's measuring nor
// its context. A browser has no status bar of the page's own to style.
const safeAreaEdges = {
  paddingTop: 'env(safe-area-inset-top)',
  paddingBottom: 'env(safe-area-inset-bottom)',
} as unknown as ViewStyle;

/** The root view on the web: the appearance, the frame, the one read provider and the workspace. */
export const PayrollApp: PlatformRoot['PayrollApp'] = function PayrollApp() {
  // Read once, before the first frame: the company list's arrival then opens the place at once.
  const [start] = useState(readStartAddress);
  const appearance = useSyncExternalStore(subscribeToScheme, systemAppearance);
  useDocumentColorScheme(appearance);
  // Whether focus came by a key or a pointer, for every focus ring, from the first commit on:
  // before any key can reach a control.
  useEffect(watchInput, []);
  // The root stands above the context it provides, so it names the appearance itself.
  const styles = themedStyles(appearance);
  return (
    <AppearanceContext value={appearance}>
      <View style={styles.frame}>
        <AnnouncerProvider>
          <RootErrorBoundary>
            <ReadPayrollProvider mode={PAYROLL_READ_MODE} startCompanyId={start?.companyId}>
              <Workspace start={start} />
              <OfflineAfterFirstScreen />
              <FirstScreenHandover />
            </ReadPayrollProvider>
          </RootErrorBoundary>
        </AnnouncerProvider>
      </View>
    </AppearanceContext>
  );
};

// The browser's own setting, asked once and then told of every change; where the page cannot
// ask (no media queries), it is light.
let darkQuery: MediaQueryList | null | undefined;
const darkScheme = () =>
  (darkQuery ??= typeof matchMedia === 'function' ? matchMedia(DARK_QUERY) : null);

function subscribeToScheme(onChange: () => void): () => void {
  const query = darkScheme();
  query?.addEventListener('change', onChange);
  return () => query?.removeEventListener('change', onChange);
}

const systemAppearance = (): Appearance => (darkScheme()?.matches ? 'dark' : 'light');

/**
 * The browser draws the page behind the app, its scroll bars and its focus ring from the
 * document's colour scheme; in the dark appearance it is told so. Nothing is written until the
 * page first turns dark, so the light document stays exactly as it was.
 */
function useDocumentColorScheme(appearance: Appearance) {
  const declared = useRef(false);
  useLayoutEffect(() => {
    if (appearance === 'dark') document.documentElement.style.colorScheme = 'dark';
    else if (declared.current) document.documentElement.style.removeProperty('color-scheme');
    declared.current = appearance === 'dark';
  }, [appearance]);
}

const themedStyles = makeStyles((theme) => ({
  frame: { flex: 1, backgroundColor: theme.canvas, ...safeAreaEdges },
}));
