import { isIdentifier, type DataOfKind, type ResourceKind } from '../../contract';
import type { StartDataset } from '../dataset';
import { notFound, parsePath, type ParsedPath } from '../request';
import type { CompanyRequest, RootRequest, RunRequest } from './frame';

// The dispatch frame: a route table walked in its order, with the company gate after its first
// section and the run gate after its second. The first screen's service and the whole service
// each walk a table of their own through this one frame.

/** A segment is a fixed text, one of a few texts, or a test of its own. */
type SegmentTest = string | readonly string[] | ((segment: string) => boolean);

/** A row of the table; its handler must answer with the data of the row's own kind. */
export type Route<Request> = {
  [Kind in ResourceKind]: {
    readonly kind: Kind;
    readonly segments: readonly SegmentTest[];
    readonly handle: (request: Request) => DataOfKind[Kind];
  };
}[ResourceKind];

export const identifier = (segment: string) => isIdentifier(segment);
/** A segment that the gate before the route has tested already. */
export const gated = () => true;
export const SOURCE_TYPES = ['pay-item', 'reimbursement', 'leave'] as const;

/** The routes of a service, in the order they are tried. */
export type RouteTable<Dataset extends StartDataset> = {
  readonly root: readonly Route<RootRequest<Dataset>>[];
  readonly company: readonly Route<CompanyRequest<Dataset>>[];
  readonly run: readonly Route<RunRequest<Dataset>>[];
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

function companyGate<Dataset extends StartDataset>(
  dataset: Dataset,
  kind: string,
  parsed: ParsedPath,
): CompanyRequest<Dataset> {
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

function runGate<Dataset extends StartDataset>(
  request: CompanyRequest<Dataset>,
): RunRequest<Dataset> {
  const { parts } = request.parsed;
  const runId = parts[3];
  if (parts[2] !== 'runs' || runId === undefined || !isIdentifier(runId)) notFound();
  // Looking only among the company's runs keeps another company's run out of this path.
  const run = request.runs.find(({ id }) => id === runId);
  if (run === undefined) notFound();
  return { ...request, run };
}

/**
 * The resolver of a table over a dataset: the data of one read, or a raised failure. Syntax
 * comes first, then not found, and only a matched route tests its query keys, so an unknown
 * key on an unknown path is not found.
 */
export function resolverOf<Dataset extends StartDataset>(
  table: RouteTable<Dataset>,
  dataset: Dataset,
): <Kind extends ResourceKind>(kind: Kind, path: string) => DataOfKind[Kind] {
  // A row answers only for its own kind, so the data found is the data of the requested kind.
  const resolveAny = (kind: ResourceKind, path: string): DataOfKind[ResourceKind] => {
    const parsed = parsePath(path);
    const rootRoute = findRoute(table.root, kind, parsed.parts);
    if (rootRoute !== undefined) return rootRoute.handle({ dataset, parsed });

    const company = companyGate(dataset, kind, parsed);
    const companyRoute = findRoute(table.company, kind, parsed.parts);
    if (companyRoute !== undefined) return companyRoute.handle(company);

    const run = runGate(company);
    const runRoute = findRoute(table.run, kind, parsed.parts);
    if (runRoute !== undefined) return runRoute.handle(run);
    return notFound();
  };
  return <Kind extends ResourceKind>(kind: Kind, path: string) =>
    resolveAny(kind, path) as DataOfKind[Kind];
}
