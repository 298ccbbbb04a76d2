export { ReadFailure, isReadFailure, CancelSource } from './failure';
export type { CancelSignal } from './failure';
export { RESOURCE_KINDS, READ_CONTEXT_MEMBERS, CONTRACT_VERSION } from './reader';
export type { ResourceKind, ReadContext, ReadEnvelope, PayrollReader } from './reader';
export { FAILURES, failureOf, fail } from './messages';
export type { FailureEntry, FailureName, FailureStatus, ServerCode } from './messages';
export { isIdentifier } from './rules';
export type { Rule, RuleName, RuleValue, RecordTable, RecordOf } from './rules';
export { lowerEnAu, normaliseSearch } from './text';
export { parseQuery, strictPercentDecode } from './query';
export { segment, queryString } from './paths';
export type { QueryValue } from './paths';
export {
  PAY_LINE_GROUPS,
  RUN_STATUS_FILTERS,
  RUN_SORTS,
  CATALOG_STATUS_FILTERS,
  CATALOG_SORTS,
  PAY_ITEM_CATEGORY_FILTERS,
  PAY_ITEM_SOURCE_TYPES,
  ENVELOPE_RULES,
  ERROR_ENVELOPE_RULE,
} from './records';
export type {
  RunStatus,
  PayLineGroup,
  ReviewSeverity,
  PayItemSourceType,
  PayItemCategory,
  ErrorBody,
  ErrorEnvelope,
  CompanySummary,
  RunBrief,
  RunRecord,
  StatusDimensions,
  TaxSource,
  PageInfo,
  EmployeeBrief,
  EmployeeRef,
  PayLine,
  ReviewItem,
  PersonRecord,
  SettingsSummary,
  ScheduleBrief,
  ScheduleRecord,
  PayItemBrief,
  PayItemRecord,
  RunListFilters,
  PersonListFilters,
  ScheduleListFilters,
  PayItemListFilters,
  AppliedFilters,
  CompanyListData,
  OverviewData,
  RunListData,
  RunDetailData,
  RunEmployeeListData,
  RunEmployeeDetailData,
  ReviewListData,
  PersonListData,
  PersonDetailData,
  SettingsSummaryData,
  ScheduleListData,
  ScheduleDetailData,
  PayItemListData,
  PayItemDetailData,
  DataOfKind,
  EnvelopeOf,
} from './records';
export { validateReadEnvelope } from './envelope';
export { validateSemantics } from './semantics';
export { validateCatalogRequest } from './catalog';
export { readFixture, createFixtureReader, FIXTURE_ORIGIN } from './readFixture';
export type { FixtureReaderOptions } from './readFixture';
export {
  ROUTES,
  DEFAULT_PAGE_LIMIT,
  LIST_PAGE_LIMITS,
  MAX_PAGE_LIMIT,
  MAX_SEARCH_LENGTH,
  ACCESS_LOSS_STATUSES,
  RUN_RELOAD_STATUSES,
  queryKeysOf,
  routePath,
} from './routes';
export type { ListKind, PathParameter, RouteParams, RouteQuery } from './routes';
