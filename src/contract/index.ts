// What the first screen's code needs of the contract: the failures, the value rules, the paths
// and routes, the first screen's two kinds' gate and every record type. What holds every kind
// (the full gate, its checks and the fixture reader, which checks with it) is the second entry,
// ./allKinds, so that it loads with the screens that read those kinds.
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
  ERROR_ENVELOPE_RULE,
} from './startRecords';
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
export { validateStartReply } from './startGate';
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
