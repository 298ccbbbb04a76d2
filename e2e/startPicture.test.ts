import fs from 'fs';
import os from 'os';
import path from 'path';
import type {
  BrowserContext,
  Browser as ChromiumBrowser,
  Page as ChromiumPage,
} from 'playwright-core';

import {
  ENGINE,
  PHONE,
  VIEWS,
  baseUrl,
  chromiumOnly,
  exceptIn,
  fixtureAppUrl,
  launch,
  takePolicyReports,
  visitOnline,
  type Browser,
  type Page,
  type View,
} from './browser';
import { serveWithFaults } from '../scripts/lib/faultServe';
import { serveDirectory } from '../scripts/lib/serve';
import { finishWebExport } from '../scripts/finish-web-export';
import { START_BOUND_MS, START_LOADING_TEXT } from '../src/root/startPicture';

const PICTURE = '#start-picture';
const BUNDLE = /^\/_expo\/static\/js\//;

type Host = Awaited<ReturnType<typeof serveWithFaults>>;
const builds = {
  app: process.env.E2E_DIST || 'dist',
  fixture: process.env.E2E_FIXTURE_DIST || 'dist-fixture',
};
/** Each build served by a host whose faults the test switches, so that every engine meets them. */
const hosts: Partial<Record<keyof typeof builds, Host>> = {};
const host = (build: keyof typeof builds = 'app') => hosts[build]!;

const button = (page: Page | ChromiumPage, name: string) =>
  page.getByRole('button', { name, exact: true });
const nextFrames = (page: Page | ChromiumPage) =>
  (page as Page).evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );

/**
 * Opens an address of the host with the app's scripts held back, so that what shows is the
 * page alone, until `release` lets them load.
 */
async function openHeld<P extends Page | ChromiumPage>(
  context: { newPage(): Promise<P> },
  address: string,
) {
  const page = await context.newPage();
  host().fault(BUNDLE, 'held');
  await (page as Page).goto(`${host().url}${address}`, { waitUntil: 'commit' });
  await (page as Page).locator(PICTURE).waitFor({ state: 'attached' });
  await nextFrames(page);
  return { page, release: () => host().clear() };
}

/** A copy of the build to change, served on an address of its own, so its worker is too. */
async function servedCopy(cacheControl?: (file: string) => string) {
  const dist = path.resolve(__dirname, '..', process.env.E2E_DIST || 'dist');
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'tavro-picture-'));
  fs.cpSync(dist, copy, { recursive: true });
  const server = await serveDirectory(copy, { cacheControl });
  return {
    copy,
    url: server.url,
    remove: async () => {
      await server.close();
      fs.rmSync(copy, { recursive: true, force: true });
    },
  };
}

/** Deploys the next build into the copy: its page as `change` makes it, finished as an export is. */
function deploy(copy: string, change: (html: string) => string) {
  const html = fs.readFileSync(path.join(copy, 'index.html'), 'utf8');
  fs.writeFileSync(path.join(copy, 'index.html'), change(html));
  const manifest = JSON.parse(fs.readFileSync(path.join(copy, 'manifest.webmanifest'), 'utf8'));
  const [, darkBar] = /media="\(prefers-color-scheme: dark\)" content="([^"]+)"/.exec(html)!;
  return finishWebExport(copy, {
    light: { brand: manifest.theme_color, canvas: manifest.background_color },
    dark: { brandSoft: darkBar },
  });
}

/**
 * Waits until the worker of the build `version` has taken over: its cache is stored and no
 * other worker is on its way. The build before keeps its cache for pages still open on it.
 */
async function cacheOf(page: ChromiumPage, version: string) {
  // Written as text: the test's own transform would turn an async function into helpers the
  // page does not have.
  const taken = `(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return (await caches.keys()).includes(${JSON.stringify(`tavro-payroll-${version}`)}) &&
      registration?.active?.state === 'activated' && !registration.installing && !registration.waiting;
  })()`;
  for (let tries = 0; !(await page.evaluate(taken));) {
    tries += 1;
    if (tries === 100) throw new Error('the new build never took over');
    await page.waitForTimeout(100);
  }
}

/**
 * Counts, in the page, every click that reaches a control of the app: a press carried out
 * twice counts two, a press lost counts none. Set on a page held at its picture, after the
 * page's own head script and before the app's.
 */
function countPresses() {
  const counted: string[] = [];
  (window as { presses?: string[] }).presses = counted;
  addEventListener(
    'click',
    (event) => {
      const control = event.target instanceof Element && event.target.closest('[role="button"]');
      if (control) counted.push(control.getAttribute('aria-label') ?? control.textContent ?? '');
    },
    true,
  );
}
const presses = (page: Page | ChromiumPage) =>
  (page as Page).evaluate(() => (window as { presses?: string[] }).presses ?? []);

/** Keeps what the live root says in the frame in which the picture goes. */
function watchHandover() {
  const watch = new MutationObserver(() => {
    if (document.getElementById('start-picture') !== null) return;
    watch.disconnect();
    (window as { handedOver?: string }).handedOver = document.getElementById('root')
      ?.textContent as string;
  });
  watch.observe(document, { childList: true, subtree: true });
}

/** Where a control stands on the live screen, which the picture draws alike. */
async function placeOf(browser: Browser, control: string) {
  const probe = await browser.newPage({ viewport: PHONE });
  await probe.goto(`${baseUrl()}/`);
  const place = (await button(probe, control).boundingBox())!;
  await probe.close();
  return { x: place.x + place.width / 2, y: place.y + place.height / 2 };
}

/** The page's message for a start that cannot come alive, as a screen reader meets it. */
const failureMessage = (page: Page | ChromiumPage) => (page as Page).getByRole('alert');

// The two sizes the app is designed at in both appearances, and the widths around the
// tablet threshold and at the ends of the range, down to a phone at 200 % zoom and more.
const HANDOVER_VIEWS: (readonly [string, View])[] = [
  ...VIEWS,
  ...[200, 280, 320, 600, 899, 900, 1366].flatMap((width) =>
    (['light', 'dark'] as const).map(
      (colorScheme) =>
        [`${width} wide, ${colorScheme}`, { width, height: 800, colorScheme }] as const,
    ),
  ),
];

describe('the picture of the start screen', () => {
  let browser: Browser;
  // What only Chromium offers (a touch screen, the mouse held down, the clock, the CPU's
  // speed, the offline switch and the cache): the cases that need it run only there.
  const chromium = () => browser as unknown as ChromiumBrowser;
  beforeAll(async () => {
    browser = await launch();
    for (const build of Object.keys(builds) as (keyof typeof builds)[])
      hosts[build] = await serveWithFaults(path.resolve(__dirname, '..', builds[build]));
  });
  afterEach(() => {
    for (const served of Object.values(hosts)) served?.clear();
  });
  afterAll(async () => {
    await browser.close();
    for (const served of Object.values(hosts)) await served?.close();
  });

  test.each(HANDOVER_VIEWS)(
    'at %s the live app takes its place without a pixel changing',
    async (_name, { colorScheme, ...viewport }) => {
      const context = await browser.newContext({ viewport, colorScheme, pageLoad: 'none' });
      try {
        const { page, release } = await openHeld(context, '/');
        // Painted before any script of the app has run, and out of reach of every user.
        await expect(page.locator(PICTURE).isVisible()).resolves.toBe(true);
        expect(await page.locator('#root').innerHTML()).toBe('');
        await expect(page.locator(PICTURE).getAttribute('inert')).resolves.toBe('');
        await expect(page.locator(PICTURE).getAttribute('aria-hidden')).resolves.toBe('true');
        // What a screen reader meets meanwhile: the app loading, not an empty page.
        await expect(page.getByRole('status').textContent()).resolves.toBe(START_LOADING_TEXT);
        await expect(page.locator(PICTURE).getAttribute('aria-busy')).resolves.toBe('true');
        const before = await page.screenshot();

        release();
        await page.locator(PICTURE).waitFor({ state: 'detached' });
        await button(page, 'Continue sample draft').waitFor();
        await page.locator('#start-status').waitFor({ state: 'detached' });
        const after = await page.screenshot();
        // A PNG of the same pixels from the same encoder is the same file: not one pixel
        // differs, so nothing moved either.
        expect(after.equals(before)).toBe(true);
      } finally {
        await context.close();
      }
    },
  );

  test.each([
    ['/', true],
    ['/companies/demo-north', true],
    ['/companies/demo-north/pay-runs', false],
    ['/companies/demo-coast', false],
    ['/companies/demo-north/people/nobody', false],
  ] as const)('opened at %s, the page paints the picture: %s', async (address, shown) => {
    const context = await browser.newContext({ viewport: PHONE, pageLoad: 'none' });
    try {
      const { page, release } = await openHeld(context, address);
      await expect(page.locator(PICTURE).isVisible()).resolves.toBe(shown);
      release();
      // Either way the live app starts and the picture is gone.
      await page.locator('#root [role="button"]').first().waitFor();
      await page.locator(PICTURE).waitFor({ state: 'detached' });
    } finally {
      await context.close();
    }
  });

  describe('a start that cannot come alive', () => {
    type Fault = 'reset' | 'missing' | 'fallback' | 'truncated' | 'throwing';
    const faults: [string, Fault][] = [
      ['cut off', 'reset'],
      ['answered 404', 'missing'],
      ["answered with the host's HTML page", 'fallback'],
      ['truncated', 'truncated'],
      ['throwing before its first screen', 'throwing'],
    ];

    /** The page of a build, its bundle answered by the fault. */
    async function openFaulty(build: keyof typeof builds, fault: Fault) {
      const context = await browser.newContext({ viewport: PHONE, pageLoad: 'none' });
      const page = await context.newPage();
      host(build).fault(BUNDLE, fault);
      await page.goto(`${host(build).url}/`, { waitUntil: 'commit' });
      return { context, page };
    }

    /** How long after the page was opened its message showed. */
    async function messageShown(page: Page) {
      await failureMessage(page).waitFor({ timeout: START_BOUND_MS * 2 });
      return page.evaluate(() => performance.now());
    }

    test.each(faults)(
      'with its script %s, the page says so at once and can be reloaded',
      async (_fault, fault) => {
        const { context, page } = await openFaulty('app', fault);
        try {
          expect(await messageShown(page)).toBeLessThan(START_BOUND_MS);
          await expect(page.locator(PICTURE).isVisible()).resolves.toBe(false);
          await expect(failureMessage(page).getByRole('heading').textContent()).resolves.toMatch(
            /did not start/,
          );
          // Once the host serves the build again, the reload brings the app.
          host().clear();
          await button(page, 'Reload').click();
          await button(page, 'Continue sample draft').waitFor();
          await expect(failureMessage(page).isVisible()).resolves.toBe(false);
        } finally {
          await context.close();
        }
      },
    );

    test('a build without a picture says so too', async () => {
      const { context, page } = await openFaulty('fixture', 'missing');
      try {
        expect(await messageShown(page)).toBeLessThan(START_BOUND_MS);
      } finally {
        await context.close();
      }
    });

    chromiumOnly(
      'with its script still arriving at the bound, the page says the connection is slow, offers nothing to restart it, and the app takes over from it',
      async () => {
        const context = await chromium().newContext({ viewport: PHONE });
        try {
          // The page's own clock, running as time does, so that the bound is passed by moving
          // it on rather than by waiting.
          await context.clock.install();
          const { page, release } = await openHeld(context, '/');
          const slow = page.locator('#start-slow');
          expect(await slow.isVisible()).toBe(false);
          await page.clock.fastForward(START_BOUND_MS);
          await slow.waitFor({ timeout: START_BOUND_MS * 2 });
          expect(await page.evaluate(() => performance.now())).toBeGreaterThanOrEqual(
            START_BOUND_MS,
          );
          await expect(slow.getAttribute('role')).resolves.toBe('status');
          await expect(slow.getByRole('heading').textContent()).resolves.toMatch(
            /is still loading$/,
          );
          expect(await button(page, 'Reload').isVisible()).toBe(false);
          expect(await failureMessage(page).isVisible()).toBe(false);
          release();
          await button(page, 'Continue sample draft').waitFor();
          await slow.waitFor({ state: 'hidden' });
          expect(await failureMessage(page).isVisible()).toBe(false);
        } finally {
          await context.close();
        }
      },
    );

    exceptIn(['webkit'], 'WebDriver offers WebKit no script before the page’s own')(
      "a script that is not the build's own may fail or throw: the start goes on",
      async () => {
        const context = await browser.newContext({ viewport: PHONE });
        try {
          // As a host or an extension adds one of its own to the page: one that the host
          // answers with its page, and a throw.
          await context.addInitScript(() => {
            const add = () => {
              const parent = document.head ?? document.documentElement;
              if (parent === null) return void setTimeout(add);
              const missing = document.createElement('script');
              missing.src = '/cdn-cgi/missing.js';
              parent.append(missing);
              setTimeout(() => {
                throw new Error('a script of the host');
              });
            };
            add();
          });
          const page = await context.newPage();
          await page.goto(`${baseUrl()}/`);
          await button(page, 'Continue sample draft').waitFor();
          await page.waitForTimeout(300);
          expect(await failureMessage(page).isVisible()).toBe(false);
          // The added script runs before the page's policy; the host's report-only copy of it
          // holds from the first byte and reports the script's address: that report is this
          // test's own, and nothing else may be reported.
          expect(await takePolicyReports()).toEqual([
            expect.stringMatching(/^require-trusted-types-for blocked trusted-types-sink /),
          ]);
        } finally {
          await context.close();
        }
      },
    );
  });

  test.each([
    ['Pay runs', 'before the script runs'],
    ['All pay runs', 'while the script runs'],
  ] as const)(
    'a tap on "%s" %s is carried out once the app is live, and the handover shows no loading',
    async (control, when) => {
      const place = await placeOf(browser, control);
      const context = await browser.newContext({
        viewport: PHONE,
        hasTouch: true,
        isMobile: true,
        pageLoad: 'none',
      });
      try {
        const { page, release } = await openHeld(context, '/');
        await page.evaluate(countPresses);
        await page.evaluate(watchHandover);
        // A phone's speed, so that the app's start takes as long as it does there: Chromium's
        // alone; elsewhere the tap lands as the released script arrives and runs.
        if (ENGINE === 'chromium') {
          const session = await (context as unknown as BrowserContext).newCDPSession(
            page as unknown as ChromiumPage,
          );
          await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        }
        const tap = () => page.touchscreen.tap(place.x, place.y);
        if (when === 'before the script runs') await tap();
        release();
        if (when === 'while the script runs') await tap();
        await page.locator(PICTURE).waitFor({ state: 'detached' });
        await page.getByRole('heading', { name: 'Pay runs', exact: true }).waitFor();
        const handedOver = await page.evaluate(
          () => (window as { handedOver?: string }).handedOver,
        );
        expect(handedOver).toContain('Payroll overview');
        expect(handedOver).not.toContain('Loading');
        await nextFrames(page);
        expect(await presses(page)).toEqual([control]);
      } finally {
        await context.close();
      }
    },
  );

  test.each([
    ['on one control is carried out on it once', 'Pay runs', 'Pay runs', ['Pay runs']],
    ['dragged off one control onto another presses neither', 'Pay runs', 'People', []],
  ])(
    'a mouse press that goes down on the picture and comes up after the take-over %s',
    async (_name, from, to, pressed) => {
      const [down, up] = [await placeOf(browser, from), await placeOf(browser, to)];
      const context = await browser.newContext({ viewport: PHONE, pageLoad: 'none' });
      try {
        const { page, release } = await openHeld(context, '/');
        await page.evaluate(countPresses);
        await page.mouse.move(down.x, down.y);
        await page.mouse.down();
        release();
        await page.locator(PICTURE).waitFor({ state: 'detached' });
        await page.mouse.move(up.x, up.y, { steps: 4 });
        await page.mouse.up();
        await nextFrames(page);
        expect(await presses(page)).toEqual(pressed);
        const shown = pressed.length === 0 ? 'Payroll overview' : 'Pay runs';
        await page.getByRole('heading', { name: shown, exact: true }).waitFor();
      } finally {
        await context.close();
      }
    },
  );

  test('a build that reads over HTTP carries no picture', async () => {
    const page = await (await fetch(`${fixtureAppUrl()}/`)).text();
    expect(page).toContain('<div id="root"></div>');
    expect(page).not.toContain('<div id="start-picture"');
  });

  chromiumOnly(
    'the worker keeps the page with its picture, and a new build brings its own',
    async () => {
      const served = await servedCopy();
      const context = await chromium().newContext({ viewport: PHONE });
      const screensOf = (html: string) => /data-screens="([^"]+)"/.exec(html)?.[1];
      try {
        const page = await visitOnline(context, `${served.url}/`);
        const html = fs.readFileSync(path.join(served.copy, 'index.html'), 'utf8');
        const screens = screensOf(html);
        expect(screens).toMatch(/phone-light:[0-9a-f]{16}/);

        await context.setOffline(true);
        const offline = await page.reload();
        expect(offline?.fromServiceWorker()).toBe(true);
        expect(screensOf(await offline!.text())).toBe(screens);
        await button(page, 'Continue sample draft').waitFor();
        await context.setOffline(false);

        // The next build's picture: here one whose screens no longer match the app's, which
        // the app then removes once its first screen has settled.
        const changed = screens!.replace(/phone-light:[0-9a-f]+/, 'phone-light:0000000000000000');
        const next = deploy(served.copy, (page) => page.replace(screens!, changed));
        await page.reload();
        await cacheOf(page, next.version);

        await context.setOffline(true);
        const replaced = await page.reload();
        expect(replaced?.fromServiceWorker()).toBe(true);
        expect(screensOf(await replaced!.text())).toBe(changed);
        await button(page, 'Continue sample draft').waitFor();
        await page.locator(PICTURE).waitFor({ state: 'detached' });
      } finally {
        await context.close();
        await served.remove();
      }
    },
  );

  chromiumOnly(
    "a page the host lets browsers keep never stands in a newer build's cache",
    async () => {
      // As common static hosts do: the page may be kept for ten minutes, nothing else at all.
      const served = await servedCopy((file) =>
        file === 'index.html' ? 'max-age=600' : 'no-store',
      );
      const context = await chromium().newContext({ viewport: PHONE });
      try {
        await visitOnline(context, `${served.url}/`);
        // Build B: a bundle of its own under a new name; build A's is gone from the host.
        const scripts = path.join(served.copy, '_expo', 'static', 'js', 'web');
        // The page's own bundle, not one of the chunks beside it.
        const bundle = fs.readdirSync(scripts).find((name) => /^index-.*\.js$/.test(name))!;
        const renamed = bundle.replace(/\.js$/, '-next.js');
        const text = fs.readFileSync(path.join(scripts, bundle), 'utf8');
        fs.writeFileSync(path.join(scripts, renamed), `${text}\n// the next build\n`);
        fs.rmSync(path.join(scripts, bundle));
        const next = deploy(served.copy, (page) => page.replace(bundle, renamed));

        // One visit online, its page from the browser's HTTP cache, as the host allows.
        const page = await context.newPage();
        await page.goto(`${served.url}/`);
        await cacheOf(page, next.version);

        const session = await context.newCDPSession(page);
        await session.send('Network.clearBrowserCache');
        await context.setOffline(true);
        const offline = await page.reload();
        expect(offline?.fromServiceWorker()).toBe(true);
        expect(await offline!.text()).toContain(renamed);
        await button(page, 'Continue sample draft').waitFor();
        await page.locator(PICTURE).waitFor({ state: 'detached' });
      } finally {
        await context.close();
        await served.remove();
      }
    },
  );
});
