import fs from 'fs';
import os from 'os';
import path from 'path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { PHONE, VIEWS, baseUrl, fixtureAppUrl, launch, visitOnline, type View } from './browser';
import { serveDirectory } from './serve';
import { finishWebExport } from '../scripts/finish-web-export';

const PICTURE = '#start-picture';
const BUNDLE = '**/_expo/static/js/**';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const nextFrames = (page: Page) =>
  page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );

/**
 * Opens an address with the app's scripts held back, so that what shows is the page alone,
 * until `release` lets them load.
 */
async function openHeld(context: BrowserContext, url: string) {
  const page = await context.newPage();
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(BUNDLE, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(url, { waitUntil: 'commit' });
  await page.locator(PICTURE).waitFor({ state: 'attached' });
  await nextFrames(page);
  return { page, release };
}

// The two sizes the app is designed at in both appearances, and the widths around the
// tablet threshold and at the ends of the range.
const HANDOVER_VIEWS: (readonly [string, View])[] = [
  ...VIEWS,
  ...[320, 600, 899, 900, 1366].flatMap((width) =>
    (['light', 'dark'] as const).map(
      (colorScheme) =>
        [`${width} wide, ${colorScheme}`, { width, height: 800, colorScheme }] as const,
    ),
  ),
];

describe('the picture of the start screen', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser.close();
  });

  test.each(HANDOVER_VIEWS)(
    'at %s the live app takes its place without a pixel changing',
    async (_name, { colorScheme, ...viewport }) => {
      const context = await browser.newContext({ viewport, colorScheme });
      try {
        const { page, release } = await openHeld(context, `${baseUrl()}/`);
        // Painted before any script of the app has run, and out of reach of every user.
        await expect(page.locator(PICTURE).isVisible()).resolves.toBe(true);
        expect(await page.locator('#root').innerHTML()).toBe('');
        await expect(page.locator(PICTURE).getAttribute('inert')).resolves.toBe('');
        await expect(page.locator(PICTURE).getAttribute('aria-hidden')).resolves.toBe('true');
        const before = await page.screenshot();

        release();
        await page.locator(PICTURE).waitFor({ state: 'detached' });
        await button(page, 'Continue sample draft').waitFor();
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
    const context = await browser.newContext({ viewport: PHONE });
    try {
      const { page, release } = await openHeld(context, `${baseUrl()}${address}`);
      await expect(page.locator(PICTURE).isVisible()).resolves.toBe(shown);
      release();
      // Either way the live app starts and the picture is gone.
      await page.locator('#root [role="button"]').first().waitFor();
      await page.locator(PICTURE).waitFor({ state: 'detached' });
    } finally {
      await context.close();
    }
  });

  test('a build that reads over HTTP carries no picture', async () => {
    const page = await (await fetch(`${fixtureAppUrl()}/`)).text();
    expect(page).toContain('<div id="root"></div>');
    expect(page).not.toContain('start-picture');
  });

  test('the worker keeps the page with its picture, and a new build brings its own', async () => {
    // A copy of the build to change, served on an address of its own, so its worker is too.
    const dist = path.resolve(__dirname, '..', process.env.E2E_DIST || 'dist');
    const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'tavro-picture-'));
    fs.cpSync(dist, copy, { recursive: true });
    const server = await serveDirectory(copy);
    const context = await browser.newContext({ viewport: PHONE });
    const screensOf = (html: string) => /data-screens="([^"]+)"/.exec(html)?.[1];
    try {
      const page = await visitOnline(context, `${server.url}/`);
      const html = fs.readFileSync(path.join(copy, 'index.html'), 'utf8');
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
      fs.writeFileSync(path.join(copy, 'index.html'), html.replace(screens!, changed));
      const manifest = JSON.parse(fs.readFileSync(path.join(copy, 'manifest.webmanifest'), 'utf8'));
      const [, darkBar] = /media="\(prefers-color-scheme: dark\)" content="([^"]+)"/.exec(html)!;
      const next = finishWebExport(copy, {
        light: { brand: manifest.theme_color, canvas: manifest.background_color },
        dark: { brandSoft: darkBar },
      });
      await page.reload();
      const wanted = `tavro-payroll-${next.version}`;
      for (let tries = 0; ((await page.evaluate('caches.keys()')) as string[]).join() !== wanted;) {
        tries += 1;
        if (tries === 100) throw new Error('the new build never took over the cache');
        await page.waitForTimeout(100);
      }

      await context.setOffline(true);
      const replaced = await page.reload();
      expect(replaced?.fromServiceWorker()).toBe(true);
      expect(screensOf(await replaced!.text())).toBe(changed);
      await button(page, 'Continue sample draft').waitFor();
      await page.locator(PICTURE).waitFor({ state: 'detached' });
    } finally {
      await context.close();
      await server.close();
      fs.rmSync(copy, { recursive: true, force: true });
    }
  });
});
