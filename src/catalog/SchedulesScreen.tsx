import type { ScheduleListFilters } from '../contract';
import { CatalogList, useCatalogList } from './CatalogList';
import { SCREEN_NAMES, detailHeading, useReturnFocus } from '../ui';
import { ChipRow, ListDetailLayout, type ChipOption } from '../ui/lists';
import { ScheduleCard } from './ScheduleCard';
import { ScheduleDetail } from './ScheduleDetail';

export type SchedulesScreenProps = {
  tablet: boolean;
  selectedScheduleId: string | null;
  selectedSnapshot: string | null;
  onSelectSchedule: (scheduleId: string, snapshotVersion: string) => void;
  onBackSchedule: () => void;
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
  selectedScheduleId,
  selectedSnapshot,
  onSelectSchedule,
  onBackSchedule,
  onBackMore,
}: SchedulesScreenProps) {
  useReturnFocus(SCREEN_NAMES.schedules);
  const list = useCatalogList<Filters, 'schedule_list'>({
    kind: 'schedule_list',
    initialFilters: INITIAL_FILTERS,
    listShown: tablet || selectedScheduleId === null,
    onBackDetail: onBackSchedule,
  });
  const { company, filters, changeFilter } = list;

  const listColumn = (
    <CatalogList
      list={list}
      title="Schedules"
      subtitle="DEMO DATA · Read only cycle settings"
      searchLabel="Search schedules by name or frequency"
      searchPlaceholder="Search schedules"
      noun="schedules"
      onBackMore={onBackMore}
      chips={
        <ChipRow
          label="Status"
          options={STATUS_CHOICES}
          value={filters.status}
          onChoose={(status) => changeFilter({ status })}
        />
      }
      renderCards={(data, snapshotVersion) =>
        data.items.map((schedule) => (
          <ScheduleCard
            key={schedule.id}
            schedule={schedule}
            selected={schedule.id === selectedScheduleId}
            onPress={() => onSelectSchedule(schedule.id, snapshotVersion)}
          />
        ))
      }
    />
  );

  const detail =
    company && selectedScheduleId !== null ? (
      <ScheduleDetail
        key={`${company.id}:${selectedScheduleId}`}
        id={selectedScheduleId}
        snapshot={selectedSnapshot}
        onMissing={onBackSchedule}
        onStale={list.startOver}
        heading={detailHeading(tablet)}
      />
    ) : null;

  return (
    <ListDetailLayout
      tablet={tablet}
      spacing="catalog"
      list={listColumn}
      detail={detail}
      backLabel="Back to schedules"
      onBackDetail={onBackSchedule}
      nothingSelected="Select a sample schedule."
    />
  );
}
