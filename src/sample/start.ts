// The second entry of this folder, beside its index: the sample service of the first screen.
// It answers the company list and the overview from the first screen's part of the dataset
// and checks them with the first screen's gate, the same routes and rules as the whole
// service's; the whole service loads with the screens that read the other kinds.
import { validateStartReply, type ResourceKind } from '../contract';

import { initSampleService, startDataset } from './dataset';
import { replyReader, sampleEnvelope, type SampleReply } from './replyReader';
import { resolverOf } from './routes/resolve';
import { START_ROUTES } from './routes/start';

// Loading the service is its start-up: a dataset that is not fictional stops it here.
const resolveStart = resolverOf(START_ROUTES, initSampleService(startDataset));

/** The kinds the first screen's service answers. */
export const START_KINDS: readonly ResourceKind[] = ['company_list', 'overview'];

const startReply: SampleReply = (kind, path, context) =>
  validateStartReply(kind, path, sampleEnvelope(kind, resolveStart(kind, path)), 200, context);

/** The first screen's sample reader: it suspends once, and answers the kinds of START_KINDS. */
export const readStartSample = replyReader(startReply);
