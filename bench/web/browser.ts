import type { Browser } from 'playwright-core';

import { launch } from '../../scripts/lib/browser';

export { PHONE_VIEWPORT as PHONE } from '../../src/root/startPicture';

/** The browser for the bench; extra arguments (engine flags, say) go at the end. */
export function launchForBench(extraArgs: readonly string[] = []): Promise<Browser> {
  return launch([
    // A page that is never in front must still get its frames and timers at full rate.
    '--disable-renderer-backgrounding',
    '--disable-background-timer-throttling',
    '--disable-backgrounding-occluded-windows',
    '--enable-precise-memory-info',
    ...extraArgs,
  ]);
}
