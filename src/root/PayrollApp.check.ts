/*
 * Pairs the phone's and the web's root modules under `PlatformRoot`, in types alone.
 */
import type { PlatformPair } from '../ui/__tests__/platformPair';
import type { PlatformRoot } from './PayrollApp.types';

export type PayrollAppPair = PlatformPair<
  PlatformRoot,
  typeof import('./PayrollApp'),
  typeof import('./PayrollApp.web')
>;
