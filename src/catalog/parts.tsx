import { useEffectEvent, useLayoutEffect, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ResourceRead } from '../read';
import {
  Action,
  Eyebrow,
  Heading,
  InfoRow,
  Panel,
  ReadNotice,
  type ChipOption,
  type HeadingLevel,
  makeStyles,
  useTextStyles,
} from '../ui';

export const SORT_CHOICES: readonly ChipOption<'name_asc' | 'name_desc'>[] = [
  { value: 'name_asc', label: 'Name A–Z' },
  { value: 'name_desc', label: 'Name Z–A' },
];

/** "{start}–{end} of {total}", or the given text for a page with nothing on it. */
export function CountLine({
  page,
  none,
}: {
  page: { total: number; start_index: number; end_index: number };
  none: string;
}) {
  const textStyles = useTextStyles();
  const text = page.total === 0 ? none : `${page.start_index}–${page.end_index} of ${page.total}`;
  return <Text style={textStyles.small}>{text}</Text>;
}

/** The first line of a card: the record's name with its status pill at the right. */
export const themedCardStyles = makeStyles((_theme, textStyles) => ({
  titleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    gap: 8,
  },
  title: { ...textStyles.body, ...textStyles.semibold, flexShrink: 1 },
}));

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
  headingLevel,
}: {
  title: string;
  subtitle: string;
  eyebrow: string;
  rows: readonly (readonly [label: string, value: string])[];
  note: string;
  headingLevel: HeadingLevel;
}) {
  const textStyles = useTextStyles();
  return (
    <View style={styles.stack}>
      <Heading title={title} subtitle={subtitle} level={headingLevel} />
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

/**
 * The list beside or instead of the detail. On a phone an open detail hides the list; the
 * list's state lives with the screen, so nothing of it is lost while hidden.
 */
export function CatalogLayout({
  tablet,
  list,
  detail,
  backLabel,
  onBackDetail,
  nothingSelected,
}: {
  tablet: boolean;
  list: ReactNode;
  detail: ReactNode | null;
  backLabel: string;
  onBackDetail: () => void;
  nothingSelected: string;
}) {
  const textStyles = useTextStyles();
  if (!tablet) {
    if (detail === null) return <View style={styles.stack}>{list}</View>;
    return (
      <View style={styles.stack}>
        <Action label={backLabel} kind="quiet" onPress={onBackDetail} />
        {detail}
      </View>
    );
  }
  return (
    <View style={styles.columns}>
      <View style={[styles.stack, styles.listColumn]}>{list}</View>
      <View style={[styles.stack, styles.detailColumn]}>
        {detail ?? (
          <Panel>
            <Text style={textStyles.muted}>{nothingSelected}</Text>
          </Panel>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 14 },
  columns: { flexDirection: 'row', alignItems: 'flex-start', gap: 20 },
  listColumn: { width: 350 },
  detailColumn: { flex: 1 },
});
