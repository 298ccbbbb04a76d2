// The catalog screens load as code of their own from the shell's one list of section screens,
// so this index names their types only: a value here would bind them into the first screen's code.
export type { SchedulesScreenProps } from './SchedulesScreen';
export type { PayItemsScreenProps } from './PayItemsScreen';
