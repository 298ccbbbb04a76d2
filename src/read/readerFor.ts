import { readFixture, type PayrollReader } from '../contract';
import { readBundledSample } from '../sample';

/** The mode the application is built with. */
export const REVIEW_READ_MODE = 'bundled-sample';

const READERS: Readonly<Record<string, PayrollReader>> = {
  'bundled-sample': readBundledSample,
  'isolated-http': readFixture,
};

/** The reader of a read mode; the same mode always gives the same reader. */
export function readerFor(mode: string): PayrollReader {
  // An own-key test, so that names such as "constructor" are not mistaken for modes.
  if (!Object.hasOwn(READERS, mode)) throw new Error('Unknown Payroll read mode.');
  return READERS[mode];
}
