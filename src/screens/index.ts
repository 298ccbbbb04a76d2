export {};
export { PeopleScreen } from './PeopleScreen';
export type { PeopleScreenProps } from './PeopleScreen';
export { PersonDetail } from './PersonDetail';
export type { PersonDetailProps } from './PersonDetail';
export { MoreScreen } from './MoreScreen';
export type { MoreScreenProps } from './MoreScreen';
