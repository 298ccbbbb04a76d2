import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type SettingsSummary, type SettingsSummaryData } from '../contract';
import { useRouteRead, type ResourceRead } from '../read';
import {
  Action,
  Eyebrow,
  Heading,
  InfoRow,
  Panel,
  ReadNotice,
  Separator,
  useTextStyles,
  SCREEN_NAMES,
} from '../ui';

export type MoreScreenProps = {
  onOpenSchedules: () => void;
  onOpenPayItems: () => void;
};

const SETTINGS_ROWS: readonly {
  label: string;
  member: Exclude<keyof SettingsSummary, 'company_id'>;
}[] = [
  { label: 'Default schedule', member: 'default_schedule_label' },
  { label: 'Payroll accounts', member: 'payroll_accounts_status' },
  { label: 'Financial year data', member: 'financial_year_status' },
  { label: 'Opening balance', member: 'opening_balance_status' },
  { label: 'STP setup', member: 'stp_setup_status' },
];

const SCOPE_ROWS: readonly { area: string; status: string }[] = [
  { area: 'Onboarding and invitations', status: 'Later' },
  { area: 'Leave, timesheets and rosters', status: 'Later' },
  { area: 'STP updates and year end', status: 'Later' },
  { area: 'SuperStream and payments', status: 'Later' },
  { area: 'Reports, audit, import and opening balances', status: 'Later' },
  { area: 'Employee self service', status: 'Later' },
];

export function MoreScreen({ onOpenSchedules, onOpenPayItems }: MoreScreenProps) {
  const textStyles = useTextStyles();
  const read = useRouteRead('settings_summary', {});

  return (
    <View style={styles.stack}>
      <Heading title="More" subtitle="Settings and other payroll work" />
      <SettingsPart read={read} />
      {/* The catalogs are read on their own pages, so they stay open whatever became of the settings. */}
      <Panel>
        <Eyebrow text="Schedules and pay items · DEMO DATA · Read only" />
        <Text style={textStyles.muted}>Browse sample cycle settings and pay item definitions.</Text>
        <View style={styles.actions}>
          <Action label="Schedules" opens={SCREEN_NAMES.schedules} onPress={onOpenSchedules} />
          <Action label="Pay items" opens={SCREEN_NAMES.payItems} onPress={onOpenPayItems} />
        </View>
      </Panel>
      <Panel>
        <Eyebrow text="Full Payroll scope" />
        <View>
          {SCOPE_ROWS.map(({ area, status }, index) => (
            <Fragment key={area}>
              {index > 0 ? <Separator /> : null}
              <View style={styles.scopeRow}>
                <Text style={[textStyles.body, styles.scopeArea]}>{area}</Text>
                <Text style={[textStyles.small, styles.scopeStatus]}>{status}</Text>
              </View>
            </Fragment>
          ))}
        </View>
      </Panel>
    </View>
  );
}

function SettingsPart({ read }: { read: ResourceRead<SettingsSummaryData> }) {
  switch (read.phase) {
    case 'loading':
    case 'error':
      return <ReadNotice phase={read.phase} message={read.error?.message} retry={read.retry} />;
    case 'ready':
    case 'empty':
      return read.value ? <SettingsPanel settings={read.value.settings} /> : null;
  }
}

function SettingsPanel({ settings }: { settings: SettingsSummary }) {
  const textStyles = useTextStyles();
  return (
    <Panel>
      <Eyebrow text="Payroll settings · read only" />
      <Text style={textStyles.small}>Sample status</Text>
      <View>
        {SETTINGS_ROWS.map(({ label, member }, index) => (
          <InfoRow
            key={member}
            label={label}
            value={settings[member]}
            last={index === SETTINGS_ROWS.length - 1}
          />
        ))}
      </View>
    </Panel>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 12 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  scopeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 10,
  },
  scopeArea: { flex: 1 },
  scopeStatus: { maxWidth: '45%', textAlign: 'right' },
});
