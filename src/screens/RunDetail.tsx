import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type RunStatus } from '../contract';
import { useRouteRead } from '../read';
import {
  Action,
  Eyebrow,
  Pill,
  ReadNotice,
  shortDate,
  detailHeading,
  type DetailHeading,
  type PillTone,
  useTextStyles,
  HeadingText,
  SCREEN_NAMES,
  useReturnFocus,
} from '../ui';
import { Choice } from '../ui/lists';
import { RunEmployees } from './RunEmployees';
import { RunReview } from './RunReview';
import { RunStp } from './RunStp';
import { RunSummary } from './RunSummary';

/** The panels of a run, in the order of their chips; the one list the workspace names them by. */
export const RUN_PANELS = ['Summary', 'Employees', 'Review', 'STP'] as const;
export type RunPanel = (typeof RUN_PANELS)[number];

export type RunDetailProps = {
  runId: string;
  selectedPayEmployeeId: string | null;
  onSelectPayEmployee(id: string): void;
  onBackPayEmployee(): void;
  onRunPanelChange(panel: RunPanel): void;
  /** Where the detail has no way back of its own around it, the way back from a missing run. */
  onMissing?: () => void;
  /** Level 1 when the run stands alone; beside the list it is a part of that screen. */
  heading?: DetailHeading;
};

const STATUS_TONES: Record<RunStatus, PillTone> = { Draft: 'warn', Posted: 'good' };

/** One pay run: its identity, status and the four panels chosen by chips. */
export function RunDetail({
  runId,
  selectedPayEmployeeId,
  onSelectPayEmployee,
  onBackPayEmployee,
  onRunPanelChange,
  onMissing,
  heading = detailHeading(false),
}: RunDetailProps) {
  useReturnFocus(SCREEN_NAMES.run(runId));
  const textStyles = useTextStyles();
  // A run opened with an employee's pay lines already chosen (from an address) shows them.
  const [panel, setPanel] = useState<RunPanel>(() =>
    selectedPayEmployeeId === null ? 'Summary' : 'Employees',
  );
  // No version or snapshot goes with this read: it is the one that establishes them.
  const read = useRouteRead('run_detail', { run: runId });

  if (read.phase !== 'ready' || read.value === null || read.snapshotVersion === null) {
    return (
      <View style={styles.detail}>
        {/* A run that could not be read is still a screen with a title, which takes focus. */}
        {read.phase === 'error' ? (
          <HeadingText level={heading.level} arrival={heading.arrival}>
            {`Pay run ${runId}`}
          </HeadingText>
        ) : null}
        <ReadNotice phase={read.phase} message={read.error?.message} retry={read.retry} />
        {read.error?.status === 404 && onMissing !== undefined ? (
          <Action label="Back to pay runs" onPress={onMissing} />
        ) : null}
      </View>
    );
  }

  const { run } = read.value;
  const snapshotVersion = read.snapshotVersion;
  // Reloading shows the not-ready view above, so the panel below is rebuilt from scratch on
  // the run's new version and snapshot when the run comes back.
  const reloadRun = read.retry;
  const choose = (name: RunPanel) => {
    onRunPanelChange(name);
    setPanel(name);
  };

  return (
    <View style={styles.detail}>
      <View style={styles.header}>
        <View style={styles.identity}>
          <Eyebrow text={run.id} />
          <HeadingText level={heading.level} arrival={heading.arrival}>
            {run.period_label}
          </HeadingText>
          <Text style={textStyles.muted}>
            {`Pay ${shortDate(run.pay_date)} · ${run.schedule_label}`}
          </Text>
        </View>
        <Pill label={run.status} tone={STATUS_TONES[run.status]} />
      </View>
      <View style={styles.chips}>
        {RUN_PANELS.map((name) => (
          <Choice key={name} label={name} active={panel === name} onPress={() => choose(name)} />
        ))}
      </View>
      {panel === 'Summary' ? <RunSummary run={run} /> : null}
      {panel === 'Employees' ? (
        <RunEmployees
          key={`${run.id}:${run.run_version}`}
          run={run}
          snapshotVersion={snapshotVersion}
          selectedEmployeeId={selectedPayEmployeeId}
          onSelectEmployee={onSelectPayEmployee}
          onBackEmployee={onBackPayEmployee}
          reloadRun={reloadRun}
        />
      ) : null}
      {panel === 'Review' ? (
        <RunReview run={run} snapshotVersion={snapshotVersion} reloadRun={reloadRun} />
      ) : null}
      {panel === 'STP' ? <RunStp run={run} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  detail: { gap: 14 },
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    gap: 10,
  },
  identity: { flexShrink: 1, gap: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
