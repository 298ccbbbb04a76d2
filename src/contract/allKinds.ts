// The second entry of this folder, beside its index: what holds every kind. The gate of all
// fourteen kinds with its checks, their envelope rules, and the fixture reader, which checks
// every reply with that gate. A build that answers from the bundled sample loads none of it
// before its first screen.
export { validateReadEnvelope } from './envelope';
export { validateSemantics } from './semantics';
export { validateCatalogRequest } from './catalog';
export { ENVELOPE_RULES } from './records';
export { readFixture, createFixtureReader, FIXTURE_ORIGIN } from './readFixture';
export type { FixtureReaderOptions } from './readFixture';
