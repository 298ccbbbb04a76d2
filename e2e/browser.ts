import type { BrowserContext, Page as ChromiumPage } from 'playwright-core';

import {
  ENGINE,
  chromiumOnly,
  exceptIn,
  launch,
  type Browser,
  type Locator,
  type Page,
} from './engines';
import { launch as launchChromium, launchWithProfile } from '../scripts/lib/browser';
import { DEFAULT_FIXTURE_SESSION } from '../src/contract/readFixture';
import { PHONE_VIEWPORT, TABLET_VIEWPORT } from '../src/root/startPicture';

export {
  ENGINE,
  chromiumOnly,
  exceptIn,
  launch,
  launchChromium,
  launchWithProfile,
  type Browser,
  type Locator,
  type Page,
};

/** The sizes the app is designed at, which the start picture is taken at too. */
export const PHONE = PHONE_VIEWPORT;
export const TABLET = TABLET_VIEWPORT;
export const SIZES = [
  ['phone', PHONE],
  ['tablet', TABLET],
] as const;

/** A viewport and, when it matters, the colour scheme the page is told the system prefers. */
export type View = { width: number; height: number; colorScheme?: 'light' | 'dark' };

/** Each size in the light and in the dark colour scheme. */
export const VIEWS = SIZES.flatMap(([name, size]) =>
  (['light', 'dark'] as const).map(
    (colorScheme) => [`${name} size, ${colorScheme}`, { ...size, colorScheme }] as const,
  ),
);

export const baseUrl = (): string => {
  const url = process.env.E2E_BASE_URL;
  if (!url)
    throw new Error('E2E_BASE_URL is not set; run the browser tests with npm run test:e2e.');
  return url;
};

type Opens<P> = {
  newPage(options: {
    viewport: { width: number; height: number };
    colorScheme: 'light' | 'dark';
  }): Promise<P>;
};

/** Opens the app at a viewport size, light unless told otherwise, and waits for its first screen. */
export async function openApp<P extends { goto(url: string): Promise<unknown> }>(
  browser: Opens<P>,
  view: View,
  url: string = baseUrl(),
): Promise<P> {
  const { colorScheme = 'light', ...viewport } = view;
  const page = await browser.newPage({ viewport, colorScheme });
  await page.goto(url);
  return page;
}

export const fixtureAppUrl = (): string => {
  const url = process.env.E2E_FIXTURE_APP_URL;
  if (!url)
    throw new Error('E2E_FIXTURE_APP_URL is not set; run the browser tests with npm run test:e2e.');
  return url;
};

// The bundler's transform inlines every `process.env.EXPO_PUBLIC_…` it sees, which jest cannot
// load here, so the session the fixture server was started with is read by name.
function fixtureSession(): string {
  const { env } = process;
  return env['EXPO_PUBLIC_FIXTURE_SESSION'] || DEFAULT_FIXTURE_SESSION;
}

/** Switches faults of the fixture server that the fixture build talks to. */
export async function setFixtureFaults(faults: unknown): Promise<void> {
  const origin = process.env.E2E_FIXTURE_ORIGIN;
  if (!origin)
    throw new Error('E2E_FIXTURE_ORIGIN is not set; run the browser tests with npm run test:e2e.');
  const response = await fetch(`${origin}/__fixture/faults`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'X-Fixture-Session': fixtureSession(),
      // The faults are this worker's pages' alone: each worker has a host of its own.
      'X-Fixture-Faults-For': new URL(fixtureAppUrl()).origin,
    },
    body: JSON.stringify(faults),
  });
  if (!response.ok) throw new Error(`setting fixture faults failed: ${response.status}`);
}

/** The fixture build, its faults set before the first request leaves the page. */
export async function openFixture<P extends { goto(url: string): Promise<unknown> }>(
  browser: Opens<P>,
  size: View,
  faults: unknown = {},
): Promise<P> {
  await setFixtureFaults(faults);
  return openApp(browser, size, fixtureAppUrl());
}

/** A first, online visit that ends once the service worker controls the page. */
export async function visitOnline(context: BrowserContext, url: string): Promise<ChromiumPage> {
  const page = await context.newPage();
  await page.goto(url);
  // Texts, not functions: the test's compiled async helpers do not exist inside the page.
  await page.evaluate(`navigator.serviceWorker.ready.then(() =>
    navigator.serviceWorker.controller ||
    new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true })))`);
  return page;
}

// Browsers send a policy report a little after the violation: Chromium and WebKit within some
// 10 ms, Firefox within some 50 ms; the wait leaves a margin of several times that.
const REPORT_SETTLE_MS = ENGINE === 'firefox' ? 300 : 100;

/**
 * The reports of the page policy that reached this worker since the last call, once any still
 * under way has arrived: every host of the tests sends each page's policy again as
 * report-only, with this worker's collector as its report address (see `e2e/jest.setup.ts`).
 */
export async function takePolicyReports(): Promise<string[]> {
  const collector = process.env.E2E_POLICY_REPORTS;
  if (!collector)
    throw new Error('E2E_POLICY_REPORTS is not set; run the browser tests with npm run test:e2e.');
  await new Promise((resolve) => setTimeout(resolve, REPORT_SETTLE_MS));
  const response = await fetch(`${collector}/take`);
  if (!response.ok) throw new Error(`taking the policy reports failed: ${response.status}`);
  return (await response.json()) as string[];
}
