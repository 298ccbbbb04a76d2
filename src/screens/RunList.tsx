import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { RUN_STATUS_FILTERS, type RunBrief, type RunListData } from '../contract';
import { usePagedRead } from '../read/paging';
import {
  Action,
  Heading,
  Pill,
  ReadNotice,
  money,
  shortDate,
  useTextStyles,
  SCREEN_NAMES,
} from '../ui';
import {
  CardButton,
  ChipRow,
  PageButtons,
  SearchField,
  type ChipOption,
  usePageRow,
} from '../ui/lists';
import { RUN_STATUS_TONES } from './RunDimensions';

export type RunListProps = {
  onSelect: (runId: string) => void;
  onResetSelection: () => void;
  selectedId?: string | null;
};

type StatusFilter = (typeof RUN_STATUS_FILTERS)[number];

const SORTS = ['Newest', 'Oldest', 'Status'] as const;
type SortChoice = (typeof SORTS)[number];

// The chips show the values themselves; the sort goes out in lower case.
const asChips = <Value extends string>(values: readonly Value[]): ChipOption<Value>[] =>
  values.map((value) => ({ value, label: value }));
const STATUS_CHIPS = asChips(RUN_STATUS_FILTERS);
const SORT_CHIPS = asChips(SORTS);

export function RunList({ onSelect, onResetSelection, selectedId }: RunListProps) {
  const [search, setSearch] = useState('');
  const [status, setStatus] = useState<StatusFilter>('All');
  const [sort, setSort] = useState<SortChoice>('Newest');
  const list = usePagedRead({
    kind: 'run_list',
    params: {},
    filters: { query: search, status, sort: sort.toLowerCase() as Lowercase<SortChoice> },
    pins: true,
    onSnapshotReset: onResetSelection,
  });
  const { read } = list;
  const held = read.value;
  const row = usePageRow(held?.page, read.phase === 'loading', {
    canPrevious: list.canPrevious,
    previous: () => {
      list.previous();
      onResetSelection();
    },
    next: () => {
      list.next();
      onResetSelection();
    },
  });

  // Whatever the user changes, the list starts over from a first page and nothing stays selected.
  const startOver = (change: () => void) => {
    change();
    list.reset();
    onResetSelection();
  };

  return (
    <View style={styles.list}>
      <Heading title="Pay runs" subtitle="Search, sort and review sample history" />
      <Action label="Create pay run unavailable in demo" disabled />
      <SearchField
        label="Search pay runs by reference, period or date"
        placeholder="Search run, period or date"
        value={search}
        onChangeText={(text) => startOver(() => setSearch(text))}
      />
      <ChipRow
        label="Status"
        options={STATUS_CHIPS}
        value={status}
        onChoose={(choice) => startOver(() => setStatus(choice))}
      />
      <ChipRow
        label="Sort"
        options={SORT_CHIPS}
        value={sort}
        onChoose={(choice) => startOver(() => setSort(choice))}
      />
      {read.phase === 'loading' || read.phase === 'error' ? (
        <ReadNotice phase={read.phase} message={read.error?.message} retry={read.retry} />
      ) : null}
      {held ? <HeldPage data={held} selectedId={selectedId} onSelect={onSelect} /> : null}
      {/* Its own place among the list's parts, so that it stands while a turn is read. */}
      {row ? <PageButtons {...row} list="Pay runs" count={countLineOf(row.page)} /> : null}
    </View>
  );
}

const countLineOf = (page: RunListData['page']) =>
  page.total === 0
    ? 'No matching sample runs'
    : `${page.start_index}–${page.end_index} of ${page.total} sample runs`;

function HeldPage({
  data,
  selectedId,
  onSelect,
}: {
  data: RunListData;
  selectedId: string | null | undefined;
  onSelect: (runId: string) => void;
}) {
  const textStyles = useTextStyles();
  return (
    <>
      <Text style={textStyles.small}>{countLineOf(data.page)}</Text>
      {data.items.map((run) => (
        <RunCard
          key={run.id}
          run={run}
          selected={run.id === selectedId}
          onPress={() => onSelect(run.id)}
        />
      ))}
    </>
  );
}

function RunCard({
  run,
  selected,
  onPress,
}: {
  run: RunBrief;
  selected: boolean;
  onPress: () => void;
}) {
  const textStyles = useTextStyles();
  return (
    <CardButton
      label={`Open ${run.id}, ${run.status}`}
      selected={selected}
      opens={SCREEN_NAMES.run(run.id)}
      onPress={onPress}
    >
      <View style={styles.cardRow}>
        <Text style={[textStyles.body, styles.bold, styles.shrink]}>{run.period_label}</Text>
        <Pill label={run.status} tone={RUN_STATUS_TONES[run.status]} />
      </View>
      <Text style={textStyles.muted}>{`${run.id} · Pay ${shortDate(run.pay_date)}`}</Text>
      <View style={styles.cardRow}>
        <Text style={[textStyles.small, styles.shrink]}>
          {`${run.employee_count} people · ${run.schedule_label}`}
        </Text>
        <Text style={[textStyles.body, styles.bold]}>{`${money(run.net_cents)} net`}</Text>
      </View>
    </CardButton>
  );
}

const styles = StyleSheet.create({
  list: { gap: 12 },
  cardRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 10,
  },
  bold: { fontWeight: '700' },
  shrink: { flexShrink: 1 },
});
