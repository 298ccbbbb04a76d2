import { useEffectEvent, useLayoutEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ResourceRead } from '../read';
import {
  Action,
  Choice,
  Eyebrow,
  Heading,
  InfoRow,
  Panel,
  ReadNotice,
  textStyles,
  theme,
  selectedState,
} from '../ui';

/** One chip of a filter or sort row: the value it stands for and the text it shows. */
export type ChipOption<Value extends string> = { value: Value; label: string };

export const SORT_CHOICES: readonly ChipOption<'name_asc' | 'name_desc'>[] = [
  { value: 'name_asc', label: 'Name A–Z' },
  { value: 'name_desc', label: 'Name Z–A' },
];

/** A short list of chips under a caption, the one equal to `value` active. */
export function ChipRow<Value extends string>({
  label,
  options,
  value,
  onChoose,
}: {
  label: string;
  options: readonly ChipOption<Value>[];
  value: Value;
  onChoose: (value: Value) => void;
}) {
  return (
    <View style={styles.chipGroup}>
      <Text style={[textStyles.small, textStyles.semibold]}>{label}</Text>
      <View style={styles.chips}>
        {options.map((option) => (
          <Choice
            key={option.value}
            label={option.label}
            active={option.value === value}
            onPress={() => onChoose(option.value)}
          />
        ))}
      </View>
    </View>
  );
}

export function SearchField({
  label,
  placeholder,
  value,
  onChangeText,
}: {
  label: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
}) {
  return (
    <TextInput
      aria-label={label}
      placeholder={placeholder}
      placeholderTextColor={theme.muted}
      value={value}
      onChangeText={onChangeText}
      maxLength={100}
      autoCapitalize="none"
      autoCorrect={false}
      style={styles.search}
    />
  );
}

/** "{start}–{end} of {total}", or the given text for a page with nothing on it. */
export function CountLine({
  page,
  none,
}: {
  page: { total: number; start_index: number; end_index: number };
  none: string;
}) {
  const text = page.total === 0 ? none : `${page.start_index}–${page.end_index} of ${page.total}`;
  return <Text style={textStyles.small}>{text}</Text>;
}

/** A card that opens its record's detail; the selected one wears a thicker brand border. */
export function CatalogCard({
  label,
  selected,
  onPress,
  children,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      {...selectedState(selected)}
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        selected && styles.cardSelected,
        pressed && styles.pressed,
      ]}
    >
      {children}
    </Pressable>
  );
}

/** The first line of a card: the record's name with its status pill at the right. */
export const cardStyles = StyleSheet.create({
  titleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    gap: 8,
  },
  title: { ...textStyles.body, ...textStyles.semibold, flexShrink: 1 },
});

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
}: {
  title: string;
  subtitle: string;
  eyebrow: string;
  rows: readonly (readonly [label: string, value: string])[];
  note: string;
}) {
  return (
    <View style={styles.stack}>
      <Heading title={title} subtitle={subtitle} />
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
  chipGroup: { gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  search: {
    ...textStyles.body,
    minHeight: 44,
    borderWidth: 1,
    borderColor: theme.line,
    borderRadius: 8,
    paddingHorizontal: 12,
    backgroundColor: theme.surface,
  },
  card: {
    minHeight: 44,
    gap: 4,
    padding: 14,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: theme.line,
    backgroundColor: theme.surface,
  },
  cardSelected: { borderWidth: 2, borderColor: theme.brand },
  pressed: { opacity: 0.78 },
});
