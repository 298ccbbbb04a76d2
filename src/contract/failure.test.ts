/*
 * Checks two promises of the failure module: the code, status and message of a failure cannot
 * change after it is made, and a cancel source wakes its listeners once however often it is
 * aborted.
 */
import { CancelSource, ReadFailure, isReadFailure } from './failure';

describe('ReadFailure', () => {
  test('keeps its three members as made, distinguishable from other errors', () => {
    const failure = new ReadFailure('BAD_QUERY', 400, 'Invalid sample query.');
    // The cast drops `readonly` so the assignments compile, leaving only the runtime property
    // definitions to stop them.
    const attempt = failure as unknown as { code: string; status: number; message: string };
    try {
      attempt.code = 'OTHER';
      attempt.status = 500;
      attempt.message = 'changed';
    } catch {
      // strict code refuses the assignment outright; either way nothing may change
    }
    expect([failure.code, failure.status, failure.message]).toEqual([
      'BAD_QUERY',
      400,
      'Invalid sample query.',
    ]);
    expect(failure).toBeInstanceOf(Error);
    expect(isReadFailure(failure)).toBe(true);
    // Same message but a plain Error: recognition goes by class, not by text.
    expect(isReadFailure(new Error('Invalid sample query.'))).toBe(false);
  });
});

describe('CancelSource', () => {
  test('the first abort sets the signal for good and wakes listeners once', () => {
    const source = new CancelSource();
    const woken = jest.fn();
    source.signal.addEventListener('abort', woken);
    expect(source.signal.aborted).toBe(false);
    source.abort();
    source.abort();
    expect(source.signal.aborted).toBe(true);
    expect(woken).toHaveBeenCalledTimes(1);
  });
});
