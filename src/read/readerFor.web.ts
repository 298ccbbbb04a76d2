import type { PayrollReader } from '../contract';
import { retriedChunk } from '../ui';
import { readFixture } from '../contract/allKinds';
import { START_KINDS, readStartSample } from '../sample/start';
import type { PrefetchReaders, ReaderFor } from './readerFor.types';

// In a browser the first bundle holds the first screen's reads only. The code that answers
// every other kind (the whole sample service, the gate of all kinds and the fixture reader)
// is one file, fetched in idle time after the first screen or by the first read that needs
// it; such a read waits for the file before its own one suspension, so on the web a read of
// a kind whose code has not arrived waits for more than its turn. The build's own mode is
// written out here in full, so that the bundler drops the other mode's reader from the first
// bundle: a sample build does not carry the fixture reader, nor a fixture build the sample.

// Bounded as a screen's chunk is, so a host that never answers fails the read; its "Try again"
// asks for the file past every cache first.
const everyKind = retriedChunk(() => import('./everyKind'));

async function loadEveryKind(): Promise<typeof import('./everyKind')> {
  await everyKind.refetch();
  return everyKind.load();
}

export const prefetchReaders: PrefetchReaders = () =>
  loadEveryKind().then(
    () => undefined,
    () => undefined,
  );

/** A reader whose code is fetched by its first read; later reads find it loaded. */
function fetchedReader(pick: (code: typeof import('./everyKind')) => PayrollReader): PayrollReader {
  return (kind, path, signal, context) =>
    loadEveryKind().then((code) => pick(code)(kind, path, signal, context));
}

const wholeSample = fetchedReader((code) => code.readBundledSample);

const READERS: Readonly<Record<string, PayrollReader>> =
  process.env.EXPO_PUBLIC_PAYROLL_READ_MODE === 'isolated-http'
    ? { 'bundled-sample': wholeSample, 'isolated-http': readFixture }
    : {
        'bundled-sample': (kind, path, signal, context) =>
          START_KINDS.includes(kind)
            ? readStartSample(kind, path, signal, context)
            : wholeSample(kind, path, signal, context),
        'isolated-http': fetchedReader((code) => code.readFixture),
      };

export const readerFor: ReaderFor = (mode) => {
  // An own-key test, so that names such as "constructor" are not mistaken for modes.
  if (!Object.hasOwn(READERS, mode)) throw new Error('Unknown Payroll read mode.');
  return READERS[mode];
};
