import type { PlatformPair } from '../ui/__tests__/platformPair';
import type { PrefetchReaders, ReaderFor } from './readerFor.types';

export type ReaderForPair = PlatformPair<
  { readerFor: ReaderFor; prefetchReaders: PrefetchReaders },
  typeof import('./readerFor'),
  typeof import('./readerFor.web')
>;
