import { CancelSource, type CancelSignal } from '../contract';

/** One read's claim on the scope: its signal, and whether its result may still be applied. */
export type RequestLease = {
  readonly signal: CancelSignal;
  /** True while the scope's epoch is the one captured at `begin` and the signal is not aborted. */
  isCurrent(): boolean;
  /** The owner no longer wants the read: cancel it and forget its source. */
  abort(): void;
  /** The read has finished: forget its source without cancelling anything. */
  release(): void;
};

/**
 * Decides which reads are still wanted. Advancing the epoch cancels every read in flight
 * and makes every lease taken before it stale, so a completion that arrives anyway is ignored.
 */
export class RequestScope {
  private epochValue = 0;
  private readonly active = new Set<CancelSource>();

  get epoch(): number {
    return this.epochValue;
  }

  /** How many reads have begun and are neither released, aborted nor cleared by an advance. */
  get liveCount(): number {
    return this.active.size;
  }

  advance(): number {
    // The epoch moves first, so whatever an abort sets in motion already sees the new one.
    this.epochValue += 1;
    for (const source of this.active) source.abort();
    this.active.clear();
    return this.epochValue;
  }

  begin(): RequestLease {
    const capturedEpoch = this.epochValue;
    const source = new CancelSource();
    this.active.add(source);
    return {
      signal: source.signal,
      isCurrent: () => this.epochValue === capturedEpoch && !source.signal.aborted,
      abort: () => {
        source.abort();
        this.active.delete(source);
      },
      release: () => {
        this.active.delete(source);
      },
    };
  }
}
