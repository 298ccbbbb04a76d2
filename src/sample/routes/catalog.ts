/*
 * Answers the list and detail reads for pay schedules and pay items from the shared dataset. A
 * list tests its query keys, reads search and filters, narrows and sorts the rows, and hands them
 * to paginate; a detail finds one row or ends in not found. Small converters turn dataset rows
 * into contract rows. The company gate must run first, since the handlers take companyId as
 * already checked.
 */
import {
  queryKeysOf,
  ROUTES,
  type PayItemBrief,
  type PayItemDetailData,
  type PayItemListData,
  type PayItemRecord,
  type ScheduleBrief,
  type ScheduleDetailData,
  type ScheduleListData,
  type ScheduleRecord,
} from '../../contract';
import type { SamplePayItem, SampleSchedule } from '../dataset';
import { paginate } from '../paginate';
import {
  allow,
  compareFolded,
  compareText,
  matchesSearch,
  notFound,
  readFilter,
  readSearch,
} from '../request';
import type { CompanyRequest } from './frame';

/**
 * Fields are copied by name, not spread, so a field added to the dataset row stays out of the
 * reply until it is added here.
 */
export function scheduleBrief(schedule: SampleSchedule): ScheduleBrief {
  return {
    id: schedule.id,
    company_id: schedule.companyId,
    schedule_name: schedule.scheduleName,
    frequency: schedule.frequency,
    status: schedule.status,
    is_default: schedule.isDefault,
    next_period_start: schedule.nextPeriodStart,
    next_period_end: schedule.nextPeriodEnd,
    next_payment_date: schedule.nextPaymentDate,
  };
}

/**
 * Building on the brief keeps the fields shared by list and detail identical.
 */
function scheduleRecord(schedule: SampleSchedule): ScheduleRecord {
  return {
    ...scheduleBrief(schedule),
    start_date: schedule.startDate,
    first_payment_date: schedule.firstPaymentDate,
    last_run_date: schedule.lastRunDate,
  };
}

export function itemBrief(item: SamplePayItem): PayItemBrief {
  return {
    id: item.id,
    company_id: item.companyId,
    source_type: item.sourceType,
    display_name: item.displayName,
    category: item.category,
    item_category: item.itemCategory,
    status: item.status,
    is_default: item.isDefault,
  };
}

function itemRecord(item: SamplePayItem): PayItemRecord {
  return {
    ...itemBrief(item),
    calculation_type: item.calculationType,
    unit: item.unit,
    shown_on_payslip: item.shownOnPayslip,
  };
}

/** A pay item is only identified by its source type and id together. */
const itemKey = (item: SamplePayItem) => `${item.sourceType}:${item.id}`;

export function scheduleList({ dataset, parsed, companyId }: CompanyRequest): ScheduleListData {
  const { params } = parsed;
  const { query: keys } = ROUTES.schedule_list;
  // The order of these four reads decides which failure a request with several faults gets:
  // unknown key, search text, status, then sort.
  allow(params, queryKeysOf('schedule_list'));
  const query = readSearch(params);
  const status = readFilter(params, 'status', keys.status);
  const sort = readFilter(params, 'sort', keys.sort);
  const direction = sort === 'name_asc' ? 1 : -1;
  // The first filter makes a new array, so the sort does not reorder the shared dataset. The
  // search text joins name and frequency, so a query can match either one.
  const rows = dataset.schedules
    .filter((schedule) => schedule.companyId === companyId)
    .filter((schedule) => status === 'All' || schedule.status === status)
    .filter((schedule) => matchesSearch(query, `${schedule.scheduleName} ${schedule.frequency}`))
    // Equal names keep ascending ids in both directions, so the order is total.
    .sort(
      (left, right) =>
        direction * compareFolded(left.scheduleName, right.scheduleName) ||
        compareText(left.id, right.id),
    );
  // Limit and cursor are not read here; paginate gets the params for them. The list beside them
  // names each value that decides which rows appear and in what order.
  const slice = paginate(
    rows,
    params,
    ['schedule_list', companyId, query, status, sort],
    ({ id }) => id,
  );
  // The applied values are those after defaults and normalising, so a request without a status
  // still reports the one used.
  return {
    company_id: companyId,
    items: slice.items.map(scheduleBrief),
    page: slice.page,
    applied: { query, status, sort },
  };
}

export function scheduleDetail({ dataset, parsed, companyId }: CompanyRequest): ScheduleDetailData {
  allow(parsed.params, queryKeysOf('schedule_detail'));
  // /companies/demo-north/schedules/PSCH-N-001 splits into four parts, and the id is the one at
  // index 3.
  const scheduleId = parsed.parts[3];
  const schedule = dataset.schedules.find(
    (row) => row.companyId === companyId && row.id === scheduleId,
  );
  // notFound returns never, so below this line the compiler knows that the schedule exists.
  if (schedule === undefined) notFound();
  return { company_id: companyId, schedule: scheduleRecord(schedule) };
}

export function payItemList({ dataset, parsed, companyId }: CompanyRequest): PayItemListData {
  const { params } = parsed;
  const { query: keys } = ROUTES.pay_item_list;
  allow(params, queryKeysOf('pay_item_list'));
  const query = readSearch(params);
  const category = readFilter(params, 'category', keys.category);
  const status = readFilter(params, 'status', keys.status);
  const sort = readFilter(params, 'sort', keys.sort);
  const direction = sort === 'name_asc' ? 1 : -1;
  // Direction turns only the name comparison. Names that fold to the same text compare as zero, so
  // leave comes before pay-item even in a descending sort, and ids decide last. A null item
  // category adds an empty string to the search text.
  const rows = dataset.payItems
    .filter((item) => item.companyId === companyId)
    .filter((item) => category === 'All' || item.category === category)
    .filter((item) => status === 'All' || item.status === status)
    .filter((item) => matchesSearch(query, `${item.displayName} ${item.itemCategory ?? ''}`))
    .sort(
      (left, right) =>
        direction * compareFolded(left.displayName, right.displayName) ||
        compareText(left.sourceType, right.sourceType) ||
        compareText(left.id, right.id),
    );
  const slice = paginate(
    rows,
    params,
    ['pay_item_list', companyId, query, category, status, sort],
    itemKey,
  );
  return {
    company_id: companyId,
    items: slice.items.map(itemBrief),
    page: slice.page,
    applied: { query, category, status, sort },
  };
}

export function payItemDetail({ dataset, parsed, companyId }: CompanyRequest): PayItemDetailData {
  allow(parsed.params, queryKeysOf('pay_item_detail'));
  // For /companies/demo-north/pay-items/leave/PI-SHARED this gives leave and PI-SHARED; the lookup
  // needs both, as the id alone does not identify an item.
  const [, , , sourceType, itemId] = parsed.parts;
  const item = dataset.payItems.find(
    (row) => row.companyId === companyId && row.sourceType === sourceType && row.id === itemId,
  );
  if (item === undefined) notFound();
  return { company_id: companyId, item: itemRecord(item) };
}
