import fs from 'fs';
import path from 'path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import {
  PHONE,
  baseUrl,
  launchChromium as launch,
  takePolicyReports,
  visitOnline,
} from './browser';
import { FIRST_SCREEN_EVENT } from '../src/root/startPicture';

const SCRIPTS = '/_expo/static/js/web/';

/** The build's chunks, as the page names them for its script policy. */
function chunkPaths(): string[] {
  const dist = path.resolve(__dirname, '..', process.env.E2E_DIST || 'dist');
  const page = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const listed = /<meta name="build-chunks" content="([^"]*)"/.exec(page)?.[1] ?? '';
  return listed.split(' ').filter(Boolean).sort();
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** What each section shows once its code and its data are in. */
const SECTIONS = [
  { press: 'Pay runs', shows: '1–3 of 5 sample runs' },
  { press: 'People', shows: '1–3 of 3 sample employees' },
  { press: 'More', shows: 'Settings and other payroll work' },
] as const;
const CATALOGS = ['Schedules', 'Pay items'] as const;
const CATALOG_COUNT = /^\d+–\d+ of \d+$/;

/** Presses every navigation item and both catalog pages, and waits for what each shows. */
async function visitEverySection(page: Page): Promise<void> {
  for (const section of SECTIONS) {
    await button(page, section.press).click();
    await page.getByText(section.shows, { exact: true }).first().waitFor();
  }
  for (const catalog of CATALOGS) {
    await button(page, 'More').click();
    await button(page, catalog).click();
    await page.getByText(CATALOG_COUNT).first().waitFor();
  }
}

/** Records the scripts the page had asked for when its first screen said it had settled. */
function recordFirstScreen(eventName: string): void {
  const seen = { at: null as string[] | null };
  (window as unknown as { __firstScreen: typeof seen }).__firstScreen = seen;
  window.addEventListener(
    eventName,
    () => {
      seen.at = performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname);
    },
    { once: true },
  );
}

describe('the screens other than the first load as chunks of their own', () => {
  let browser: Browser;
  let context: BrowserContext;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser.close();
  });
  beforeEach(async () => {
    // Without the worker, every request is the page's own and a route sees it.
    context = await browser.newContext({ viewport: PHONE, serviceWorkers: 'block' });
  });
  afterEach(async () => {
    await context.close();
  });

  test('a first visit fetches no other screen before the first is live, and every one after it without a tap', async () => {
    const chunks = chunkPaths();
    // Two: the screens after the first with the company picker, and every other kind's reads.
    expect(
      chunks.map((chunk) => chunk.slice(SCRIPTS.length).replace(/-[0-9a-f]+\.js$/, '')),
    ).toEqual(['afterFirstScreen', 'everyKind']);
    const page = await context.newPage();
    await page.addInitScript(recordFirstScreen, FIRST_SCREEN_EVENT);
    await page.goto(baseUrl());
    await page.waitForFunction(
      () => (window as unknown as { __firstScreen: { at: unknown } }).__firstScreen.at !== null,
    );
    const beforeLive = await page.evaluate(
      () => (window as unknown as { __firstScreen: { at: string[] } }).__firstScreen.at,
    );
    expect(beforeLive.filter((fetched) => chunks.includes(fetched))).toEqual([]);
    await button(page, 'Continue sample draft').waitFor();

    // Idle time comes on its own: nothing is pressed.
    await page.waitForFunction(
      (wanted) =>
        wanted.every((chunk) =>
          performance
            .getEntriesByType('resource')
            .some((entry) => new URL(entry.name).pathname === chunk),
        ),
      chunks,
      { timeout: 20000 },
    );
  });

  test('opened at a screen whose code is still on its way, the first screen settles only once that screen shows', async () => {
    await context.route(`**${SCRIPTS}afterFirstScreen-*.js`, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    const page = await context.newPage();
    await page.addInitScript((eventName) => {
      window.addEventListener(
        eventName,
        () => {
          (window as unknown as { __shownAtFirstScreen: string }).__shownAtFirstScreen =
            document.body.innerText;
        },
        { once: true },
      );
    }, FIRST_SCREEN_EVENT);
    await page.goto(`${baseUrl()}/companies/demo-north/pay-runs`);
    const shown = await page.waitForFunction(
      () => (window as unknown as { __shownAtFirstScreen?: string }).__shownAtFirstScreen,
      null,
      { timeout: 20000 },
    );
    expect(await shown.jsonValue()).toContain(SECTIONS[0].shows);
    // The screen's reads need the other kinds' code: it was asked for with the screen's own,
    // not once the screen had arrived.
    const fetched = await page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((entry) => ({
        name: new URL(entry.name).pathname,
        start: entry.startTime,
        end: entry.responseEnd,
      })),
    );
    const screens = fetched.find((entry) => entry.name.includes('/afterFirstScreen-'));
    const reads = fetched.find((entry) => entry.name.includes('/everyKind-'));
    expect(reads!.start).toBeLessThan(screens!.end - 1000);
  });

  test('a chunk that fails to load shows the failure with "Try again", which loads it', async () => {
    let refuse = true;
    await context.route(`**${SCRIPTS}afterFirstScreen-*.js`, (route) =>
      refuse ? route.abort('internetdisconnected') : route.continue(),
    );
    const page = await context.newPage();
    await page.goto(baseUrl());
    await button(page, 'Continue sample draft').waitFor();

    await button(page, 'Pay runs').click();
    await button(page, 'Try again').waitFor();
    await page.getByText('Pay runs could not be loaded.', { exact: true }).waitFor();
    // The first screen, whose code is the page's own, is untouched.
    await button(page, 'Overview').click();
    await button(page, 'Continue sample draft').waitFor();

    await button(page, 'Pay runs').click();
    await button(page, 'Try again').waitFor();
    refuse = false;
    await button(page, 'Try again').click();
    await page.getByText(SECTIONS[0].shows, { exact: true }).waitFor();
    expect(await button(page, 'Try again').count()).toBe(0);
  });

  test("under the page's own Trusted Types rule the chunks load through the default policy, and no other script address passes", async () => {
    const page = await context.newPage();
    await page.goto(baseUrl());
    await button(page, 'Continue sample draft').waitFor();
    await visitEverySection(page);
    expect(await takePolicyReports()).toEqual([]);

    // A file of another build: a chunk's name with another hash.
    const older = chunkPaths()[0].replace(
      /-[0-9a-f]+\.js$/,
      '-00000000000000000000000000000000.js',
    );
    const refused = await page.evaluate((olderChunk) => {
      const attempts = [
        'https://elsewhere.invalid/x.js',
        '/sw.js',
        '/_expo/static/js/web/../../x.js',
        '/_expo/static/js/web/..%2F..%2Fx.js',
        olderChunk,
      ];
      return attempts.map((url) => {
        try {
          document.createElement('script').src = url;
          return `${url} allowed`;
        } catch (error) {
          return `${url} ${(error as Error).name}`;
        }
      });
    }, older);
    expect(refused).toEqual([
      'https://elsewhere.invalid/x.js TypeError',
      '/sw.js TypeError',
      '/_expo/static/js/web/../../x.js TypeError',
      '/_expo/static/js/web/..%2F..%2Fx.js TypeError',
      `${older} TypeError`,
    ]);
    // Each refusal is reported too, and taken here: they are this test's own.
    expect(await takePolicyReports()).toEqual(
      Array(5).fill(expect.stringMatching(/^require-trusted-types-for /)),
    );
  });
});

describe('offline after one visit', () => {
  test('every section shows with the network off, its code from the worker', async () => {
    const browser = await launch();
    const context = await browser.newContext({ viewport: PHONE });
    try {
      const first = await visitOnline(context, baseUrl());
      await button(first, 'Continue sample draft').waitFor();
      await first.close();

      await context.setOffline(true);
      // A page of its own, so nothing loaded by the first visit's page helps.
      const page = await context.newPage();
      await page.goto(baseUrl());
      await button(page, 'Continue sample draft').waitFor();
      await visitEverySection(page);
      expect(await button(page, 'Try again').count()).toBe(0);
    } finally {
      await context.close();
      await browser.close();
    }
  });
});
