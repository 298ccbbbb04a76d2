import { useEffectEvent, useLayoutEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ResourceRead } from '../read';
import {
  Action,
  Eyebrow,
  Heading,
  InfoRow,
  Panel,
  ReadNotice,
  type DetailHeading,
  useTextStyles,
} from '../ui';

// What the two catalog details share: the notice while no record is shown, the body once one
// is, and the reset when the list the detail was opened from has moved on.

/**
 * A detail read that has no record to show yet. A missing record also offers the way back,
 * beside the failure rather than at the top, so it takes the default kind.
 */
export function DetailNotice({
  read,
  empty,
  backLabel,
  onMissing,
}: {
  read: ResourceRead<unknown>;
  empty: string;
  backLabel: string;
  onMissing: () => void;
}) {
  return (
    <View style={styles.stack}>
      <ReadNotice
        phase={read.phase}
        message={read.error?.message}
        retry={read.retry}
        empty={empty}
      />
      {read.error?.status === 404 ? <Action label={backLabel} onPress={onMissing} /> : null}
    </View>
  );
}

/** A record's detail: its heading, a read-only panel of label and value rows, a closing note. */
export function DetailBody({
  title,
  subtitle,
  eyebrow,
  rows,
  note,
  heading,
}: {
  title: string;
  subtitle: string;
  eyebrow: string;
  rows: readonly (readonly [label: string, value: string])[];
  note: string;
  heading: DetailHeading;
}) {
  const textStyles = useTextStyles();
  return (
    <View style={styles.stack}>
      <Heading title={title} subtitle={subtitle} place={heading} />
      <Panel>
        <Eyebrow text={eyebrow} />
        <View>
          {rows.map(([label, value], index) => (
            <InfoRow key={label} label={label} value={value} last={index === rows.length - 1} />
          ))}
        </View>
      </Panel>
      <Text style={textStyles.small}>{note}</Text>
    </View>
  );
}

/**
 * A detail opened from a list whose data has moved on cannot be shown against that list: the
 * owner resets the list and closes the detail. It runs before the failure is painted.
 */
export function useStaleDetail(read: ResourceRead<unknown>, onStale: () => void) {
  const notify = useEffectEvent(() => onStale());
  const stale = read.phase === 'error' && read.error?.code === 'SNAPSHOT_CHANGED';
  useLayoutEffect(() => {
    if (stale) notify();
  }, [stale, read.error]);
}

const styles = StyleSheet.create({
  stack: { gap: 14 },
});
