import { useState, type ReactNode } from 'react';
import { Text } from 'react-native';

import { useReadPayroll, type ResourceRead } from '../read';
import { usePagedRead, type PagedReadOptions } from '../read/paging';
import { Action, Heading, ReadNotice, useTextStyles } from '../ui';
import {
  ChipRow,
  PageButtons,
  usePageRow,
  SearchField,
  type ChipOption,
  type PageButtonsPage,
} from '../ui/lists';

const SORT_CHOICES: readonly ChipOption<'name_asc' | 'name_desc'>[] = [
  { value: 'name_asc', label: 'Name A–Z' },
  { value: 'name_desc', label: 'Name Z–A' },
];

/** The filters of a catalog list, in the order they go into the query; `sort` never narrows. */
type CatalogFilters = { search: string; sort: CatalogSort } & { [name: string]: string };

type CatalogSort = (typeof SORT_CHOICES)[number]['value'];

type CatalogPage = PageButtonsPage & {
  total: number;
  start_index: number;
  end_index: number;
  next_cursor: string | null;
};

type CatalogListData = { items: readonly unknown[]; page: CatalogPage };

/**
 * The state of one catalog list: its filters, the read of its current page (two records a
 * page, pinned to the snapshot of the first), and the moves that change it. Every move that
 * changes what the list shows closes the open detail.
 */
export function useCatalogList<
  Filters extends CatalogFilters,
  K extends 'schedule_list' | 'pay_item_list',
>({
  kind,
  initialFilters,
  listShown,
  onBackDetail,
}: {
  kind: K;
  initialFilters: Filters;
  /** A phone showing a detail has no list on screen, so it reads none until the list is back. */
  listShown: boolean;
  onBackDetail: () => void;
}) {
  const { company } = useReadPayroll();
  const [filters, setFilters] = useState<Filters>(initialFilters);
  const { search, ...otherFilters } = filters;
  const paged = usePagedRead({
    kind,
    params: listShown ? ({} as PagedReadOptions<K>['params']) : null,
    // Each catalog's filters are its route's keys, which its screen's filter type lists.
    filters: { query: search, ...otherFilters } as PagedReadOptions<K>['filters'],
    pins: true,
    onSnapshotReset: onBackDetail,
  });

  const startOver = () => {
    paged.reset();
    onBackDetail();
  };
  const changeFilter = (change: Partial<Filters>) => {
    setFilters((current) => ({ ...current, ...change }));
    startOver();
  };
  return {
    company,
    filters,
    read: paged.read,
    canPrevious: paged.canPrevious,
    /** Only the filters that differ from where the list started count as narrowing it. */
    narrowed: Object.keys(filters).some(
      (name) => name !== 'sort' && filters[name] !== initialFilters[name],
    ),
    // Every filter press counts, even on the active chip: the list starts over from a fresh page.
    changeFilter,
    changeSearch: (search: string) => changeFilter({ search } as Partial<Filters>),
    changeSort: (sort: CatalogSort) => changeFilter({ sort } as Partial<Filters>),
    /** A detail whose snapshot has moved on: the list starts over and the detail closes. */
    startOver,
    previous: () => {
      paged.previous();
      onBackDetail();
    },
    next: () => {
      paged.next();
      onBackDetail();
    },
  };
}

/** What the list column needs of `useCatalogList`. */
type CatalogListState<Data> = {
  filters: { search: string; sort: CatalogSort };
  read: ResourceRead<Data>;
  narrowed: boolean;
  canPrevious: boolean;
  changeSearch: (search: string) => void;
  changeSort: (sort: CatalogSort) => void;
  previous: () => void;
  next: () => void;
};

/**
 * The list column of a catalog: the way back to More, the heading, the search field, the
 * screen's own filter chips and the sort chips, the read's notice and, once a page is in, its
 * count line, its cards and its page row.
 */
export function CatalogList<Data extends CatalogListData>({
  list,
  title,
  subtitle,
  searchLabel,
  searchPlaceholder,
  chips,
  noun,
  onBackMore,
  renderCards,
}: {
  list: CatalogListState<Data>;
  title: string;
  subtitle: string;
  searchLabel: string;
  searchPlaceholder: string;
  /** The chip rows of the screen's own filters, above the sort chips. */
  chips: ReactNode;
  /** What the list holds, as its empty texts name it: "schedules", "pay items". */
  noun: string;
  onBackMore: () => void;
  renderCards: (data: Data, snapshotVersion: string) => ReactNode;
}) {
  const { read } = list;
  const held = read.value && read.snapshotVersion !== null ? read.value : null;
  const row = usePageRow(held?.page, read.phase === 'loading', {
    canPrevious: list.canPrevious,
    previous: list.previous,
    next: list.next,
  });
  const none = `No matching sample ${noun}`;
  return (
    <>
      <Action label="Back to More" kind="quiet" onPress={onBackMore} />
      <Heading title={title} subtitle={subtitle} />
      <SearchField
        label={searchLabel}
        placeholder={searchPlaceholder}
        value={list.filters.search}
        onChangeText={list.changeSearch}
      />
      {chips}
      <ChipRow
        label="Sort"
        options={SORT_CHOICES}
        value={list.filters.sort}
        onChoose={list.changeSort}
      />
      <ReadNotice
        phase={read.phase}
        message={read.error?.message}
        retry={read.retry}
        empty={list.narrowed ? `No matching sample ${noun}.` : `No sample ${noun}.`}
      />
      {held && read.snapshotVersion !== null ? (
        <ListPage
          data={held}
          snapshotVersion={read.snapshotVersion}
          count={countOf(held.page, none)}
          renderCards={renderCards}
        />
      ) : null}
      {/* Its own place among the list's parts, so that it stands while a turn is read. */}
      {row ? <PageButtons {...row} list={title} count={countOf(row.page, none)} /> : null}
    </>
  );
}

// "{start}–{end} of {total}", or the given text for a page with nothing on it.
const countOf = (page: CatalogPage, none: string) =>
  page.total === 0 ? none : `${page.start_index}–${page.end_index} of ${page.total}`;

/** A page held by the read: its count and its cards. */
function ListPage<Data extends CatalogListData>({
  data,
  snapshotVersion,
  count,
  renderCards,
}: {
  data: Data;
  snapshotVersion: string;
  count: string;
  renderCards: (data: Data, snapshotVersion: string) => ReactNode;
}) {
  const textStyles = useTextStyles();
  return (
    <>
      <Text style={textStyles.small}>{count}</Text>
      {renderCards(data, snapshotVersion)}
    </>
  );
}
