/**
 * WebKit through WebKitWebDriver and its MiniBrowser, driven over W3C WebDriver by
 * selenium-webdriver, under a virtual display. Each page is a session, a browser of its own.
 *
 * The window is full screen: a MiniBrowser window with its tool bar is at least 447 CSS pixels
 * wide and loses 38 to the bar, while a full-screen one takes the exact size the test asks
 * for. The colour scheme is the browser's dark mode, set when its session starts.
 */
import { spawn, type ChildProcess } from 'child_process';
import net from 'net';
import { Builder, Key, Origin, type WebDriver } from 'selenium-webdriver';
import { Pointer } from 'selenium-webdriver/lib/input';

import { RemotePage, type Driver } from './remote';

export const MINIBROWSER =
  process.env.MINIBROWSER_PATH || '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
export const WEBKIT_DRIVER = process.env.WEBKIT_DRIVER_PATH || '/usr/bin/WebKitWebDriver';

const KEYS: Record<string, string> = {
  Escape: Key.ESCAPE,
  Enter: Key.ENTER,
  Tab: Key.TAB,
  Shift: Key.SHIFT,
  Control: Key.CONTROL,
  Alt: Key.ALT,
  Meta: Key.META,
  Backspace: Key.BACK_SPACE,
  Delete: Key.DELETE,
  End: Key.END,
  Home: Key.HOME,
  PageUp: Key.PAGE_UP,
  PageDown: Key.PAGE_DOWN,
  ArrowUp: Key.ARROW_UP,
  ArrowDown: Key.ARROW_DOWN,
  ArrowLeft: Key.ARROW_LEFT,
  ArrowRight: Key.ARROW_RIGHT,
  Space: ' ',
};

const keyOf = (name: string) => KEYS[name] ?? name;

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

async function serverUp(port: number): Promise<void> {
  for (let tries = 0; tries < 100; tries += 1) {
    const up = await fetch(`http://127.0.0.1:${port}/status`).then(
      (reply) => reply.ok,
      () => false,
    );
    if (up) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('WebKitWebDriver did not start');
}

// A pointer of the touch kind, which the client has and its published types leave out.
type Touch = { move(point: object): object; press(): object; release(): object };
const TouchPointer = Pointer as unknown as new (id: string, kind: 'touch') => Touch;
type TouchActions = { insert(device: Touch, ...steps: object[]): { perform(): Promise<void> } };

function driverOf(session: WebDriver): Driver {
  // Where the mouse stands: a move in steps goes from there, as Playwright's does.
  let mouse = { x: 0, y: 0 };
  const moveTo = (x: number, y: number) => {
    mouse = { x, y };
    return session.actions().move({ x, y, origin: Origin.VIEWPORT, duration: 0 }).perform();
  };
  const driver: Driver = {
    evaluate: async (source, args) => {
      const reply = (await session.executeAsyncScript(
        `const done = arguments[arguments.length - 1];
        Promise.resolve().then(() => (${source})(...arguments[0])).then(
          (value) => done({ value }),
          (error) => done({ error: String((error && error.stack) || error) }));`,
        args,
      )) as { value?: unknown; error?: string };
      if (reply.error !== undefined) throw new Error(reply.error);
      return reply.value;
    },
    goto: (url) => session.get(url),
    reload: () => session.navigate().refresh(),
    back: () => session.navigate().back(),
    url: () => session.getCurrentUrl(),
    click: async (x, y) => {
      mouse = { x, y };
      await session.actions().move({ x, y, origin: Origin.VIEWPORT }).press().release().perform();
    },
    mouseMove: async (x, y, steps) => {
      const from = mouse;
      for (let step = 1; step <= steps; step += 1)
        await moveTo(
          Math.round(from.x + ((x - from.x) * step) / steps),
          Math.round(from.y + ((y - from.y) * step) / steps),
        );
    },
    mouseDown: () => session.actions().press().perform(),
    mouseUp: () => session.actions().release().perform(),
    tap: async (x, y) => {
      const finger = new TouchPointer('finger', 'touch');
      const point = { x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT, duration: 0 };
      await (session.actions({ async: true }) as unknown as TouchActions)
        .insert(finger, finger.move(point), finger.press(), finger.release())
        .perform();
    },
    press: async (key) => {
      const keys = key.split('+').map(keyOf);
      let actions = session.actions();
      for (const held of keys) actions = actions.keyDown(held);
      for (const held of [...keys].reverse()) actions = actions.keyUp(held);
      await actions.perform();
    },
    type: async (text) => {
      let actions = session.actions();
      for (const character of text) actions = actions.keyDown(character).keyUp(character);
      await actions.perform();
    },
    setViewport: async ({ width, height }) => {
      await session.manage().window().setRect({ x: 0, y: 0, width, height });
      // Whatever the window still draws around the page is added once.
      const inner = (await driver.evaluate('() => [innerWidth, innerHeight]', [])) as number[];
      if (inner[0] !== width || inner[1] !== height)
        await session
          .manage()
          .window()
          .setRect({ width: 2 * width - inner[0], height: 2 * height - inner[1] });
    },
    screenshot: async () => Buffer.from(await session.takeScreenshot(), 'base64'),
    close: () => session.quit(),
  };
  return driver;
}

type View = {
  viewport?: { width: number; height: number };
  colorScheme?: 'light' | 'dark';
  pageLoad?: 'none';
};

export async function launchWebKit() {
  // WebKitWebDriver holds one session at a time: each page has a driver of its own, so that a
  // page a failed test left open stands in no later test's way.
  const drivers = new Set<ChildProcess>();

  async function open(view: View): Promise<RemotePage> {
    const port = await freePort();
    // The test's own environment, which names its worker's display (see e2e/run.js). Every
    // tile is painted by the processor: left to choose, WebKit paints each 512-pixel tile on the
    // graphics card or the processor by how busy each is, and the two antialias text apart, so
    // the same screen would draw differently from one paint to the next.
    const server = spawn(WEBKIT_DRIVER, [`--port=${port}`], {
      stdio: 'ignore',
      env: { ...process.env, WEBKIT_SKIA_ENABLE_CPU_RENDERING: '1' },
    });
    drivers.add(server);
    const stop = async () => {
      server.kill();
      drivers.delete(server);
    };
    try {
      await serverUp(port);
      const args = ['--automation', '--full-screen'];
      if (view.colorScheme === 'dark') args.push('--dark-mode');
      const session = await new Builder()
        .usingServer(`http://127.0.0.1:${port}`)
        .withCapabilities({
          browserName: 'MiniBrowser',
          pageLoadStrategy: view.pageLoad ?? 'normal',
          'webkitgtk:browserOptions': { binary: MINIBROWSER, args },
        })
        .build();
      const driver = driverOf(session);
      await driver.setViewport(view.viewport ?? { width: 1280, height: 720 });
      return new RemotePage(driver, stop);
    } catch (error) {
      await stop();
      throw error;
    }
  }

  return {
    newPage: (view: View = {}) => open(view),
    /** One page to a context: the page's session is the context's storage. */
    async newContext(view: View = {}) {
      let page: RemotePage | undefined;
      return {
        async newPage() {
          if (page) throw new Error('a WebKit context holds one page');
          page = await open(view);
          return page;
        },
        async addInitScript() {
          throw new Error('WebDriver offers WebKit no script before the page’s own');
        },
        async setOffline() {
          throw new Error('WebDriver offers WebKit no offline switch');
        },
        close: async () => page?.close(),
      };
    },
    async close() {
      for (const server of drivers) server.kill();
      drivers.clear();
    },
  };
}
