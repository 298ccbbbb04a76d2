import { ReadFailure } from '../contract';
import {
  FIRST_PAGE,
  currentCursor,
  nextPage,
  onFirstPage,
  pinFirstPage,
  previousPage,
  resetsOnFailure,
  snapshotToSend,
  type CursorStack,
} from './cursorStack';

const PINS = { pins: true };
const NO_PIN = { pins: false };
const secondPage: CursorStack = { cursors: [null, 'c2'], pinnedSnapshot: 'snap-1' };
const thirdPage: CursorStack = { cursors: [null, 'c2', 'c3'], pinnedSnapshot: 'snap-1' };

type StepCase = {
  name: string;
  step: (stack: CursorStack) => CursorStack;
  from: CursorStack;
  to: CursorStack;
};

const steps: StepCase[] = [
  {
    name: 'next pins the page on screen and pushes its cursor in one step',
    step: (stack) => nextPage(stack, 'c2', 'snap-1', PINS),
    from: FIRST_PAGE,
    to: secondPage,
  },
  {
    name: 'next on a later page re-pins to the snapshot on screen',
    step: (stack) => nextPage(stack, 'c3', 'snap-1', PINS),
    from: secondPage,
    to: thirdPage,
  },
  {
    name: 'next without a next cursor stays',
    step: (stack) => nextPage(stack, null, 'snap-2', PINS),
    from: secondPage,
    to: secondPage,
  },
  {
    name: 'next in a list that does not pin only pushes',
    step: (stack) => nextPage(stack, 'c2', 'snap-1', NO_PIN),
    from: FIRST_PAGE,
    to: { cursors: [null, 'c2'], pinnedSnapshot: undefined },
  },
  {
    name: 'previous drops the last cursor and keeps the pin',
    step: previousPage,
    from: thirdPage,
    to: secondPage,
  },
  {
    name: 'previous on the first page keeps the one entry',
    step: previousPage,
    from: FIRST_PAGE,
    to: FIRST_PAGE,
  },
  {
    name: 'a completed first page refreshes the pin',
    step: (stack) => pinFirstPage(stack, 'snap-2', PINS),
    from: { cursors: [null], pinnedSnapshot: 'snap-1' },
    to: { cursors: [null], pinnedSnapshot: 'snap-2' },
  },
  {
    name: 'a later page never moves the pin',
    step: (stack) => pinFirstPage(stack, 'snap-2', PINS),
    from: secondPage,
    to: secondPage,
  },
  {
    name: 'a list that does not pin records nothing',
    step: (stack) => pinFirstPage(stack, 'snap-2', NO_PIN),
    from: FIRST_PAGE,
    to: FIRST_PAGE,
  },
  {
    name: 'a result without a snapshot leaves the pin alone',
    step: (stack) => pinFirstPage(stack, null, PINS),
    from: { cursors: [null], pinnedSnapshot: 'snap-1' },
    to: { cursors: [null], pinnedSnapshot: 'snap-1' },
  },
];

type SendCase = {
  stack: CursorStack;
  pins: boolean;
  cursor: string | undefined;
  snapshot: string | undefined;
};

const sends: SendCase[] = [
  {
    stack: { cursors: [null], pinnedSnapshot: 'snap-1' },
    pins: true,
    cursor: undefined,
    snapshot: undefined,
  },
  { stack: secondPage, pins: true, cursor: 'c2', snapshot: 'snap-1' },
  { stack: thirdPage, pins: true, cursor: 'c3', snapshot: 'snap-1' },
  { stack: secondPage, pins: false, cursor: 'c2', snapshot: undefined },
];

const failures = [
  { code: 'SNAPSHOT_CHANGED', stack: secondPage, resets: true },
  { code: 'SNAPSHOT_CHANGED', stack: FIRST_PAGE, resets: false },
  { code: 'VERSION_MISMATCH', stack: secondPage, resets: false },
  { code: 'BAD_CURSOR', stack: thirdPage, resets: false },
];

describe('cursorStack', () => {
  describe('steps', () => {
    test.each(steps)('$name', ({ step, from, to }) => {
      expect(step(from)).toEqual(to);
    });
  });

  describe('what a read sends', () => {
    test.each(sends)(
      'cursor $cursor, snapshot $snapshot (pins: $pins)',
      ({ stack, pins, cursor, snapshot }) => {
        expect(currentCursor(stack)).toBe(cursor);
        expect(onFirstPage(stack)).toBe(cursor === undefined);
        expect(snapshotToSend(stack, { pins })).toBe(snapshot);
      },
    );
  });

  describe('reset on a failure', () => {
    test.each(failures)(
      '$code with $stack.cursors.length entries resets: $resets',
      ({ code, stack, resets }) => {
        expect(resetsOnFailure(stack, new ReadFailure(code, 409, 'changed'))).toBe(resets);
      },
    );
  });
});
