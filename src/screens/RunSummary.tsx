import { StyleSheet, View } from 'react-native';

import type { RunRecord } from '../contract';
import { Action, Eyebrow, InfoRow, Metric, Panel, money } from '../ui';
import { RunDimensions } from './RunDimensions';

export type RunSummaryProps = {
  run: RunRecord;
};

/** The "Summary" panel of a run: its status facts, its amounts and its record details. */
export function RunSummary({ run }: RunSummaryProps) {
  return (
    <View style={styles.summary}>
      <Panel>
        <Eyebrow text="Status" />
        {/* The detail column is narrow even on a tablet, so the tiles always stand two by two. */}
        <RunDimensions dimensions={run.dimensions} tablet={false} />
      </Panel>
      <View style={styles.metrics}>
        <Metric label="Gross" value={money(run.gross_cents)} />
        <Metric label="PAYG sample" value={money(run.payg_cents)} />
        <Metric label="Net sample" value={money(run.net_cents)} />
        <Metric label="Super sample" value={money(run.super_cents)} />
      </View>
      <Panel>
        <Eyebrow text="Run details" />
        <View>
          <InfoRow label="Employees" value={String(run.employee_count)} />
          <InfoRow label="Snapshot version" value={run.run_version} />
          <InfoRow label="Tax source" value={run.tax_source.label} />
          <InfoRow label="Journal" value={run.journal_reference ?? 'None · sample draft'} last />
        </View>
      </Panel>
      <Action label="Post unavailable in demo" disabled />
    </View>
  );
}

const styles = StyleSheet.create({
  summary: { gap: 14 },
  metrics: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
});
