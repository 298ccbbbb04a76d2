/*
 * Type-level pairing of the phone and browser reduced-motion modules under one hook signature.
 */
import type { PlatformPair } from './__tests__/platformPair';
import type { UseReducedMotion } from './reducedMotion.types';

export type ReducedMotionPair = PlatformPair<
  { useReducedMotion: UseReducedMotion },
  typeof import('./reducedMotion'),
  typeof import('./reducedMotion.web')
>;
