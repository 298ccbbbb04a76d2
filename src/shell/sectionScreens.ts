// The one place the workspace takes its section screens from: the stand-ins until the real
// screens of ../screens and ../catalog replace them here.
export {
  OverviewScreen,
  PayRunsScreen,
  PeopleScreen,
  MoreScreen,
  SchedulesScreen,
  PayItemsScreen,
} from './placeholders';
