import {
  routePath,
  type DataOfKind,
  type PathParameter,
  type ReadContext,
  type ResourceKind,
  type RouteParams,
  type RouteQuery,
} from '../contract';
import type { ResourceRead } from './types';
import { useReadPayroll } from './useReadPayroll';
import { useReadResource } from './useReadResource';

/** The kinds read under a company: every kind but the company list itself. */
export type CompanyKind = Exclude<ResourceKind, 'company_list'>;

/** A route's parameters besides the company, which the read supplies itself. */
export type RouteReadParams<K extends CompanyKind> = Omit<RouteParams<K>, 'company'> & {
  readonly company?: never;
};

export type RouteReadOptions<K extends CompanyKind> = {
  /** The route's query keys; the route puts them in its order. */
  query?: RouteQuery<K>;
  /** When a result counts as empty; a record read by its id never does. */
  isEmpty?: (data: DataOfKind[K]) => boolean;
  /** The run version the reply must carry: the run detail's, for a read inside the run. */
  runVersion?: string;
  /** The snapshot the reply must come from: a pinned list's, or the run detail's. */
  snapshotVersion?: string;
};

/**
 * The member of the read context that each path parameter names, so that the reply is checked
 * against the very record the path asks for: a person is an employee to the checks.
 */
const CONTEXT_MEMBER = {
  company: 'companyId',
  run: 'runId',
  employee: 'employeeId',
  person: 'employeeId',
  schedule: 'scheduleId',
  source_type: 'sourceType',
  item: 'itemId',
} as const satisfies { readonly [P in PathParameter]: keyof ReadContext };

const neverEmpty = () => false;

/**
 * A read of one route of the selected company: the path is the route's, built from `params`
 * and the company, and the reply is checked against the same ids, so each is written once.
 * Null params, or no company, read nothing yet. The data's type is the kind's, so a kind read
 * as another's data does not compile.
 */
export function useRouteRead<K extends CompanyKind>(
  kind: K,
  params: RouteReadParams<K> | null,
  { query, isEmpty = neverEmpty, runVersion, snapshotVersion }: RouteReadOptions<K> = {},
): ResourceRead<DataOfKind[K]> {
  const { company } = useReadPayroll();
  const values =
    company && params !== null ? ({ ...params, company: company.id } as RouteParams<K>) : null;
  const context: ReadContext = { runVersion, snapshotVersion };
  if (values !== null) {
    for (const [name, value] of Object.entries(values) as [PathParameter, string][]) {
      context[CONTEXT_MEMBER[name]] = value;
    }
  }
  const path = values === null ? undefined : routePath(kind, values, query);
  return useReadResource(kind, path, isEmpty, context);
}
