/**
 * The one failure type of every read. It carries exactly a code, a status and the
 * message shown to the user; nothing else travels with it.
 */
export class ReadFailure extends Error {
  readonly code: string;
  readonly status: number | null;

  constructor(code: string, status: number | null, message: string) {
    super(message);
    // Transpiled subclasses of Error lose their prototype; restore it so `instanceof` holds.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ReadFailure';
    this.code = code;
    this.status = status;
    // The three members are set once; nothing may change them afterwards.
    Object.defineProperty(this, 'code', { value: code, enumerable: true, writable: false });
    Object.defineProperty(this, 'status', { value: status, enumerable: true, writable: false });
    Object.defineProperty(this, 'message', { value: message, enumerable: true, writable: false });
  }
}

export function isReadFailure(value: unknown): value is ReadFailure {
  return value instanceof ReadFailure;
}

/** The signal side of a cancellation; an AbortSignal, so it can be handed to `fetch` as is. */
export type CancelSignal = AbortSignal;

/** Owns one signal; the first `abort` sets it for good and wakes whatever waits on it. */
export class CancelSource {
  private readonly controller = new AbortController();

  get signal(): CancelSignal {
    return this.controller.signal;
  }

  abort(): void {
    if (!this.controller.signal.aborted) this.controller.abort();
  }
}
