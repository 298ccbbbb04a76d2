// Everything the workspace shows after its first screen, as one module: in a browser it is one
// file of its own, fetched in idle time once the first screen has settled. One file rather than
// one per section, because the sections share their list parts: split per section, what two of
// them share would become a further file that the page loads at its start.
export { PayRunsScreen } from '../screens/PayRunsScreen';
export { PeopleScreen } from '../screens/PeopleScreen';
export { MoreScreen } from '../screens/MoreScreen';
export { SchedulesScreen } from '../catalog/SchedulesScreen';
export { PayItemsScreen } from '../catalog/PayItemsScreen';
export { CompanyPicker } from './CompanyPicker';
