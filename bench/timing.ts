/** Median of per-call times in nanoseconds, after a warm-up. */
export function medianNanos(task: () => void, samples = 31, innerRuns = 200): number {
  for (let i = 0; i < innerRuns; i += 1) task();
  const times: number[] = [];
  for (let s = 0; s < samples; s += 1) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < innerRuns; i += 1) task();
    // The clock is read once per batch, so its own cost is spread over the calls: 200 calls in
    // 50,000 ns give 250 ns each. Subtracting before converting keeps the bigint difference exact.
    times.push(Number(process.hrtime.bigint() - start) / innerRuns);
  }
  times.sort((a, b) => a - b);
  // With 31 samples this is index 15, the true middle; an even count takes the upper of the two
  // middle values.
  return times[Math.floor(times.length / 2)];
}

/** Two tasks timed alternately, sample by sample, so machine noise falls on both alike. */
export function sideBySide(
  first: () => void,
  second: () => void,
  samples = 41,
  innerRuns = 200,
): { first: number; second: number } {
  const firstTimes: number[] = [];
  const secondTimes: number[] = [];
  for (let i = 0; i < innerRuns; i += 1) {
    first();
    second();
  }
  for (let s = 0; s < samples; s += 1) {
    let start = process.hrtime.bigint();
    for (let i = 0; i < innerRuns; i += 1) first();
    firstTimes.push(Number(process.hrtime.bigint() - start) / innerRuns);
    // Restarting the clock here keeps the first task's batch out of the second's time.
    start = process.hrtime.bigint();
    for (let i = 0; i < innerRuns; i += 1) second();
    secondTimes.push(Number(process.hrtime.bigint() - start) / innerRuns);
  }
  // Sorts in place, which is harmless because both arrays are local and their sample order is no
  // longer needed.
  const median = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)];
  return { first: median(firstTimes), second: median(secondTimes) };
}
