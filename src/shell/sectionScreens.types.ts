import type { ComponentType } from 'react';

import type {
  MoreScreenProps,
  OverviewScreenProps,
  PayRunsScreenProps,
  PeopleScreenProps,
} from '../screens';
import type { PayItemsScreenProps, SchedulesScreenProps } from '../catalog';
import type { CompanyPickerProps } from './CompanyPicker';

/**
 * The section screens as the workspace takes them: the phone's file and the web's both export
 * exactly this. Callers resolve to the phone's file, and the web build puts the web's in its
 * place, and the web type check (tsconfig.web.json) holds every caller to it.
 */
export type SectionScreens = {
  OverviewScreen: ComponentType<OverviewScreenProps>;
  PayRunsScreen: ComponentType<PayRunsScreenProps>;
  PeopleScreen: ComponentType<PeopleScreenProps>;
  MoreScreen: ComponentType<MoreScreenProps>;
  SchedulesScreen: ComponentType<SchedulesScreenProps>;
  PayItemsScreen: ComponentType<PayItemsScreenProps>;
  CompanyPicker: ComponentType<CompanyPickerProps>;
  /** Fetches, one by one in idle time, the code of every screen that is not loaded yet. */
  prefetchSectionScreens: () => void;
  /** Whether the screen showing waits for its code: until it is in, the screen has not settled. */
  sectionScreenAwaited: () => boolean;
};
