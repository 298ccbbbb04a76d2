// The one place the workspace takes its section screens and the company picker from. A phone's
// bundle holds every screen already, so each is there at once, in the first frame of its first
// visit.
import type { SectionScreens } from './sectionScreens.types';

export { OverviewScreen } from '../screens';
export { PayRunsScreen } from '../screens/PayRunsScreen';
export { PeopleScreen } from '../screens/PeopleScreen';
export { MoreScreen } from '../screens/MoreScreen';
export { SchedulesScreen } from '../catalog/SchedulesScreen';
export { PayItemsScreen } from '../catalog/PayItemsScreen';
export { CompanyPicker } from './CompanyPicker';

/** Nothing to fetch: the bundle is whole. */
export const prefetchSectionScreens: SectionScreens['prefetchSectionScreens'] = () => undefined;

/** Never: every screen's code is there from the start. */
export const sectionScreenAwaited: SectionScreens['sectionScreenAwaited'] = () => false;
