import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { ReadPayrollProvider } from '../read';
import { Workspace } from '../shell';
import { theme } from '../ui';
import { PAYROLL_READ_MODE } from './settings';

/** The root view: the safe-area frame, the one read provider and the workspace inside it. */
export function PayrollApp() {
  return (
    <SafeAreaProvider>
      <StatusBar style="dark" />
      <SafeAreaView style={styles.frame} edges={['top', 'bottom']}>
        <ReadPayrollProvider mode={PAYROLL_READ_MODE}>
          <Workspace />
        </ReadPayrollProvider>
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: theme.canvas },
});
