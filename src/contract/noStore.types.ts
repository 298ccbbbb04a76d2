/**
 * What a read adds to its request so that no cache the app controls or asks keeps the reply:
 * payroll data must not outlive the session that was allowed to see it.
 */
export type NoStoreRequest = {
  readonly headers: Readonly<Record<string, string>>;
  readonly cache?: 'no-store';
};
