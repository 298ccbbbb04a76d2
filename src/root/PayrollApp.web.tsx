import { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { ReadPayrollProvider } from '../read';
import { Workspace, readStartAddress } from '../shell';
import { theme } from '../ui';
import { OfflineAfterFirstScreen } from './OfflineAfterFirstScreen';
import { PAYROLL_READ_MODE } from './settings';

// A browser knows the insets itself: they are zero unless the page is laid under a notch, and
// then its CSS names them, so the frame needs neither the safe-area provider's measuring nor
// its context. A browser has no status bar of the page's own to style.
const safeAreaEdges = {
  paddingTop: 'env(safe-area-inset-top)',
  paddingBottom: 'env(safe-area-inset-bottom)',
} as unknown as ViewStyle;

/** The root view on the web: the frame, the one read provider and the workspace inside it. */
export function PayrollApp() {
  // Read once, before the first frame: the company list's arrival then opens the place at once.
  const [start] = useState(readStartAddress);
  return (
    <View style={styles.frame}>
      <ReadPayrollProvider mode={PAYROLL_READ_MODE} startCompanyId={start?.companyId}>
        <Workspace start={start} />
        <OfflineAfterFirstScreen />
      </ReadPayrollProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: theme.canvas, ...safeAreaEdges },
});
