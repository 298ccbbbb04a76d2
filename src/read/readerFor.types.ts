import type { PayrollReader } from '../contract';

/** The reader of a read mode; the same mode always gives the same reader. */
export type ReaderFor = (mode: string) => PayrollReader;

/**
 * Fetches the code that answers every kind, where the first bundle holds only the first
 * screen's: a screen that is about to read other kinds asks for it alongside its own code.
 * Settles once the code is in or its fetch has failed; a failed fetch is tried again by the
 * read that needs it.
 */
export type PrefetchReaders = () => Promise<void>;
