/*
 * Types only: sets the shared contract beside the phone and web modules, loading neither.
 */
import type { PlatformPair } from '../ui/__tests__/platformPair';
import type { SectionScreens } from './sectionScreens.types';

export type SectionScreensPair = PlatformPair<
  SectionScreens,
  typeof import('./sectionScreens'),
  typeof import('./sectionScreens.web')
>;
