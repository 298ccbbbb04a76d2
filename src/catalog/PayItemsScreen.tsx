import { useState } from 'react';

import {
  queryString,
  segment,
  type PayItemBrief,
  type PayItemListData,
  type PayItemListFilters,
} from '../contract';
import { useCursorPaging, useReadPayroll, useReadResource } from '../read';
import { Action, Heading, PageButtons, ReadNotice } from '../ui';
import {
  CatalogLayout,
  ChipRow,
  CountLine,
  SORT_CHOICES,
  SearchField,
  type ChipOption,
} from './parts';
import { PayItemCard } from './PayItemCard';
import { PayItemDetail } from './PayItemDetail';

/** A pay item is known by its source type and id together: one id may name three items. */
type SelectedItem = { sourceType: string; itemId: string };

type Props = {
  tablet: boolean;
  selectedItem: SelectedItem | null;
  selectedSnapshot: string | null;
  onSelect: (sourceType: string, itemId: string, snapshotVersion: string) => void;
  onBackDetail: () => void;
  onBackMore: () => void;
};

type Filters = {
  search: string;
  category: PayItemListFilters['category'];
  status: PayItemListFilters['status'];
  sort: PayItemListFilters['sort'];
};

// Inactive definitions stay out of sight until asked for, as the service's own default does.
const INITIAL_FILTERS: Filters = {
  search: '',
  category: 'All',
  status: 'Active',
  sort: 'name_asc',
};

const CATEGORY_CHOICES: readonly ChipOption<Filters['category']>[] = [
  { value: 'All', label: 'All' },
  { value: 'Earnings', label: 'Earnings' },
  { value: 'Deductions', label: 'Deductions' },
  { value: 'Super', label: 'Super' },
  { value: 'Reimbursements', label: 'Reimbursements' },
  { value: 'Leave', label: 'Leave' },
];

const STATUS_CHOICES: readonly ChipOption<Filters['status']>[] = [
  { value: 'Active', label: 'Active' },
  { value: 'Inactive', label: 'Inactive' },
  { value: 'All', label: 'All' },
];

export function PayItemsScreen({
  tablet,
  selectedItem,
  selectedSnapshot,
  onSelect,
  onBackDetail,
  onBackMore,
}: Props) {
  const { company } = useReadPayroll();
  const [filters, setFilters] = useState<Filters>(INITIAL_FILTERS);
  const paging = useCursorPaging({ pins: true, onSnapshotReset: onBackDetail });
  // A phone showing a detail has no list on screen, so it reads none until the list is back.
  const listShown = tablet || selectedItem === null;
  const path =
    company && listShown
      ? `/companies/${segment(company.id)}/pay-items${queryString({
          query: filters.search,
          category: filters.category,
          status: filters.status,
          sort: filters.sort,
          limit: 2,
          cursor: paging.cursor,
        })}`
      : undefined;
  const read = useReadResource<PayItemListData>('pay_item_list', path, hasNoItems, {
    companyId: company?.id,
    snapshotVersion: paging.snapshotForRead,
  });
  paging.observe(read);

  // Every filter press counts, even on the active chip: the list starts over from a fresh page.
  const changeFilter = (change: Partial<Filters>) => {
    setFilters((current) => ({ ...current, ...change }));
    paging.reset();
    onBackDetail();
  };
  const resetForStaleDetail = () => {
    paging.reset();
    onBackDetail();
  };

  const narrowed =
    filters.search !== '' ||
    filters.category !== INITIAL_FILTERS.category ||
    filters.status !== INITIAL_FILTERS.status;
  const list = (
    <>
      <Action label="Back to More" kind="quiet" onPress={onBackMore} />
      <Heading title="Pay items" subtitle="DEMO DATA · Read only item definitions" />
      <SearchField
        label="Search pay items by name or item category"
        placeholder="Search pay items"
        value={filters.search}
        onChangeText={(search) => changeFilter({ search })}
      />
      <ChipRow
        label="Category"
        options={CATEGORY_CHOICES}
        value={filters.category}
        onChoose={(category) => changeFilter({ category })}
      />
      <ChipRow
        label="Status"
        options={STATUS_CHOICES}
        value={filters.status}
        onChoose={(status) => changeFilter({ status })}
      />
      <ChipRow
        label="Sort"
        options={SORT_CHOICES}
        value={filters.sort}
        onChoose={(sort) => changeFilter({ sort })}
      />
      <ReadNotice
        phase={read.phase}
        message={read.error?.message}
        retry={read.retry}
        empty={narrowed ? 'No matching sample pay items.' : 'No sample pay items.'}
      />
      {read.value && read.snapshotVersion !== null ? (
        <ListPage
          data={read.value}
          snapshotVersion={read.snapshotVersion}
          selectedItem={selectedItem}
          canPrevious={paging.canPrevious}
          onSelect={onSelect}
          onPrevious={() => {
            paging.previous();
            onBackDetail();
          }}
          onNext={(page, snapshotVersion) => {
            paging.next(page, snapshotVersion);
            onBackDetail();
          }}
        />
      ) : null}
    </>
  );

  const detail =
    company && selectedItem !== null ? (
      <PayItemDetail
        key={`${company.id}:${selectedItem.sourceType}:${selectedItem.itemId}`}
        sourceType={selectedItem.sourceType}
        itemId={selectedItem.itemId}
        snapshot={selectedSnapshot}
        onMissing={onBackDetail}
        onStale={resetForStaleDetail}
      />
    ) : null;

  return (
    <CatalogLayout
      tablet={tablet}
      list={list}
      detail={detail}
      backLabel="Back to pay items"
      onBackDetail={onBackDetail}
      nothingSelected="Select a sample pay item."
    />
  );
}

const hasNoItems = (data: PayItemListData) => data.items.length === 0;

const isSelected = (item: PayItemBrief, selected: SelectedItem | null) =>
  selected !== null && selected.sourceType === item.source_type && selected.itemId === item.id;

/** A page held by the read: its count, its cards and its page row. */
function ListPage({
  data,
  snapshotVersion,
  selectedItem,
  canPrevious,
  onSelect,
  onPrevious,
  onNext,
}: {
  data: PayItemListData;
  snapshotVersion: string;
  selectedItem: SelectedItem | null;
  canPrevious: boolean;
  onSelect: Props['onSelect'];
  onPrevious: () => void;
  onNext: (page: PayItemListData['page'], snapshotVersion: string) => void;
}) {
  return (
    <>
      <CountLine page={data.page} none="No matching sample pay items" />
      {data.items.map((item) => (
        <PayItemCard
          key={`${item.source_type}:${item.id}`}
          item={item}
          selected={isSelected(item, selectedItem)}
          onPress={() => onSelect(item.source_type, item.id, snapshotVersion)}
        />
      ))}
      <PageButtons
        page={data.page}
        canPrevious={canPrevious}
        previous={onPrevious}
        next={() => onNext(data.page, snapshotVersion)}
      />
    </>
  );
}
