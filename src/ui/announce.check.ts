/*
 * Makes the type checker compare both `announce` modules with the `Announce` shape.
 */
import type { Announce } from './announce.types';
import type { PlatformPair } from './__tests__/platformPair';

export type AnnouncePair = PlatformPair<
  Announce,
  typeof import('./announce'),
  typeof import('./announce.web')
>;
