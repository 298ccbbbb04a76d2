import { StyleSheet, Text, View } from 'react-native';

import { type PersonRecord } from '../contract';
import { useRouteRead } from '../read';
import {
  Action,
  Eyebrow,
  InfoRow,
  Panel,
  Pill,
  ReadNotice,
  Separator,
  type DetailHeading,
  type PillTone,
  useTextStyles,
  HeadingText,
  SCREEN_NAMES,
  useReturnFocus,
} from '../ui';

export type PersonDetailProps = {
  employeeId: string;
  /** The directory's pinned snapshot; a profile from any other snapshot is refused. */
  snapshotVersion?: string;
  onMissing: () => void;
  onSnapshotChange: () => void;
  heading: DetailHeading;
};

export function PersonDetail({
  employeeId,
  snapshotVersion,
  onMissing,
  onSnapshotChange,
  heading,
}: PersonDetailProps) {
  useReturnFocus(SCREEN_NAMES.person(employeeId));
  const read = useRouteRead('person_detail', { person: employeeId }, { snapshotVersion });

  switch (read.phase) {
    case 'loading':
      return <ReadNotice phase="loading" retry={read.retry} />;
    case 'error': {
      const status = read.error?.status ?? null;
      // A profile from another snapshot than the directory's means the directory itself is
      // stale: only a fresh directory can offer a person that matches it again.
      const retry = status === 409 ? onSnapshotChange : read.retry;
      return (
        <View style={styles.column}>
          <ReadNotice phase="error" message={read.error?.message} retry={retry} />
          {status === 404 ? <Action label="Back to people" onPress={onMissing} /> : null}
        </View>
      );
    }
    case 'ready':
    case 'empty':
      return read.value ? <Profile person={read.value.person} heading={heading} /> : null;
  }
}

export function employmentTone(status: PersonRecord['employment_status']): PillTone {
  return status === 'Active' ? 'good' : 'warn';
}

function Profile({ person, heading }: { person: PersonRecord; heading: DetailHeading }) {
  const textStyles = useTextStyles();
  return (
    <View style={styles.column}>
      <Panel>
        <Eyebrow text="Employee profile · limited" />
        <HeadingText level={heading.level} arrival={heading.arrival}>
          {person.display_name}
        </HeadingText>
        <Pill label={person.employment_status} tone={employmentTone(person.employment_status)} />
        <Separator />
        <View>
          <InfoRow label="Role" value={person.role_label} />
          <InfoRow label="Schedule" value={person.schedule_label} />
          <InfoRow label="Reference" value={person.id} last />
        </View>
      </Panel>
      <View style={styles.privacy}>
        <Text style={textStyles.small}>Private payroll details are not shown.</Text>
        <Action label="Edit profile unavailable" disabled />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  privacy: { gap: 8 },
});
