/*
 * Checks how a lease's signal, its currency and its place in the live count respond to release,
 * abort and advance. A table replays short event sequences on one lease, and separate tests cover
 * the epoch counter and scopes that hold two leases at once. Each case builds its own scope, so no
 * state carries over.
 */
import { RequestScope, type RequestLease } from './scope';

type Step = 'release' | 'abort' | 'advance' | 'begin M';

type OutcomeCase = {
  events: Step[];
  aborted: boolean;
  inActive: boolean;
  current: boolean;
  /**
   * Left out where no second lease begins; the optional call below then gives undefined as well.
   */
  newLeaseCurrent?: boolean;
};

/**
 * After "release" then "advance" the signal stays unaborted, because the release took the source
 * out of the set that the advance walks, yet the epoch went from 0 to 1 and the lease is stale.
 * After "release" then "abort" the signal is aborted, because the lease still holds its source.
 */
const outcomes: OutcomeCase[] = [
  { events: [], aborted: false, inActive: true, current: true },
  { events: ['release'], aborted: false, inActive: false, current: true },
  { events: ['abort'], aborted: true, inActive: false, current: false },
  { events: ['advance'], aborted: true, inActive: false, current: false },
  { events: ['release', 'advance'], aborted: false, inActive: false, current: false },
  {
    events: ['advance', 'begin M'],
    aborted: true,
    inActive: false,
    current: false,
    newLeaseCurrent: true,
  },
  { events: ['abort', 'abort', 'release'], aborted: true, inActive: false, current: false },
  { events: ['release', 'abort'], aborted: true, inActive: false, current: false },
];

describe('RequestScope', () => {
  describe('lease outcomes', () => {
    test.each(outcomes)(
      'after $events',
      ({ events, aborted, inActive, current, newLeaseCurrent }) => {
        const scope = new RequestScope();
        const lease = scope.begin();
        let later: RequestLease | undefined;
        for (const event of events) {
          if (event === 'release') lease.release();
          if (event === 'abort') lease.abort();
          if (event === 'advance') scope.advance();
          if (event === 'begin M') later = scope.begin();
        }
        expect(lease.signal.aborted).toBe(aborted);
        // For "advance" then "begin M" this is 0 + 1 = 1. The sum counts a later lease as live, so
        // a row must not end that lease again.
        expect(scope.liveCount).toBe((inActive ? 1 : 0) + (later === undefined ? 0 : 1));
        expect(lease.isCurrent()).toBe(current);
        expect(later?.isCurrent()).toBe(newLeaseCurrent);
      },
    );
  });

  describe('epoch', () => {
    test('starts at 0 and each advance adds exactly one', () => {
      const scope = new RequestScope();
      expect([scope.epoch, scope.liveCount]).toEqual([0, 0]);
      expect(scope.advance()).toBe(1);
      expect(scope.advance()).toBe(2);
      expect(scope.epoch).toBe(2);
    });

    test('an advance cancels every live lease, and a lease is already stale when its abort is seen', () => {
      const scope = new RequestScope();
      const first = scope.begin();
      const second = scope.begin();
      const seenWhenAborted: boolean[] = [];
      // The listener runs while `advance` is still working, so it records what code reacting to
      // the cancel would see.
      first.signal.addEventListener('abort', () => seenWhenAborted.push(first.isCurrent()));
      scope.advance();
      expect([first.signal.aborted, second.signal.aborted]).toEqual([true, true]);
      expect([first.isCurrent(), second.isCurrent()]).toEqual([false, false]);
      expect(seenWhenAborted).toEqual([false]);
      expect(scope.liveCount).toBe(0);
    });

    test('aborting one lease leaves its sibling current and uncancelled', () => {
      const scope = new RequestScope();
      const aborted = scope.begin();
      const sibling = scope.begin();
      // An abort touches only its own source and leaves the epoch at 0, which the sibling still
      // matches.
      aborted.abort();
      expect(aborted.isCurrent()).toBe(false);
      expect([sibling.isCurrent(), sibling.signal.aborted, scope.liveCount]).toEqual([
        true,
        false,
        1,
      ]);
    });
  });
});
