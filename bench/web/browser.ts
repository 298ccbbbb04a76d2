import { chromium, type Browser } from 'playwright-core';

import { findChromium } from '../../e2e/chromium';

/** The phone size the app is built for first; an open run replaces the list there. */
export const PHONE = { width: 390, height: 844 } as const;

/** The browser for the bench; extra arguments (engine flags, say) go at the end. */
export function launchForBench(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // A page that is never in front must still get its frames and timers at full rate.
      '--disable-renderer-backgrounding',
      '--disable-background-timer-throttling',
      '--disable-backgrounding-occluded-windows',
      '--enable-precise-memory-info',
      ...extraArgs,
    ],
  });
}
