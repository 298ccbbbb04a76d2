// Only the first screen and what it shows are here as values: the other section screens each
// load as code of their own from the shell's one list of them, so nothing here may bind them
// into the first screen's code. Their types cost nothing and stay.
export { OverviewScreen } from './OverviewScreen';
export type { OverviewScreenProps } from './OverviewScreen';
export { RunDimensions, StatusTile } from './RunDimensions';
export type { RunDimensionsProps, StatusTileProps } from './RunDimensions';
export type { PeopleScreenProps } from './PeopleScreen';
export type { PersonDetailProps } from './PersonDetail';
export type { MoreScreenProps } from './MoreScreen';
export type { PayRunsScreenProps } from './PayRunsScreen';
export type { RunListProps } from './RunList';
export type { RunDetailProps, RunPanel } from './RunDetail';
export type { RunSummaryProps } from './RunSummary';
export type { RunReviewProps } from './RunReview';
export type { RunStpProps } from './RunStp';
export type { RunEmployeesProps } from './RunEmployees';
export type { EmployeePayDetailProps } from './EmployeePayDetail';
