export { readBundledSample, sampleReply } from './reader';
export { resolveSample } from './routes';
export { parsePath, allow, fail, assertActive } from './request';
export type { ParsedPath, QueryPair } from './request';
export { paginate } from './paginate';
export type { PageSlice } from './paginate';
export {
  SAMPLE_SNAPSHOT_VERSION,
  SAMPLE_AS_OF_UTC,
  sampleDataset,
  RUN_PERIODS,
  initSampleService,
} from './dataset';
export type {
  SampleDataset,
  SampleCompany,
  SamplePayRun,
  SampleEmployee,
  SamplePayLine,
  SampleReviewItem,
  SampleSettings,
  SampleSchedule,
  SamplePayItem,
  RunPeriod,
} from './dataset';
export { companyDto } from './routes/companies';
export {
  LINE_GROUP_ORDER,
  SEVERITY_ORDER,
  runBrief,
  employeeDto,
  linesForCompany,
  reviewForCompany,
} from './routes/runs';
export { personDto } from './routes/people';
export { scheduleBrief, itemBrief } from './routes/catalog';
