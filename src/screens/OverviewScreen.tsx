import { Text, View } from 'react-native';

import { type RunBrief } from '../contract';
import { useReadPayroll, useRouteRead } from '../read';
import {
  Action,
  Eyebrow,
  Heading,
  Metric,
  Panel,
  ReadNotice,
  shortDate,
  makeStyles,
  useStyles,
  useTextStyles,
} from '../ui';
import { RunDimensions } from './RunDimensions';

// The run detail's summary shows the same tiles; they stay reachable from here as well.
export { RunDimensions, StatusTile } from './RunDimensions';
export type { RunDimensionsProps, StatusTileProps } from './RunDimensions';

export type OverviewScreenProps = {
  tablet: boolean;
  onOpenRun: (runId: string) => void;
  onOpenSection: (section: 'Pay runs') => void;
};

export function OverviewScreen({ tablet, onOpenRun, onOpenSection }: OverviewScreenProps) {
  const styles = useStyles(themedStyles);
  const textStyles = useTextStyles();
  const { company } = useReadPayroll();
  const read = useRouteRead('overview', {});

  if (read.phase !== 'ready' || read.value === null) {
    return (
      <View style={styles.screen}>
        <Heading title="Payroll overview" subtitle={company?.name ?? 'Sample employer workspace'} />
        <ReadNotice phase={read.phase} message={read.error?.message} retry={read.retry} />
      </View>
    );
  }

  const overview = read.value;
  const run = overview.featured_run;
  return (
    <View style={styles.screen}>
      <Heading
        title="Payroll overview"
        subtitle={`${company?.name ?? ''} · Sample employer workspace`}
      />
      <NextPayCycle run={run} onOpenRun={onOpenRun} onAllRuns={() => onOpenSection('Pay runs')} />
      <View style={[styles.metrics, tablet ? styles.metricsTablet : styles.metricsPhone]}>
        <Metric
          label="Open sample drafts"
          value={String(overview.open_draft_count)}
          note="In progress"
        />
        <Metric
          label="Items to review"
          value={String(overview.review_item_count)}
          note="Blockers, warnings and changes"
        />
        <Metric
          label="Employee records"
          value={String(overview.featured_employee_count)}
          note="In latest sample run"
        />
      </View>
      {run && overview.featured_dimensions ? (
        <Panel>
          <Eyebrow text="Four independent facts" />
          <RunDimensions dimensions={overview.featured_dimensions} tablet={tablet} />
          <Text style={textStyles.small}>Sample statuses are shown separately for each step.</Text>
        </Panel>
      ) : null}
    </View>
  );
}

function NextPayCycle({
  run,
  onOpenRun,
  onAllRuns,
}: {
  run: RunBrief | null;
  onOpenRun: (runId: string) => void;
  onAllRuns: () => void;
}) {
  const styles = useStyles(themedStyles);
  const textStyles = useTextStyles();
  const payDate = run ? shortDate(run.pay_date) : '—';
  return (
    <Panel style={styles.nextCycle}>
      <Eyebrow text="Next pay cycle" />
      <Text style={styles.period}>{run?.period_label ?? 'No sample run'}</Text>
      <Text style={[textStyles.muted, styles.onBrandSoft]}>
        {`Pay date ${payDate} · ${run?.schedule_label ?? '—'}`}
      </Text>
      <View style={styles.actions}>
        {run ? (
          <Action
            kind="primary"
            label={run.status === 'Draft' ? 'Continue sample draft' : 'Open latest run'}
            onPress={() => onOpenRun(run.id)}
          />
        ) : null}
        <Action label="All pay runs" onPress={onAllRuns} />
      </View>
    </Panel>
  );
}

const themedStyles = makeStyles((theme) => ({
  screen: { gap: 16 },
  nextCycle: { backgroundColor: theme.brandSoft },
  // The muted colour is too faint to read on the soft brand background.
  onBrandSoft: { color: theme.ink },
  period: { fontSize: 26, lineHeight: 32, fontWeight: '700', color: theme.ink },
  actions: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  metrics: { flexDirection: 'row', gap: 12 },
  metricsPhone: { flexWrap: 'wrap' },
  metricsTablet: { flexWrap: 'nowrap' },
}));
