import { type ScheduleRecord } from '../contract';
import { useRouteRead } from '../read';
import { SCREEN_NAMES, shortDate, useReturnFocus, type DetailHeading } from '../ui';
import { DetailBody, DetailNotice, useStaleDetail } from './CatalogDetail';

type Props = {
  id: string;
  snapshot: string | null;
  onMissing: () => void;
  onStale: () => void;
  heading: DetailHeading;
};

export function ScheduleDetail({ id, snapshot, onMissing, onStale, heading }: Props) {
  useReturnFocus(SCREEN_NAMES.schedule(id));
  const read = useRouteRead(
    'schedule_detail',
    { schedule: id },
    { snapshotVersion: snapshot ?? undefined },
  );
  useStaleDetail(read, onStale);

  if (read.phase !== 'ready' || read.value === null) {
    return (
      <DetailNotice
        read={read}
        empty="Schedule unavailable."
        backLabel="Back to schedules"
        onMissing={onMissing}
      />
    );
  }
  const { schedule } = read.value;
  return (
    <DetailBody
      heading={heading}
      title={schedule.schedule_name}
      subtitle={`${schedule.frequency} · Sample cycle configuration`}
      eyebrow="Schedule · read only"
      rows={scheduleRows(schedule)}
      note="The calculated next period is a configuration preview, not a created pay run."
    />
  );
}

function scheduleRows(schedule: ScheduleRecord): [label: string, value: string][] {
  const { next_period_start: start, next_period_end: end } = schedule;
  return [
    ['Status', schedule.status],
    ['Default', schedule.is_default ? 'Yes' : 'No'],
    ['Start date', shortDate(schedule.start_date)],
    ['First payment', shortDate(schedule.first_payment_date)],
    ['Last run', schedule.last_run_date === null ? 'None' : shortDate(schedule.last_run_date)],
    [
      'Calculated next period',
      start === null || end === null ? 'Unavailable' : `${shortDate(start)}–${shortDate(end)}`,
    ],
    [
      'Next payment',
      schedule.next_payment_date === null ? 'Unavailable' : shortDate(schedule.next_payment_date),
    ],
  ];
}
