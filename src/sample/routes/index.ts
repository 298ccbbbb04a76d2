import type { DataOfKind, ResourceKind } from '../../contract';
import { initSampleService, type SampleDataset } from '../dataset';
import { sampleDataset } from '../sampleDataset';
import { payItemDetail, payItemList, scheduleDetail, scheduleList } from './catalog';
import { personDetail, personList, settingsSummary } from './people';
import { gated, identifier, resolverOf, SOURCE_TYPES, type RouteTable } from './resolve';
import { reviewList, runDetail, runEmployeeDetail, runEmployeeList, runList } from './runs';
import { START_ROUTES } from './start';

// Loading the service is its start-up: a dataset that is not fictional stops it here.
const dataset = initSampleService(sampleDataset);

/**
 * The routes in the order they are tried; the company gate stands after the first section and
 * the run gate after the second.
 */
const ROUTE_TABLE: RouteTable<SampleDataset> = {
  root: [...START_ROUTES.root],
  company: [
    ...START_ROUTES.company,
    { kind: 'run_list', segments: ['companies', gated, 'runs'], handle: runList },
    { kind: 'person_list', segments: ['companies', gated, 'people'], handle: personList },
    {
      kind: 'person_detail',
      segments: ['companies', gated, 'people', identifier],
      handle: personDetail,
    },
    {
      kind: 'settings_summary',
      segments: ['companies', gated, 'settings-summary'],
      handle: settingsSummary,
    },
    { kind: 'schedule_list', segments: ['companies', gated, 'schedules'], handle: scheduleList },
    {
      kind: 'schedule_detail',
      segments: ['companies', gated, 'schedules', identifier],
      handle: scheduleDetail,
    },
    { kind: 'pay_item_list', segments: ['companies', gated, 'pay-items'], handle: payItemList },
    {
      kind: 'pay_item_detail',
      segments: ['companies', gated, 'pay-items', SOURCE_TYPES, identifier],
      handle: payItemDetail,
    },
  ],
  run: [
    { kind: 'run_detail', segments: ['companies', gated, 'runs', gated], handle: runDetail },
    {
      kind: 'run_employee_list',
      segments: ['companies', gated, 'runs', gated, 'employees'],
      handle: runEmployeeList,
    },
    {
      kind: 'run_employee_detail',
      segments: ['companies', gated, 'runs', gated, 'employees', identifier],
      handle: runEmployeeDetail,
    },
    {
      kind: 'review_list',
      segments: ['companies', gated, 'runs', gated, 'review'],
      handle: reviewList,
    },
  ],
};

const resolve = resolverOf(ROUTE_TABLE, dataset);

/**
 * The data of one read, or a raised failure. Syntax comes first, then not found, and only a
 * matched route tests its query keys, so an unknown key on an unknown path is not found.
 */
export function resolveSample<Kind extends ResourceKind>(
  kind: Kind,
  path: string,
): DataOfKind[Kind] {
  return resolve(kind, path);
}
