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
export { Workspace } from './Workspace';
export { TABLET_MIN_WIDTH } from './startFacts';
export { addressOf, parseAddress, titleOf, pathOfLink, LINK_SCHEME } from './address';
export type { Address } from './address';
export { readStartAddress } from './useAddress';
export { NavItem } from './NavItem';
export { prefetchSectionScreens, sectionScreenAwaited } from './sectionScreens';
export type { NavItemProps } from './NavItem';
