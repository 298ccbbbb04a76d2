import { isIdentifier, type DataOfKind, type ResourceKind } from '../../contract';
import { initSampleService, sampleDataset } from '../dataset';
import { notFound, parsePath, type ParsedPath } from '../request';
import { payItemDetail, payItemList, scheduleDetail, scheduleList } from './catalog';
import { companyList } from './companies';
import type { CompanyRequest, RootRequest, RunRequest } from './frame';
import { personDetail, personList, settingsSummary } from './people';
import {
  overview,
  reviewList,
  runDetail,
  runEmployeeDetail,
  runEmployeeList,
  runList,
} from './runs';

/** A segment is a fixed text, one of a few texts, or a test of its own. */
type SegmentTest = string | readonly string[] | ((segment: string) => boolean);

/** A row of the table; its handler must answer with the data of the row's own kind. */
type Route<Request> = {
  [Kind in ResourceKind]: {
    readonly kind: Kind;
    readonly segments: readonly SegmentTest[];
    readonly handle: (request: Request) => DataOfKind[Kind];
  };
}[ResourceKind];

const identifier = (segment: string) => isIdentifier(segment);
/** A segment that the gate before the route has tested already. */
const gated = () => true;
const SOURCE_TYPES = ['pay-item', 'reimbursement', 'leave'] as const;

// Loading the service is its start-up: a dataset that is not fictional stops it here.
const dataset = initSampleService(sampleDataset);

/** The routes in the order they are tried; the company gate stands after the first section
 *  and the run gate after the second. */
const ROUTE_TABLE: {
  readonly root: readonly Route<RootRequest>[];
  readonly company: readonly Route<CompanyRequest>[];
  readonly run: readonly Route<RunRequest>[];
} = {
  root: [{ kind: 'company_list', segments: ['companies'], handle: companyList }],
  company: [
    { kind: 'overview', segments: ['companies', gated, 'overview'], handle: overview },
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

function segmentMatches(test: SegmentTest, segment: string): boolean {
  if (typeof test === 'string') return segment === test;
  if (typeof test === 'function') return test(segment);
  return test.includes(segment);
}

function findRoute<Request>(
  routes: readonly Route<Request>[],
  kind: string,
  parts: readonly string[],
): Route<Request> | undefined {
  return routes.find(
    (route) =>
      route.kind === kind &&
      route.segments.length === parts.length &&
      route.segments.every((test, index) => segmentMatches(test, parts[index])),
  );
}

function companyGate(kind: string, parsed: ParsedPath): CompanyRequest {
  const { parts } = parsed;
  // A company list request that missed its own row is not found at once.
  if (
    kind === 'company_list' ||
    parts.length < 3 ||
    parts[0] !== 'companies' ||
    !isIdentifier(parts[1])
  ) {
    notFound();
  }
  const companyId = parts[1];
  if (!dataset.companies.some(({ id }) => id === companyId)) notFound();
  return {
    dataset,
    parsed,
    companyId,
    runs: dataset.payRuns.filter((run) => run.companyId === companyId),
    employees: dataset.employees.filter((employee) => employee.companyId === companyId),
  };
}

function runGate(request: CompanyRequest): RunRequest {
  const { parts } = request.parsed;
  const runId = parts[3];
  if (parts[2] !== 'runs' || runId === undefined || !isIdentifier(runId)) notFound();
  // Looking only among the company's runs keeps another company's run out of this path.
  const run = request.runs.find(({ id }) => id === runId);
  if (run === undefined) notFound();
  return { ...request, run };
}

/**
 * The data of one read, or a raised failure. Syntax comes first, then not found, and only a
 * matched route tests its query keys, so an unknown key on an unknown path is not found.
 */
export function resolveSample<Kind extends ResourceKind>(
  kind: Kind,
  path: string,
): DataOfKind[Kind] {
  return resolveAny(kind, path) as DataOfKind[Kind];
}

// A row answers only for its own kind, so the data found is the data of the requested kind.
function resolveAny(kind: ResourceKind, path: string): DataOfKind[ResourceKind] {
  const parsed = parsePath(path);
  const rootRoute = findRoute(ROUTE_TABLE.root, kind, parsed.parts);
  if (rootRoute !== undefined) return rootRoute.handle({ dataset, parsed });

  const company = companyGate(kind, parsed);
  const companyRoute = findRoute(ROUTE_TABLE.company, kind, parsed.parts);
  if (companyRoute !== undefined) return companyRoute.handle(company);

  const run = runGate(company);
  const runRoute = findRoute(ROUTE_TABLE.run, kind, parsed.parts);
  if (runRoute !== undefined) return runRoute.handle(run);
  return notFound();
}
