/**
 * The engine the browser tests run in, chosen by `npm run test:e2e -- --engine NAME`, and the
 * one page adapter they all drive: Chromium through playwright-core, Firefox and WebKit through
 * their WebDriver clients (see `firefox.ts`, `webkit.ts`).
 */
import { launchFirefox } from './firefox';
import type { RemoteLocator, RemotePage } from './remote';
import { launchWebKit } from './webkit';
import { launch as launchChromium } from '../../scripts/lib/browser';

export const ENGINES = ['chromium', 'firefox', 'webkit'] as const;
export type Engine = (typeof ENGINES)[number];

export const ENGINE: Engine = (process.env.E2E_ENGINE as Engine | undefined) ?? 'chromium';

/** What a test may do with a page in every engine: the Chromium page offers all of it too. */
export type Page = RemotePage;
export type Locator = RemoteLocator;

type View = {
  viewport?: { width: number; height: number };
  colorScheme?: 'light' | 'dark';
  /**
   * A touch screen on a phone, Chromium's to emulate: the other engines take a touch as it
   * comes, from the adapter's `touchscreen`.
   */
  hasTouch?: boolean;
  isMobile?: boolean;
  /** Chromium's alone: the tests that ask for them run only there (see `chromiumOnly`). */
  forcedColors?: 'active' | 'none';
  reducedMotion?: 'reduce' | 'no-preference';
  /**
   * Navigations are not waited for, so that a page whose scripts are held back can be looked
   * at: WebKit's driver otherwise waits for the page's load before any other word with it.
   */
  pageLoad?: 'none';
};

export type Context = {
  newPage(): Promise<Page>;
  addInitScript(script: string | (() => void)): Promise<void>;
  setOffline(offline: boolean): Promise<void>;
  close(): Promise<void>;
};

export type Browser = {
  newPage(view?: View): Promise<Page>;
  newContext(view?: View): Promise<Context>;
  close(): Promise<void>;
};

/**
 * A test that needs what only Chromium can be asked for from a test (forced colours, reduced
 * motion, CPU or network throttling, the installability check, the DevTools protocol): it runs
 * there and is reported as skipped in the other engines.
 */
export const chromiumOnly: jest.It = ENGINE === 'chromium' ? test : test.skip;

/**
 * A case that shows a difference of the named engines not yet mended: skipped there, so that
 * the rest of the engine's run counts, and named with its reason where it is marked.
 */
export const exceptIn = (engines: readonly Engine[], _reason: string): jest.It =>
  engines.includes(ENGINE) ? test.skip : test;

export async function launch(): Promise<Browser> {
  if (ENGINE === 'firefox') return launchFirefox();
  if (ENGINE === 'webkit') return launchWebKit();
  // Playwright's page is the model the adapter follows; its `url()` and the rest match.
  return (await launchChromium()) as unknown as Browser;
}
