import { Text, View } from 'react-native';

import type { RunStatus, StatusDimensions } from '../contract';
import { Pill, type PillTone, makeStyles, useStyles, useTextStyles } from '../ui';

export type RunDimensionsProps = {
  dimensions: StatusDimensions;
  tablet: boolean;
};

export type StatusTileProps = {
  label: string;
  value: string;
  note: string;
  tone?: PillTone;
  tablet: boolean;
};

/** A posted run is settled; a draft still wants attention. */
export const RUN_STATUS_TONES: Record<RunStatus, PillTone> = { Draft: 'warn', Posted: 'good' };

// Only an accepted lodgement is good news; one still on its way is worth watching.
const STP_TONES: Record<StatusDimensions['stp'], PillTone> = {
  'Not sent': 'warn',
  Submitted: 'warn',
  Accepted: 'good',
  Rejected: 'bad',
};

// Payment status is never connected in this app, so the wire's word is put in the user's terms.
const WAGES_VALUES: Record<string, string> = { Unavailable: 'Not connected' };

/** The four independent status facts of a run, one tile each. */
export function RunDimensions({ dimensions, tablet }: RunDimensionsProps) {
  const styles = useStyles(themedStyles);
  return (
    <View style={styles.row}>
      <StatusTile
        label="Pay run"
        value={dimensions.pay_run}
        note="Ledger status"
        tone={RUN_STATUS_TONES[dimensions.pay_run]}
        tablet={tablet}
      />
      <StatusTile
        label="STP"
        value={dimensions.stp}
        note="Separate ATO event"
        tone={STP_TONES[dimensions.stp]}
        tablet={tablet}
      />
      <StatusTile
        label="Wages"
        value={WAGES_VALUES[dimensions.wages] ?? dimensions.wages}
        note="Payment status unavailable"
        tablet={tablet}
      />
      <StatusTile
        label="Super"
        value={dimensions.super}
        note="Fund receipt unavailable"
        tablet={tablet}
      />
    </View>
  );
}

export function StatusTile({ label, value, note, tone = 'neutral', tablet }: StatusTileProps) {
  const styles = useStyles(themedStyles);
  const textStyles = useTextStyles();
  return (
    <View style={[styles.tile, tablet ? styles.tabletTile : styles.phoneTile]}>
      <Text style={[textStyles.small, styles.label]}>{label}</Text>
      <Pill label={value} tone={tone} />
      <Text style={textStyles.small}>{note}</Text>
    </View>
  );
}

const themedStyles = makeStyles((theme) => ({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: 10,
  },
  tile: {
    minHeight: 82,
    gap: 6,
    padding: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: theme.line,
  },
  tabletTile: { width: '23.5%' },
  phoneTile: { width: '48%' },
  label: { fontWeight: '700', color: theme.ink },
}));
