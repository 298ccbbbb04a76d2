import { validateReadEnvelope } from '../contract/allKinds';

import { replyReader, sampleEnvelope, type SampleReply } from './replyReader';
import { resolveSample } from './routes';

/**
 * The whole of a sample read once its turn has come: the path resolved against the dataset,
 * the envelope around the data, and the contract gate with status 200.
 */
export const sampleReply: SampleReply = (kind, path, context) =>
  validateReadEnvelope(kind, path, sampleEnvelope(kind, resolveSample(kind, path)), 200, context);

/** The reader of the bundled sample: it suspends once, and answers every kind. */
export const readBundledSample = replyReader(sampleReply);
