/**
 * Firefox over WebDriver BiDi, the system's Firefox ESR driven by puppeteer-core. The colour
 * scheme is a preference of the browser, not of a page, over BiDi: each scheme asked for gets a
 * browser of its own.
 */
import { launch, type Browser, type KeyInput, type Page } from 'puppeteer-core';

import { ERROR_WATCH, RemotePage, type Driver } from './remote';

export function findFirefox(): string {
  return process.env.FIREFOX_PATH || '/usr/bin/firefox-esr';
}

// Firefox sends a policy report some 10 to 50 ms after the violation and drops it when the tab
// closes first; a tab closes only after a margin of several times that, as the tests fail on
// any report.
const REPORT_SENT_MS = 300;
const reportSent = () => new Promise((resolve) => setTimeout(resolve, REPORT_SENT_MS));

// Not a data: address, which Firefox refuses to open in a tab, nor about:blank, which it replaces.
const leftBehind = () => `${process.env.E2E_BASE_URL}/favicon.ico`;

function driverOf(page: Page): Driver {
  return {
    evaluate: (source, args) =>
      page.evaluate(`(${source})(...${JSON.stringify(args)})`) as Promise<unknown>,
    goto: async (url) => {
      await page.goto(url);
    },
    reload: async () => {
      await page.reload();
    },
    // puppeteer's goBack waits for a navigation that a step back in Firefox does not report.
    back: async () => {
      const from = page.url();
      await page.evaluate('history.back()').catch(() => undefined);
      for (let tries = 0; tries < 100 && page.url() === from; tries += 1)
        await new Promise((resolve) => setTimeout(resolve, 20));
      await page
        .waitForFunction('document.readyState === "complete"', { timeout: 5000 })
        .catch(() => undefined);
    },
    url: async () => page.url(),
    click: (x, y) => page.mouse.click(x, y),
    mouseMove: (x, y, steps) => page.mouse.move(x, y, { steps }),
    mouseDown: () => page.mouse.down(),
    mouseUp: () => page.mouse.up(),
    tap: (x, y) => page.touchscreen.tap(x, y),
    press: async (key) => {
      const keys = key.split('+') as KeyInput[];
      for (const held of keys.slice(0, -1)) await page.keyboard.down(held);
      await page.keyboard.press(keys[keys.length - 1]);
      for (const held of keys.slice(0, -1).reverse()) await page.keyboard.up(held);
    },
    type: (text) => page.keyboard.type(text),
    setViewport: (size) => page.setViewport(size),
    screenshot: async () => Buffer.from(await page.screenshot()),
    close: async () => {
      await reportSent();
      await page.close();
    },
  };
}

type View = { viewport?: { width: number; height: number }; colorScheme?: 'light' | 'dark' };

export async function launchFirefox() {
  const browsers = new Map<string, Promise<Browser>>();
  const browserFor = (scheme: 'light' | 'dark') => {
    if (!browsers.has(scheme))
      browsers.set(
        scheme,
        launch({
          browser: 'firefox',
          executablePath: findFirefox(),
          headless: true,
          extraPrefsFirefox: {
            // 0 dark, 1 light: what the page is told the system prefers.
            'layout.css.prefers-color-scheme.content-override': scheme === 'dark' ? 0 : 1,
          },
        }),
      );
    return browsers.get(scheme)!;
  };

  async function newContext(view: View = {}) {
    const browser = await browserFor(view.colorScheme ?? 'light');
    const context = await browser.createBrowserContext();
    const scripts: string[] = [ERROR_WATCH];
    const pages: RemotePage[] = [];
    const api = {
      async newPage() {
        const page = await context.newPage();
        if (view.viewport) await page.setViewport(view.viewport);
        // Firefox replaces a new tab's first document when it navigates, where Chromium keeps
        // it: a page of its own first, so that Back from the app leaves it for somewhere.

        for (const script of scripts) await page.evaluateOnNewDocument(script);
        const remote = new RemotePage(driverOf(page));
        await remote.goto(leftBehind());
        pages.push(remote);
        return remote;
      },
      async addInitScript(script: string | (() => void)) {
        scripts.push(typeof script === 'string' ? script : `(${String(script)})()`);
      },
      async setOffline(offline: boolean) {
        for (const page of await context.pages()) await page.setOfflineMode(offline);
      },
      async close() {
        if ((await context.pages()).length > 0) await reportSent();
        await context.close();
      },
    };
    return api;
  }

  return {
    newContext,
    async newPage(view: View = {}) {
      const context = await newContext(view);
      const page = await context.newPage();
      page.onClose = () => context.close();
      return page;
    },
    async close() {
      if (browsers.size > 0) await reportSent();
      for (const browser of browsers.values()) await (await browser).close();
    },
  };
}
