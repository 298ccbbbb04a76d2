export {
  SECTIONS,
  initialNavigation,
  navigateSection,
  navigateRun,
  navigateMorePage,
  changeRunPanel,
  backNavigation,
  backInvalidatesReads,
} from './navigation';
export type {
  Section,
  MorePage,
  RunPanel,
  SelectedPayItem,
  NavigationState,
  BackResult,
} from './navigation';
