// Fetches that nobody waits for (the shell's section code, and any other code or data fetched
// ahead of its first use), made one at a time in the browser's idle moments so that none
// competes with a screen or a tap. Each is bounded: one that hangs is given up and the chain
// goes on; whoever needs what it fetches asks again.

/** The bounds of an idle chain. */
export type IdleFetchOptions = {
  /** How long one fetch may take before the chain moves on without it. */
  timeoutMs?: number;
  /** Where the browser has no idle callback, the pause before each fetch. */
  spacingMs?: number;
  /** The longest wait for an idle moment, where the browser has one. */
  idleTimeoutMs?: number;
};

export const IDLE_FETCH_TIMEOUT_MS = 15000;
export const IDLE_FETCH_SPACING_MS = 300;

/** Waits for an idle moment, or the spacing where the browser offers none. */
function whenIdle(then: () => void, spacingMs: number, idleTimeoutMs: number): void {
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(then, { timeout: idleTimeoutMs });
  else setTimeout(then, spacingMs);
}

/**
 * Runs each fetch in turn, each in an idle moment of its own, never two at once. A fetch that
 * fails or outlasts its bound is left behind; the chain goes on with the next.
 */
export function fetchInIdleTime(
  fetches: readonly (() => Promise<unknown>)[],
  {
    timeoutMs = IDLE_FETCH_TIMEOUT_MS,
    spacingMs = IDLE_FETCH_SPACING_MS,
    idleTimeoutMs = 2000,
  }: IdleFetchOptions = {},
): void {
  const next = (index: number) => {
    if (index >= fetches.length) return;
    whenIdle(
      () => {
        let moved = false;
        const moveOn = () => {
          if (moved) return;
          moved = true;
          clearTimeout(bound);
          next(index + 1);
        };
        const bound = setTimeout(moveOn, timeoutMs);
        fetches[index]().then(moveOn, moveOn);
      },
      spacingMs,
      idleTimeoutMs,
    );
  };
  next(0);
}
