export { readBundledSample, sampleReply } from './reader';
export { resolveSample } from './routes';
export { parsePath } from './request';
export type { ParsedPath, QueryPair } from './request';
export { paginate } from './paginate';
export type { PageSlice } from './paginate';
export {
  SAMPLE_SNAPSHOT_VERSION,
  SAMPLE_AS_OF_UTC,
  RUN_PERIODS,
  initSampleService,
} from './dataset';
export { sampleDataset } from './sampleDataset';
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
export { LINE_GROUP_ORDER, SEVERITY_ORDER } from './routes/runs';
