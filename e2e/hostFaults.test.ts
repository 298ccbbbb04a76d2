import fs from 'fs';
import os from 'os';
import path from 'path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { PHONE, launchChromium as launch, visitOnline } from './browser';
import { finishWebExport } from '../scripts/finish-web-export';
import { serveWithFaults } from '../scripts/lib/faultServe';
import { CHUNK_TIMEOUT_MS } from '../src/ui/chunkLoading';
import { START_BOUND_MS, START_GIVE_UP_MS } from '../src/root/startPicture';

const SCRIPTS = path.join('_expo', 'static', 'js', 'web');
// The screens after the first are one chunk; People is one of them.
const PEOPLE_CHUNK = /\/afterFirstScreen-[^/]*\.js$/;
const MAIN_BUNDLE = /\/index-[^/]*\.js$/;
// The code that answers and checks every kind past the first screen's two.
const EVERY_KIND_CHUNK = /\/everyKind-[^/]*\.js$/;
const PEOPLE = '1–3 of 3 sample employees';
// The sections' chunks: not the page's own scripts (the bundle and the runtime and common parts).
const SECTION_CHUNKS = /\/_expo\/static\/js\/web\/(?!index-|__)[^/]*\.js$/;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const overview = (page: Page) => button(page, 'Continue sample draft').waitFor();

type Served = Awaited<ReturnType<typeof serveWithFaults>> & {
  copy: string;
  remove: () => Promise<void>;
};

/** A copy of the build, served by a host that can be told to misbehave. */
async function servedCopy(): Promise<Served> {
  const dist = path.resolve(__dirname, '..', process.env.E2E_DIST || 'dist');
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'tavro-host-'));
  fs.cpSync(dist, copy, { recursive: true });
  const host = await serveWithFaults(copy);
  return {
    ...host,
    copy,
    remove: async () => {
      await host.close();
      fs.rmSync(copy, { recursive: true, force: true });
    },
  };
}

/**
 * Deploys the next build into the copy: every script under a new name, the page and the
 * bundle naming the new ones, finished as an export is. The old files are gone from the host.
 */
function deployNext(copy: string) {
  const folder = path.join(copy, SCRIPTS);
  const names = fs.readdirSync(folder).filter((name) => name.endsWith('.js'));
  const renamed = (text: string) =>
    names.reduce((out, name) => out.split(name).join(name.replace(/\.js$/, 'b.js')), text);
  for (const name of names) {
    const text = fs.readFileSync(path.join(folder, name), 'utf8');
    fs.rmSync(path.join(folder, name));
    fs.writeFileSync(path.join(folder, name.replace(/\.js$/, 'b.js')), renamed(text));
  }
  const page = path.join(copy, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  fs.writeFileSync(page, renamed(html));
  const manifest = JSON.parse(fs.readFileSync(path.join(copy, 'manifest.webmanifest'), 'utf8'));
  const [, darkBar] = /media="\(prefers-color-scheme: dark\)" content="([^"]+)"/.exec(html)!;
  return finishWebExport(copy, {
    light: { brand: manifest.theme_color, canvas: manifest.background_color },
    dark: { brandSoft: darkBar },
  });
}

/** Waits until the worker of `version` has taken over, with no other one on its way. */
async function takenOverBy(page: Page, version: string) {
  const taken = `(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return (await caches.keys()).includes(${JSON.stringify(`tavro-payroll-${version}`)}) &&
      registration?.active?.state === 'activated' && !registration.installing && !registration.waiting;
  })()`;
  for (let tries = 0; !(await page.evaluate(taken)); tries += 1) {
    if (tries === 150) throw new Error(`build ${version} never took over`);
    await page.waitForTimeout(100);
  }
}

async function openPeople(page: Page) {
  await button(page, 'People').click();
  await page.getByText(PEOPLE, { exact: true }).first().waitFor();
}

describe('a host that misbehaves', () => {
  let browser: Browser;
  let served: Served;
  let context: BrowserContext;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser.close();
  });
  beforeEach(async () => {
    served = await servedCopy();
    context = await browser.newContext({ viewport: PHONE });
  });
  afterEach(async () => {
    await context.close();
    await served.remove();
  });

  test('the code of the later reads that never comes fails the read within its bound, and "Try again" brings it once the host answers', async () => {
    served.fault(EVERY_KIND_CHUNK, 'hang');
    const page = await context.newPage();
    await page.goto(served.url);
    await overview(page);
    await button(page, 'People').click();
    await page
      .getByRole('alert')
      .getByText('Local sample request failed.')
      .first()
      .waitFor({
        timeout: CHUNK_TIMEOUT_MS * 2,
      });
    served.clear();
    await button(page, 'Try again').click();
    await page.getByText(PEOPLE, { exact: true }).first().waitFor();
  });

  test.each([
    ["the host's page in its place", 'fallback'],
    ['a 404', 'missing'],
    ['half of it', 'truncated'],
    ['no answer at all', 'hang'],
  ] as const)(
    'a section whose code comes as %s says so, and once the host is mended "Try again" brings it, in a fresh tab too',
    async (_fault, fault) => {
      served.fault(PEOPLE_CHUNK, fault);
      // The page's own clock, running as time does: a chunk that never comes is given up on
      // by moving it on rather than by waiting.
      await context.clock.install();
      const page = await context.newPage();
      await page.goto(served.url);
      await overview(page);
      await button(page, 'People').click();
      await page.clock.fastForward(CHUNK_TIMEOUT_MS);
      await page
        .getByText('People could not be loaded.', { exact: true })
        .waitFor({ timeout: CHUNK_TIMEOUT_MS * 2 });
      // Nothing says it is the data's fault.
      expect(await page.getByText(/sample data/i).count()).toBe(0);

      served.clear();
      await button(page, 'Try again').click();
      await page.getByText(PEOPLE, { exact: true }).first().waitFor();

      const fresh = await context.newPage();
      await fresh.goto(`${served.url}/companies/demo-north/people`);
      await fresh.getByText(PEOPLE, { exact: true }).first().waitFor();
    },
  );

  test.each([
    ["the host's page in its place", 'fallback'],
    ['a 404', 'missing'],
    ['half of it', 'truncated'],
  ] as const)(
    'a main bundle that comes as %s fails the start, and once the host is mended Reload starts it, in a fresh tab too',
    async (_fault, fault) => {
      served.fault(MAIN_BUNDLE, fault);
      const page = await context.newPage();
      await page.goto(served.url);
      await page
        .getByRole('alert')
        .getByText(/did not start/)
        .waitFor();

      served.clear();
      await button(page, 'Reload').click();
      await overview(page);
      const fresh = await context.newPage();
      await fresh.goto(served.url);
      await overview(fresh);
    },
  );

  test('a tab open on the build before a deploy opens every section it has not loaded, online and offline', async () => {
    const old = await visitOnline(context, served.url);
    const version = (await old.evaluate('caches.keys()')) as string[];
    expect(version).toHaveLength(1);
    // Its idle fetch of the sections' code never got through: the worker holds them all.
    await old.route(SECTION_CHUNKS, (route) => route.abort('internetdisconnected'));
    await old.reload();
    await overview(old);
    await old.waitForTimeout(1500);
    await old.unroute(SECTION_CHUNKS);

    const next = deployNext(served.copy);
    // Another tab brings the next build's worker, which takes every open tab over.
    const other = await context.newPage();
    await other.goto(served.url);
    await overview(other);
    await takenOverBy(other, next.version);

    await openPeople(old);
    await context.setOffline(true);
    await button(old, 'More').click();
    await button(old, 'Schedules').click();
    await old
      .getByText(/^\d+–\d+ of \d+$/)
      .first()
      .waitFor();
    expect(await button(old, 'Try again').count()).toBe(0);
  });

  test("a host's own script in the page neither fails the start nor the worker's install", async () => {
    // As some CDNs add one under a path of their own; this host answers it with its page.
    const page = path.join(served.copy, 'index.html');
    const html = fs.readFileSync(page, 'utf8');
    fs.writeFileSync(
      page,
      html.replace('</body>', '<script src="/cdn-cgi/beacon.js"></script></body>'),
    );
    const first = await visitOnline(context, served.url);
    await overview(first);
    expect(await first.getByRole('alert').count()).toBe(0);
    await context.setOffline(true);
    const offline = await context.newPage();
    await offline.goto(`${served.url}/companies/demo-north/people`);
    await offline.getByText(PEOPLE, { exact: true }).first().waitFor();
  });

  test('a wrong reply that an older worker stored is dropped when the next build takes over', async () => {
    const page = await visitOnline(context, served.url);
    const [before] = (await page.evaluate('caches.keys()')) as string[];
    const people = fs
      .readdirSync(path.join(served.copy, SCRIPTS))
      .find((name) => name.startsWith('afterFirstScreen-'))!;
    const address = `/${SCRIPTS.split(path.sep).join('/')}/${people}`;
    // What a worker that stored any success kept for a file the host did not have yet.
    await page.evaluate(
      `caches.open(${JSON.stringify(before)}).then((cache) => cache.put(${JSON.stringify(address)},
        new Response('<!DOCTYPE html>', { headers: { 'Content-Type': 'text/html' } })))`,
    );
    const next = deployNext(served.copy);
    await page.reload();
    await takenOverBy(page, next.version);
    const kept = await page.evaluate(
      `caches.open(${JSON.stringify(before)}).then((cache) => cache.keys()).then((keys) => keys.map((key) => new URL(key.url).pathname))`,
    );
    expect(kept).not.toContain(address);
    expect((kept as string[]).length).toBeGreaterThan(5);
  });

  test('without a worker, a section of a build the host no longer serves offers Reload, which opens it in the new build', async () => {
    const noWorker = await browser.newContext({ viewport: PHONE, serviceWorkers: 'block' });
    try {
      const page = await noWorker.newPage();
      // Its idle fetch never got through before the deploy.
      await page.route(SECTION_CHUNKS, (route) => route.abort('internetdisconnected'));
      await page.goto(served.url);
      await overview(page);
      await page.waitForTimeout(1500);
      await page.unroute(SECTION_CHUNKS);
      deployNext(served.copy);

      await button(page, 'People').click();
      await page
        .getByText('People could not be loaded: a newer version of the app is available.', {
          exact: true,
        })
        .waitFor();
      expect(await button(page, 'Try again').count()).toBe(0);
      await button(page, 'Reload').click();
      await page.getByText(PEOPLE, { exact: true }).first().waitFor();
      expect(new URL(page.url()).pathname).toBe('/companies/demo-north/people');
    } finally {
      await noWorker.close();
    }
  });

  test('a reload into a new build that the network interrupts recovers once the network is back, and offline starts the build that is whole', async () => {
    const page = await visitOnline(context, served.url);
    deployNext(served.copy);
    // The next build's sections arrive slowly, and the network drops while they do.
    served.fault(SECTION_CHUNKS, 'slow', { bytesPerSecond: 200 });
    await page.reload();
    await overview(page);
    await page.waitForTimeout(1500);
    await context.setOffline(true);
    await button(page, 'People').click();
    await page.getByText('People could not be loaded.', { exact: true }).waitFor({
      timeout: CHUNK_TIMEOUT_MS * 2,
    });

    // Offline, a reload at the same address starts the build whose every file the worker holds.
    const showsPeople = () => page.getByText(PEOPLE, { exact: true }).first().waitFor();
    await page.reload();
    await showsPeople();

    // Online again, with the host mended, the new build shows it too.
    served.clear();
    await context.setOffline(false);
    await page.reload();
    await showsPeople();
    await button(page, 'Overview').click();
    await openPeople(page);
  });

  test('a slow, uncompressed start never says it did not start, says it is still loading, and takes over', async () => {
    // A few seconds of trickle, and the page's clock moved past the bound meanwhile, so that
    // the bound is passed without being waited out.
    served.fault(MAIN_BUNDLE, 'slow', { bytesPerSecond: 200000 });
    await context.clock.install();
    const page = await context.newPage();
    await page.addInitScript(() => {
      const seen = { failed: false };
      (window as unknown as { __start: typeof seen }).__start = seen;
      new MutationObserver(() => {
        seen.failed ||= document.documentElement.hasAttribute('data-start-failed');
      }).observe(document, { attributes: true, subtree: true });
    });
    await page.goto(served.url, { waitUntil: 'commit' });
    // The page's start script, which sets the bound, stands before its picture.
    await page.locator('#start-picture').waitFor({ state: 'attached' });
    await page.clock.fastForward(START_BOUND_MS);
    await page.locator('#start-slow').waitFor({ timeout: START_BOUND_MS * 2 });
    await overview(page);
    expect(await page.evaluate(() => performance.now())).toBeLessThan(START_GIVE_UP_MS);
    await page.locator('#start-slow').waitFor({ state: 'hidden' });
    expect(
      await page.evaluate(() => (window as unknown as { __start: { failed: boolean } }).__start),
    ).toEqual({ failed: false });
    // Told to wait, the person finds focus on the live screen's title, not on the page.
    const focused = () =>
      page.evaluate(() => {
        const active = document.activeElement;
        return active?.matches('[role="heading"][aria-level="1"]') ? active.textContent : null;
      });
    for (let tries = 0; (await focused()) === null && tries < 50; tries += 1)
      await page.waitForTimeout(100);
    expect(await focused()).toBe('Payroll overview');
  });
});
