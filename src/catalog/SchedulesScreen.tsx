import { useState } from 'react';

import { queryString, segment, type ScheduleListData, type ScheduleListFilters } from '../contract';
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
import { ScheduleCard } from './ScheduleCard';
import { ScheduleDetail } from './ScheduleDetail';

type Props = {
  tablet: boolean;
  selectedId: string | null;
  selectedSnapshot: string | null;
  onSelect: (scheduleId: string, snapshotVersion: string) => void;
  onBackDetail: () => void;
  onBackMore: () => void;
};

type Filters = {
  search: string;
  status: ScheduleListFilters['status'];
  sort: ScheduleListFilters['sort'];
};

const INITIAL_FILTERS: Filters = { search: '', status: 'All', sort: 'name_asc' };

const STATUS_CHOICES: readonly ChipOption<Filters['status']>[] = [
  { value: 'All', label: 'All' },
  { value: 'Active', label: 'Active' },
  { value: 'Inactive', label: 'Inactive' },
];

export function SchedulesScreen({
  tablet,
  selectedId,
  selectedSnapshot,
  onSelect,
  onBackDetail,
  onBackMore,
}: Props) {
  const { company } = useReadPayroll();
  const [filters, setFilters] = useState<Filters>(INITIAL_FILTERS);
  const paging = useCursorPaging({ pins: true, onSnapshotReset: onBackDetail });
  // A phone showing a detail has no list on screen, so it reads none until the list is back.
  const listShown = tablet || selectedId === null;
  const path =
    company && listShown
      ? `/companies/${segment(company.id)}/schedules${queryString({
          query: filters.search,
          status: filters.status,
          sort: filters.sort,
          limit: 2,
          cursor: paging.cursor,
        })}`
      : undefined;
  const read = useReadResource<ScheduleListData>('schedule_list', path, hasNoItems, {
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

  const narrowed = filters.search !== '' || filters.status !== INITIAL_FILTERS.status;
  const list = (
    <>
      <Action label="Back to More" kind="quiet" onPress={onBackMore} />
      <Heading title="Schedules" subtitle="DEMO DATA · Read only cycle settings" />
      <SearchField
        label="Search schedules by name or frequency"
        placeholder="Search schedules"
        value={filters.search}
        onChangeText={(search) => changeFilter({ search })}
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
        empty={narrowed ? 'No matching sample schedules.' : 'No sample schedules.'}
      />
      {read.value && read.snapshotVersion !== null ? (
        <ListPage
          data={read.value}
          snapshotVersion={read.snapshotVersion}
          selectedId={selectedId}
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
    company && selectedId !== null ? (
      <ScheduleDetail
        key={`${company.id}:${selectedId}`}
        id={selectedId}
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
      backLabel="Back to schedules"
      onBackDetail={onBackDetail}
      nothingSelected="Select a sample schedule."
    />
  );
}

const hasNoItems = (data: ScheduleListData) => data.items.length === 0;

/** A page held by the read: its count, its cards and its page row. */
function ListPage({
  data,
  snapshotVersion,
  selectedId,
  canPrevious,
  onSelect,
  onPrevious,
  onNext,
}: {
  data: ScheduleListData;
  snapshotVersion: string;
  selectedId: string | null;
  canPrevious: boolean;
  onSelect: Props['onSelect'];
  onPrevious: () => void;
  onNext: (page: ScheduleListData['page'], snapshotVersion: string) => void;
}) {
  return (
    <>
      <CountLine page={data.page} none="No matching sample schedules" />
      {data.items.map((schedule) => (
        <ScheduleCard
          key={schedule.id}
          schedule={schedule}
          selected={schedule.id === selectedId}
          onPress={() => onSelect(schedule.id, snapshotVersion)}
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
