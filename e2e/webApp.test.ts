import fs from 'fs';
import os from 'os';
import path from 'path';
import type { Browser, Page, Response } from 'playwright-core';

import {
  PHONE,
  baseUrl,
  fixtureAppUrl,
  launchChromium as launch,
  launchWithProfile,
  setFixtureFaults,
  visitOnline,
} from './browser';

import { finishWebExport } from '../scripts/finish-web-export';
import { pngShape } from '../scripts/lib/png';
import { serveDirectory } from '../scripts/lib/serve';

const COMPANY = 'Switch company. Current sample company Sample North Studio';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

type Manifest = {
  name: string;
  short_name: string;
  start_url: string;
  display: string;
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; type: string; purpose?: string }[];
};

const rgb = (hex: string) => {
  const [r, g, b] = [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
};

describe('the installable web app', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser.close();
  });

  test('the page links a manifest whose icons load and whose colours are the brand', async () => {
    const page = await browser.newPage({ viewport: PHONE });
    await page.goto(baseUrl());
    await button(page, COMPANY).waitFor();
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBeTruthy();
    const reply = await page.request.get(new URL(href!, baseUrl()).href);
    expect(reply.ok()).toBe(true);
    const manifest = (await reply.json()) as Manifest;
    expect(manifest).toMatchObject({
      name: 'TAVRO Payroll',
      short_name: 'Payroll',
      start_url: '/',
      display: 'standalone',
    });

    // The colours follow the app's own theme: the brand mark of the header, the canvas.
    const mark = page.getByText('T', { exact: true }).locator('..');
    const markColour = await mark.evaluate((node) => getComputedStyle(node).backgroundColor);
    expect(rgb(manifest.theme_color)).toBe(markColour);
    const meta = await page
      .locator('meta[name="theme-color"]:not([media])')
      .getAttribute('content');
    expect(meta).toBe(manifest.theme_color);
    const canvas = await page
      .getByRole('heading', { name: 'Payroll overview', exact: true })
      .evaluate((node) => {
        for (let at: Element | null = node; at; at = at.parentElement) {
          const colour = getComputedStyle(at).backgroundColor;
          if (colour !== 'rgba(0, 0, 0, 0)') return colour;
        }
        return null;
      });
    expect(rgb(manifest.background_color)).toBe(canvas);

    const sizes = new Set<string>();
    for (const icon of manifest.icons) {
      const image = await page.request.get(new URL(icon.src, baseUrl()).href);
      expect(image.ok()).toBe(true);
      expect(image.headers()['content-type']).toBe('image/png');
      const { width, height } = pngShape(await image.body());
      const size = `${width}x${height}`;
      expect(size).toBe(icon.sizes);
      sizes.add(size);
    }
    expect([...sizes].sort()).toEqual(['192x192', '512x512']);
    await page.close();
  });

  test('Chromium finds nothing that stops it from installing the page as an app', async () => {
    const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'tavro-profile-'));
    const context = await launchWithProfile(profile, PHONE);
    try {
      const page = await visitOnline(context, baseUrl());
      const session = await context.newCDPSession(page);
      const { installabilityErrors } = await session.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
    } finally {
      await context.close();
      fs.rmSync(profile, { recursive: true, force: true });
    }
  });

  test('a fixture read always reaches the server and is never answered from a cache', async () => {
    const context = await browser.newContext({ viewport: PHONE });
    const fixtureReplies: Response[] = [];
    context.on('response', (response) => {
      if (response.url().includes('/fixture/v1/payroll/')) fixtureReplies.push(response);
    });
    const page = await visitOnline(context, fixtureAppUrl());
    await button(page, 'Continue sample draft').waitFor();

    // Online, with the server now refusing: the reply it sends is the one shown.
    await setFixtureFaults({ rules: [{ fault: 'unavailable', path: '/companies' }] });
    try {
      await page.reload();
      await page.getByRole('heading', { name: 'Sample data unavailable' }).waitFor();
      await page.getByText('The fixture service is unavailable.', { exact: true }).waitFor();
    } finally {
      await setFixtureFaults({});
    }

    // Offline, the page still starts from the cache, and the read fails as the reader says.
    await context.setOffline(true);
    const reloaded = await page.reload();
    expect(reloaded?.fromServiceWorker()).toBe(true);
    await page.getByRole('heading', { name: 'Sample data unavailable' }).waitFor();
    await page.getByText('Sample data is unavailable. Try again.', { exact: true }).waitFor();

    expect(fixtureReplies.length).toBeGreaterThan(0);
    expect(fixtureReplies.filter((reply) => reply.fromServiceWorker())).toEqual([]);
    const cached = (await page.evaluate(`caches.keys()
      .then((names) => Promise.all(names.map((name) => caches.open(name).then((cache) => cache.keys()))))
      .then((lists) => lists.flat().map((request) => request.url))`)) as string[];
    expect(cached.length).toBeGreaterThan(0);
    expect(cached.filter((url) => url.includes('/fixture/'))).toEqual([]);
    await context.close();
  });

  test('a new export replaces the cache of the old one, and the next visit uses it', async () => {
    // A copy of the build to change, served on an address of its own, so its worker is too.
    const dist = path.resolve(__dirname, '..', process.env.E2E_DIST || 'dist');
    const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'tavro-build-'));
    fs.cpSync(dist, copy, { recursive: true });
    const server = await serveDirectory(copy);
    const context = await browser.newContext({ viewport: PHONE });
    const cacheNames = async (page: Page) => (await page.evaluate('caches.keys()')) as string[];
    try {
      const page = await visitOnline(context, server.url);
      const [before] = await cacheNames(page);
      expect(before).toMatch(/^tavro-payroll-/);

      // The next export: the same page with a changed bundle under a new hashed name.
      const html = fs.readFileSync(path.join(copy, 'index.html'), 'utf8');
      const [, bundle] = /src="\/(_expo\/static\/js\/web\/index-[0-9a-f]+\.js)"/.exec(html)!;
      const nextBundle = bundle.replace(/index-[0-9a-f]+/, 'index-0000next');
      fs.writeFileSync(
        path.join(copy, nextBundle),
        `${fs.readFileSync(path.join(copy, bundle), 'utf8')}\n// the next build\n`,
      );
      fs.rmSync(path.join(copy, bundle));
      fs.writeFileSync(path.join(copy, 'index.html'), html.replace(bundle, nextBundle));
      const manifest = JSON.parse(fs.readFileSync(path.join(copy, 'manifest.webmanifest'), 'utf8'));
      const [, darkBar] = /media="\(prefers-color-scheme: dark\)" content="([^"]+)"/.exec(html)!;
      const next = finishWebExport(copy, {
        light: { brand: manifest.theme_color, canvas: manifest.background_color },
        dark: { brandSoft: darkBar },
      });
      expect(`tavro-payroll-${next.version}`).not.toBe(before);

      await page.reload();
      await button(page, COMPANY).waitFor();
      // The new worker installs and takes over beside the page; the build before keeps its
      // cache for pages still open on it, and nothing else stays.
      const wanted = `tavro-payroll-${next.version}`;
      const settled = `navigator.serviceWorker.getRegistration().then((registration) =>
        registration.active?.state === 'activated' && !registration.installing && !registration.waiting)`;
      for (
        let tries = 0;
        (await cacheNames(page)).join() !== [before, wanted].join() ||
        !(await page.evaluate(settled));
        tries += 1
      ) {
        if (tries === 100) throw new Error(`the caches are still ${await cacheNames(page)}`);
        await page.waitForTimeout(100);
      }

      await context.setOffline(true);
      const fromCache: string[] = [];
      page.on('response', (response) => {
        if (response.fromServiceWorker()) fromCache.push(new URL(response.url()).pathname);
      });
      await page.reload();
      await button(page, 'Continue sample draft').waitFor();
      expect(fromCache).toContain(`/${nextBundle}`);
    } finally {
      await context.close();
      await server.close();
      fs.rmSync(copy, { recursive: true, force: true });
    }
  });
});
