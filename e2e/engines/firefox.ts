/**
 * Firefox over WebDriver BiDi, the system's Firefox ESR driven by puppeteer-core. The colour
 * scheme is a preference of the browser, not of a page, over BiDi: each scheme asked for gets a
 * browser of its own.
 */
import puppeteer, { type Browser, type KeyInput, type Page } from 'puppeteer-core';

import { ERROR_WATCH, RemotePage, type Driver } from './remote';

export function findFirefox(): string {
  return process.env.FIREFOX_PATH || '/usr/bin/firefox-esr';
}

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
    back: async () => {
      await page.goBack();
    },
    url: async () => page.url(),
    click: (x, y) => page.mouse.click(x, y),
    press: async (key) => {
      const keys = key.split('+') as KeyInput[];
      for (const held of keys.slice(0, -1)) await page.keyboard.down(held);
      await page.keyboard.press(keys[keys.length - 1]);
      for (const held of keys.slice(0, -1).reverse()) await page.keyboard.up(held);
    },
    type: (text) => page.keyboard.type(text),
    setViewport: (size) => page.setViewport(size),
    screenshot: async () => Buffer.from(await page.screenshot()),
    close: () => page.close(),
  };
}

type View = { viewport?: { width: number; height: number }; colorScheme?: 'light' | 'dark' };

export async function launchFirefox() {
  const browsers = new Map<string, Promise<Browser>>();
  const browserFor = (scheme: 'light' | 'dark') => {
    if (!browsers.has(scheme))
      browsers.set(
        scheme,
        puppeteer.launch({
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
        for (const script of scripts) await page.evaluateOnNewDocument(script);
        const remote = new RemotePage(driverOf(page));
        pages.push(remote);
        return remote;
      },
      async addInitScript(script: string | (() => void)) {
        scripts.push(typeof script === 'string' ? script : `(${String(script)})()`);
      },
      async setOffline(offline: boolean) {
        for (const page of await context.pages()) await page.setOfflineMode(offline);
      },
      close: () => context.close(),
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
      for (const browser of browsers.values()) await (await browser).close();
    },
  };
}
