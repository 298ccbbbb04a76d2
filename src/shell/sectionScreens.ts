// The one place the workspace takes its section screens from.
export { OverviewScreen, PayRunsScreen, PeopleScreen, MoreScreen } from '../screens';
export { SchedulesScreen, PayItemsScreen } from '../catalog';
