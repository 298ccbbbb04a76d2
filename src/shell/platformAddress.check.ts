/*
 * Holds types only, so compiling it compares the phone and web modules with PlatformAddress.
 */
import type { PlatformPair } from '../ui/__tests__/platformPair';
import type { PlatformAddress } from './platformAddress.types';

export type PlatformAddressPair = PlatformPair<
  PlatformAddress,
  typeof import('./platformAddress'),
  typeof import('./platformAddress.web')
>;
