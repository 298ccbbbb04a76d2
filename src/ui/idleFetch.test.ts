import { fetchInIdleTime } from './idleFetch';

describe('fetchInIdleTime', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('without an idle callback, each fetch waits the spacing, one at a time, and one that hangs is left behind', async () => {
    expect(typeof requestIdleCallback).not.toBe('function');
    const started: string[] = [];
    const hang = () => {
      started.push('hang');
      return new Promise<never>(() => undefined);
    };
    const quick = (name: string) => () => {
      started.push(name);
      return Promise.resolve();
    };
    const failing = () => {
      started.push('fails');
      return Promise.reject(new Error('offline'));
    };
    fetchInIdleTime([quick('a'), hang, failing, quick('b')], { timeoutMs: 1000, spacingMs: 300 });
    expect(started).toEqual([]);
    await jest.advanceTimersByTimeAsync(299);
    expect(started).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(started).toEqual(['a']);
    // Never back to back: the next waits its own spacing.
    await jest.advanceTimersByTimeAsync(299);
    expect(started).toEqual(['a']);
    await jest.advanceTimersByTimeAsync(1);
    expect(started).toEqual(['a', 'hang']);
    // The hung fetch holds the chain only until its bound.
    await jest.advanceTimersByTimeAsync(1000 + 299);
    expect(started).toEqual(['a', 'hang']);
    await jest.advanceTimersByTimeAsync(1);
    expect(started).toEqual(['a', 'hang', 'fails']);
    await jest.advanceTimersByTimeAsync(300);
    expect(started).toEqual(['a', 'hang', 'fails', 'b']);
  });
});
