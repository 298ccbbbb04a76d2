// The request side of the read API, once: each kind's path template, its query keys with their
// values and defaults, which reads carry a run version, and the statuses of the server codes
// with what the app does on them. The sample service, the fixture server, the screens' reads,
// the server checker and the contract document all read this table; it is plain data.
import type { ServerCode } from './messages';
import { queryString, segment, type QueryValue } from './paths';
import type { ResourceKind } from './reader';
import {
  CATALOG_SORTS,
  CATALOG_STATUS_FILTERS,
  PAY_ITEM_CATEGORY_FILTERS,
  RUN_SORTS,
  RUN_STATUS_FILTERS,
  type PayItemSourceType,
} from './startRecords';

/** A query key: free search text, an enumerated filter, the page size or the page cursor. */
export type QueryKeyRule =
  | { readonly key: 'search' }
  | { readonly key: 'filter'; readonly values: readonly string[]; readonly default: string }
  | { readonly key: 'limit' }
  | { readonly key: 'cursor' };

const SEARCH = { query: { key: 'search' } } as const;
const PAGED = { limit: { key: 'limit' }, cursor: { key: 'cursor' } } as const;
const filter = <const Values extends readonly string[]>(values: Values, fallback: Values[number]) =>
  ({ key: 'filter', values, default: fallback }) as const;

/**
 * Every route of the read API. `query` lists the keys a route takes, in the order they go into
 * a request, and no other key is taken; `versioned` routes carry a run version, which a client
 * sends back in If-Match and the server checks.
 */
export const ROUTES = {
  company_list: { path: '/companies', query: {}, versioned: false },
  overview: { path: '/companies/{company}/overview', query: {}, versioned: false },
  run_list: {
    path: '/companies/{company}/runs',
    query: {
      ...SEARCH,
      status: filter(RUN_STATUS_FILTERS, 'All'),
      sort: filter(RUN_SORTS, 'newest'),
      ...PAGED,
    },
    versioned: false,
  },
  run_detail: { path: '/companies/{company}/runs/{run}', query: {}, versioned: true },
  run_employee_list: {
    path: '/companies/{company}/runs/{run}/employees',
    query: PAGED,
    versioned: true,
  },
  run_employee_detail: {
    path: '/companies/{company}/runs/{run}/employees/{employee}',
    query: {},
    versioned: true,
  },
  review_list: { path: '/companies/{company}/runs/{run}/review', query: PAGED, versioned: true },
  person_list: {
    path: '/companies/{company}/people',
    query: { ...SEARCH, ...PAGED },
    versioned: false,
  },
  person_detail: { path: '/companies/{company}/people/{person}', query: {}, versioned: false },
  settings_summary: {
    path: '/companies/{company}/settings-summary',
    query: {},
    versioned: false,
  },
  schedule_list: {
    path: '/companies/{company}/schedules',
    query: {
      ...SEARCH,
      status: filter(CATALOG_STATUS_FILTERS, 'All'),
      sort: filter(CATALOG_SORTS, 'name_asc'),
      ...PAGED,
    },
    versioned: false,
  },
  schedule_detail: {
    path: '/companies/{company}/schedules/{schedule}',
    query: {},
    versioned: false,
  },
  pay_item_list: {
    path: '/companies/{company}/pay-items',
    query: {
      ...SEARCH,
      category: filter(PAY_ITEM_CATEGORY_FILTERS, 'All'),
      // Unlike the schedules, a pay item list shows the active items unless asked otherwise.
      status: filter(CATALOG_STATUS_FILTERS, 'Active'),
      sort: filter(CATALOG_SORTS, 'name_asc'),
      ...PAGED,
    },
    versioned: false,
  },
  pay_item_detail: {
    path: '/companies/{company}/pay-items/{source_type}/{item}',
    query: {},
    versioned: false,
  },
} as const satisfies {
  readonly [K in ResourceKind]: {
    readonly path: string;
    readonly query: { readonly [name: string]: QueryKeyRule };
    readonly versioned: boolean;
  };
};

export type Routes = typeof ROUTES;

/** The kinds whose route pages: those a list screen reads. */
export type ListKind = {
  [K in ResourceKind]: 'cursor' extends keyof Routes[K]['query'] ? K : never;
}[ResourceKind];

/**
 * The page size each list is read with: the pay runs three to a page, so that paging shows on
 * the sample's five; the catalogs two; the people and a run's panels twenty.
 */
export const LIST_PAGE_LIMITS: { readonly [K in ListKind]: number } = {
  run_list: 3,
  run_employee_list: 20,
  review_list: 20,
  person_list: 20,
  schedule_list: 2,
  pay_item_list: 2,
};

/** The page size of a list read without "limit", and the largest one a server gives. */
export const DEFAULT_PAGE_LIMIT = 20;
export const MAX_PAGE_LIMIT = 50;

/** The search text may be at most this long, in UTF-16 code units, before trimming. */
export const MAX_SEARCH_LENGTH = 100;

/** The status a server sends each of its codes with. */
export const SERVER_CODE_STATUS = {
  BAD_QUERY: 400,
  BAD_CURSOR: 400,
  SESSION_REQUIRED: 401,
  SESSION_INVALID: 401,
  SESSION_EXPIRED: 401,
  PAYROLL_VIEW_DENIED: 403,
  RESOURCE_NOT_FOUND: 404,
  METHOD_NOT_ALLOWED: 405,
  SNAPSHOT_CHANGED: 409,
  VERSION_MISMATCH: 412,
  SERVICE_UNAVAILABLE: 503,
} as const satisfies { readonly [C in ServerCode]: number };

/** A failure with one of these statuses on a resource read means access to the data is gone. */
export const ACCESS_LOSS_STATUSES: readonly number[] = [401, 403];

/**
 * A run panel failing with one of these cannot be cured by reading the page again (the run's
 * version changed, the run vanished or its snapshot changed): only a fresh run read helps.
 */
export const RUN_RELOAD_STATUSES: readonly number[] = [404, 409, 412];

/** The names of a path template's parameters. */
type ParameterNames<Path extends string> = Path extends `${string}{${infer Name}}${infer Rest}`
  ? Name | ParameterNames<Rest>
  : never;

export type PathParameter = ParameterNames<Routes[ResourceKind]['path']>;

/** The values a kind's path is built from; the source type is one of its three fixed words. */
export type RouteParams<K extends ResourceKind> = {
  readonly [Name in ParameterNames<Routes[K]['path']>]: Name extends 'source_type'
    ? PayItemSourceType
    : string;
};

/** The values a kind's query keys take; every key may be left out. */
export type RouteQuery<K extends ResourceKind> = {
  readonly [Name in keyof Routes[K]['query']]?: Routes[K]['query'][Name] extends {
    readonly values: readonly (infer Value)[];
  }
    ? Value
    : Routes[K]['query'][Name] extends { readonly key: 'limit' }
      ? number
      : string | null | undefined;
};

/** A path template's parameter, as one whole segment: "{company}". */
const PARAMETER = /^\{([a-z_]+)\}$/;

const parameterOf = (piece: string): string | undefined => PARAMETER.exec(piece)?.[1];

/** The parameter names of a path template, in order. */
export function parametersOf(path: string): PathParameter[] {
  return path
    .split('/')
    .map(parameterOf)
    .filter((name) => name !== undefined) as PathParameter[];
}

/**
 * The segments of a request path (its query left aside) at a template's parameters, as they
 * were written; null when the path does not fit the template. A parameter takes one non-empty
 * segment; whether such a record exists is not asked here.
 */
export function matchTemplate(
  template: string,
  path: string,
): Readonly<Record<string, string>> | null {
  const parts = path.split('?')[0].split('/');
  const pieces = template.split('/');
  if (pieces.length !== parts.length) return null;
  const params: Record<string, string> = {};
  for (let index = 0; index < pieces.length; index += 1) {
    const name = parameterOf(pieces[index]);
    if (name === undefined) {
      if (pieces[index] !== parts[index]) return null;
    } else if (parts[index] === '') {
      return null;
    } else {
      params[name] = parts[index];
    }
  }
  return params;
}

/** The kind whose route a request path fits, with the segments at its parameters. */
export function matchRoute(
  path: string,
): { kind: ResourceKind; params: Readonly<Record<string, string>> } | null {
  for (const kind of Object.keys(ROUTES) as ResourceKind[]) {
    const params = matchTemplate(ROUTES[kind].path, path);
    if (params !== null) return { kind, params };
  }
  return null;
}

/** The query key names a kind takes, in order. */
export function queryKeysOf(kind: ResourceKind): readonly string[] {
  return Object.keys(ROUTES[kind].query);
}

/** The kinds whose replies carry a run version that If-Match is checked against. */
export const VERSIONED_KINDS: readonly ResourceKind[] = (
  Object.keys(ROUTES) as ResourceKind[]
).filter((kind) => ROUTES[kind].versioned);

/**
 * The request path of a read: each parameter as one segment (an identifier, else "BAD_ID"; the
 * source type is one of three fixed words and goes in as it is), then the query keys in the
 * route's order, leaving out what is absent or empty.
 */
export function routePath<K extends ResourceKind>(
  kind: K,
  params: RouteParams<K>,
  query: RouteQuery<K> = {},
): string {
  const values = params as unknown as Readonly<Record<string, string>>;
  const path = ROUTES[kind].path
    .split('/')
    .map((piece) => {
      const name = parameterOf(piece);
      if (name === undefined) return piece;
      return name === 'source_type' ? values[name] : segment(values[name]);
    })
    .join('/');
  const given = query as Readonly<Record<string, QueryValue>>;
  const ordered: Record<string, QueryValue> = {};
  for (const name of queryKeysOf(kind)) ordered[name] = given[name];
  return `${path}${queryString(ordered)}`;
}
