import { StyleSheet, Text, View } from 'react-native';

import { useReadPayroll } from '../read';
import { Action, Panel, detailHeadingLevel, useTextStyles } from '../ui';
import { RunDetail, type RunPanel } from './RunDetail';
import { RunList } from './RunList';

export type PayRunsScreenProps = {
  tablet: boolean;
  selectedRunId: string | null;
  selectedPayEmployeeId: string | null;
  onSelectRun: (runId: string) => void;
  onBack: () => void;
  onSelectPayEmployee: (id: string) => void;
  onBackPayEmployee: () => void;
  onRunPanelChange: (panel: RunPanel) => void;
};

export function PayRunsScreen({
  tablet,
  selectedRunId,
  selectedPayEmployeeId,
  onSelectRun,
  onBack,
  onSelectPayEmployee,
  onBackPayEmployee,
  onRunPanelChange,
}: PayRunsScreenProps) {
  const textStyles = useTextStyles();
  const { company } = useReadPayroll();
  const companyId = company?.id ?? '';

  const detail = (runId: string) => (
    // A new run or company starts a fresh detail on its first panel, with none of the old reads.
    <RunDetail
      key={`${companyId}:${runId}`}
      runId={runId}
      selectedPayEmployeeId={selectedPayEmployeeId}
      onSelectPayEmployee={onSelectPayEmployee}
      onBackPayEmployee={onBackPayEmployee}
      onRunPanelChange={onRunPanelChange}
      onMissing={onBack}
      headingLevel={detailHeadingLevel(tablet)}
    />
  );

  // A phone has room for one of the two: an open run replaces the list. Both layouts keep the
  // detail at the same place in the tree, so that turning the device across the tablet width
  // keeps the open run with its chosen panel and local edits instead of building it anew.
  const phoneDetail = !tablet && selectedRunId !== null;
  return (
    <View style={tablet ? styles.columns : styles.stack}>
      {phoneDetail ? null : (
        <View style={tablet ? styles.listColumn : undefined}>
          <RunList
            key={companyId}
            onSelect={onSelectRun}
            onResetSelection={onBack}
            selectedId={selectedRunId}
          />
        </View>
      )}
      {tablet || phoneDetail ? (
        <View style={tablet ? styles.detailColumn : styles.phoneDetail}>
          {phoneDetail ? <Action kind="quiet" label="Back to pay runs" onPress={onBack} /> : null}
          {selectedRunId !== null ? (
            detail(selectedRunId)
          ) : (
            <Panel>
              <Text style={textStyles.muted}>Select a sample run to view its details.</Text>
            </Panel>
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  phoneDetail: { gap: 12 },
  stack: { gap: 16 },
  columns: { flexDirection: 'row', alignItems: 'flex-start', gap: 16 },
  listColumn: { width: 340 },
  detailColumn: { flex: 1, minWidth: 0 },
});
