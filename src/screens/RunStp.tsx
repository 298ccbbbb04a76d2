/*
 * Draws a run's STP status as a toned pill, with the run's id and pay date below it. It works only
 * from the run passed in: it reads nothing and holds no state. The declaration and sending buttons
 * are disabled.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { RunRecord, StatusDimensions } from '../contract';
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

/**
 * The run must already be loaded; this panel has no loading or failure display.
 */
export type RunStpProps = {
  run: RunRecord;
};

// Only an accepted lodgement is settled; a submitted one may still be waiting for acceptance.
const STP_TONES: Record<StatusDimensions['stp'], PillTone> = {
  'Not sent': 'warn',
  Submitted: 'warn',
  Accepted: 'good',
  Rejected: 'bad',
};

/** The "STP" panel of a run: the reporting status, which is separate from the run's own. */
export function RunStp({ run }: RunStpProps) {
  // The pill takes its word and its tone from the same field, so "Submitted" is always drawn as a
  // warning and never as good.
  const textStyles = useTextStyles();
  return (
    <View style={styles.stp}>
      <Panel>
        <Eyebrow text="Separate STP event" />
        <Pill label={run.dimensions.stp} tone={STP_TONES[run.dimensions.stp]} />
        <Text style={textStyles.body}>
          Sample STP status. Submitted may still be awaiting acceptance.
        </Text>
        <View>
          <InfoRow label="Payroll run" value={run.id} />
          <InfoRow label="Pay date" value={shortDate(run.pay_date)} last />
        </View>
      </Panel>
      <View style={styles.declaration}>
        <Eyebrow text="Declaration and receipt" />
        <Text style={textStyles.small}>No declaration or receipt is available in this demo.</Text>
        <View style={styles.actions}>
          <Action label="Declaration unavailable in demo" disabled />
          <Action label="Send STP unavailable in demo" disabled />
        </View>
      </View>
    </View>
  );
}

/**
 * `flexWrap` moves the second button to a new row when both do not fit.
 */
const styles = StyleSheet.create({
  stp: { gap: 14 },
  declaration: { gap: 8 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
