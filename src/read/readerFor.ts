import type { PayrollReader } from '../contract';
import { readFixture } from '../contract/allKinds';
import { readBundledSample } from '../sample';
import type { PrefetchReaders, ReaderFor } from './readerFor.types';

// A phone's bundle is whole: each mode's reader is there from the start, and a sample read
// suspends exactly once, whatever its kind.
const READERS: Readonly<Record<string, PayrollReader>> = {
  'bundled-sample': readBundledSample,
  'isolated-http': readFixture,
};

export const readerFor: ReaderFor = (mode) => {
  // An own-key test, so that names such as "constructor" are not mistaken for modes.
  if (!Object.hasOwn(READERS, mode)) throw new Error('Unknown Payroll read mode.');
  return READERS[mode];
};

/** Nothing to fetch: the bundle is whole. */
export const prefetchReaders: PrefetchReaders = () => Promise.resolve();
