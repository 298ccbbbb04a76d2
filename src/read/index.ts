// What the provider and every screen's reads need. Paging, which only lists use, is in
// `./paging`, so that it stays out of the first screen's code.
export { readerFor, prefetchReaders } from './readerFor';
export { REVIEW_READ_MODE } from './readMode';
export { RequestScope } from './scope';
export type { RequestLease } from './scope';
export { ReadPayrollProvider } from './ReadPayrollProvider';
export { useReadPayroll } from './useReadPayroll';
export { isCompanySettled } from './isCompanySettled';
export { useReadResource } from './useReadResource';
export { useRouteRead } from './useRouteRead';
export type { CompanyState, PayrollReadContext, ReadPhase, ResourceRead } from './types';
