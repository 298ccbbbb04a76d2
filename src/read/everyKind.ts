// The readers that answer every kind, as one module: in a browser it is one file of its own,
// so that what the sample service and the fixture reader share (the gate of all kinds) is not
// a further file that the page would load at its start.
export { readBundledSample } from '../sample';
export { readFixture } from '../contract/allKinds';
