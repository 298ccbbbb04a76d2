/*
 * Draws a run's review panel: a few facts of the run, then its review items a page at a time. One
 * call to `useRunPanelPage` supplies both the rows and the page row, so they stay on the same
 * page. The buttons for confirming and posting are disabled.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ReviewItem, ReviewSeverity, RunRecord } from '../contract';
import {
  Action,
  Eyebrow,
  InfoRow,
  Panel,
  Pill,
  shortDate,
  type PillTone,
  useTextStyles,
} from '../ui';
import { RunPanelPageRow, RunPanelRows, useRunPanelPage } from './runPanelPage';

export type RunReviewProps = {
  /**
   * Its id and `run_version` go with every page read, so the items belong to the version shown.
   */
  run: RunRecord;
  /** The snapshot version of the run detail read, sent with every page. */
  snapshotVersion: string;
  /**
   * Takes the place of the plain retry when the failure's status is in `RUN_RELOAD_STATUSES`,
   * where reading the page again is not enough.
   */
  reloadRun: () => void;
};

/**
 * The Record type demands a tone for each severity, so a new one in the contract will not compile
 * until it is added here.
 */
const SEVERITY_TONES: Record<ReviewSeverity, PillTone> = {
  Blocker: 'bad',
  Warning: 'warn',
  Change: 'info',
};

/** The "Review" panel of a run: its exceptions and changes, twenty to a page. */
export function RunReview({ run, snapshotVersion, reloadRun }: RunReviewProps) {
  const textStyles = useTextStyles();
  // `retry` is already the right choice for the current failure; using `list.read.retry` instead
  // would skip the reload of the run.
  const { list, retry } = useRunPanelPage({
    kind: 'review_list',
    run,
    snapshotVersion,
    reloadRun,
  });

  return (
    <View style={styles.review}>
      <Panel>
        <Eyebrow text="Review" />
        <Text style={textStyles.body}>Check exceptions and changes before posting.</Text>
        <View>
          <InfoRow label="Version" value={run.run_version} />
          <InfoRow label="Tax source" value={run.tax_source.label} />
          <InfoRow label="Pay date" value={shortDate(run.pay_date)} last />
        </View>
      </Panel>
      <RunPanelRows
        list={list}
        retry={retry}
        empty="No sample review items."
        rows={(data) => (
          <>
            {data.items.map((item) => (
              <ReviewCard key={item.id} item={item} />
            ))}
          </>
        )}
      />
      <RunPanelPageRow list={list} name="Review" />
      <View style={styles.actions}>
        <Action label="Confirm review unavailable" disabled />
        <Action label="Post unavailable in demo" disabled />
      </View>
    </View>
  );
}

/**
 * An item without an employee leaves the name line out and draws no gap for it.
 */
function ReviewCard({ item }: { item: ReviewItem }) {
  const textStyles = useTextStyles();
  return (
    <Panel style={styles.card}>
      <View style={styles.titleRow}>
        <Text style={[textStyles.body, styles.title]}>{item.title}</Text>
        <Pill label={item.severity} tone={SEVERITY_TONES[item.severity]} />
      </View>
      {item.employee ? <Text style={textStyles.small}>{item.employee.display_name}</Text> : null}
      <Text style={textStyles.body}>{item.detail}</Text>
      <Text style={textStyles.small}>{`Source: ${item.source_label}`}</Text>
    </Panel>
  );
}

/**
 * `flex: 1` gives the title the width that the severity pill leaves over.
 */
const styles = StyleSheet.create({
  review: { gap: 14 },
  card: { gap: 6 },
  titleRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: 8 },
  title: { flex: 1, fontWeight: '700' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
