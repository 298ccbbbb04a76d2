/**
 * The page adapter for the engines driven over WebDriver: the part of the Chromium tests' page,
 * locator and keyboard that the suites run in every engine use, built on a `Driver` that each
 * engine's client implements. Locators are lazy and strict, as the Chromium ones are: each use
 * resolves them anew in the page, waits for what it needs, and refuses one that matches more
 * than one element where it must act on one.
 */
import fs from 'fs';
import vm from 'vm';

import {
  RESOLVE,
  VISIBLE,
  queryLibrary,
  toTextMatch,
  type Step,
  type TextMatch,
} from './pageQuery';

/** What each engine's client must do for the adapter. */
export interface Driver {
  /** Runs a function, given as its source, in the page with the arguments; awaits its promise. */
  evaluate(source: string, args: unknown[]): Promise<unknown>;
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  back(): Promise<void>;
  url(): Promise<string>;
  /** A press and release of the main button at a point of the viewport. */
  click(x: number, y: number): Promise<void>;
  /** The mouse moved to a point of the viewport, in `steps` moves from where it stands. */
  mouseMove(x: number, y: number, steps: number): Promise<void>;
  /** The main button pressed, or released, where the mouse stands. */
  mouseDown(): Promise<void>;
  mouseUp(): Promise<void>;
  /** A finger's touch and lift at a point of the viewport. */
  tap(x: number, y: number): Promise<void>;
  /** A key as the Chromium tests name it ('Escape', 'Shift+Tab', 'x'). */
  press(key: string): Promise<void>;
  type(text: string): Promise<void>;
  setViewport(size: { width: number; height: number }): Promise<void>;
  screenshot(): Promise<Buffer>;
  close(): Promise<void>;
}

const DEFAULT_TIMEOUT = 30_000;
const POLL_MS = 50;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

type WaitState = 'visible' | 'hidden' | 'attached' | 'detached';

/** Errors thrown in the page, kept from the first script of each document where the engine can. */
export const ERROR_WATCH = `(() => {
  if (window.__e2eErrors) return;
  window.__e2eErrors = [];
  window.addEventListener('error', (event) => window.__e2eErrors.push(String(event.message)));
  window.addEventListener('unhandledrejection', (event) =>
    window.__e2eErrors.push(String(event.reason && event.reason.message || event.reason)));
})()`;

export class RemotePage {
  private readonly errorListeners: ((error: Error) => void)[] = [];
  private closed = false;
  private href = 'about:blank';
  readonly keyboard = {
    press: (key: string) => this.driver.press(key),
    type: (text: string) => this.driver.type(text),
  };

  /** The mouse and the touch screen as Playwright's page offers them, each a step of its own. */
  readonly mouse = {
    move: (x: number, y: number, { steps = 1 }: { steps?: number } = {}) =>
      this.driver.mouseMove(x, y, steps),
    down: () => this.driver.mouseDown(),
    up: () => this.driver.mouseUp(),
  };
  readonly touchscreen = { tap: (x: number, y: number) => this.driver.tap(x, y) };

  constructor(
    readonly driver: Driver,
    public onClose: () => Promise<void> = async () => undefined,
  ) {}

  /** Runs a function in the page and notes the address it stands at, which the app changes. */
  private async run(source: string, args: unknown[]): Promise<unknown> {
    const reply = (await this.driver.evaluate(
      `(...args) => Promise.resolve((${source})(...args)).then((value) => {
        // What JSON cannot carry (an event, a node) comes back as nothing, as a handle would.
        let plain;
        try { plain = value === undefined ? undefined : JSON.parse(JSON.stringify(value)); } catch {}
        return { value: plain, href: location.href };
      })`,
      args,
    )) as { value: unknown; href: string };
    this.href = reply.href;
    return reply.value;
  }

  /** Runs `(found, arg) => …` on the elements `steps` select, loading the query library once. */
  async query<T>(steps: Step[], operation: string, arg?: unknown): Promise<T> {
    const source = `(steps, arg) => {
      const found = (${RESOLVE})(steps);
      if (found === 'missing') return { missing: true };
      ${ERROR_WATCH};
      const errors = window.__e2eErrors.splice(0);
      return Promise.resolve((${operation})(found, arg)).then((value) => ({ value, errors }));
    }`;
    let reply = (await this.run(source, [steps, arg])) as {
      missing?: true;
      value: T;
      errors: string[];
    };
    if (reply.missing) {
      await this.driver.evaluate(`() => { ${queryLibrary()}; }`, []);
      reply = (await this.run(source, [steps, arg])) as typeof reply;
    }
    for (const message of reply.errors ?? [])
      for (const listener of this.errorListeners) listener(new Error(message));
    return reply.value;
  }

  on(event: 'pageerror', listener: (error: Error) => void): void {
    if (event === 'pageerror') this.errorListeners.push(listener);
  }

  private async navigated(): Promise<null> {
    this.href = await this.driver.url();
    return null;
  }

  /**
   * Opens the address; with `waitUntil: 'commit'` it returns once the new document stands,
   * before its scripts have loaded (a WebDriver navigation would wait for its load).
   */
  async goto(url: string, { waitUntil }: { waitUntil?: 'commit' | 'load' } = {}): Promise<null> {
    if (waitUntil !== 'commit') {
      await this.driver.goto(url);
      return this.navigated();
    }
    await this.driver.evaluate(
      `(url) => { window.__e2eLeaving = true; setTimeout(() => location.assign(url)); }`,
      [url],
    );
    const deadline = Date.now() + DEFAULT_TIMEOUT;
    for (;;) {
      const standing = await this.driver
        .evaluate(`() => !window.__e2eLeaving && document.readyState !== 'uninitialized'`, [])
        .catch(() => false);
      if (standing) return this.navigated();
      if (Date.now() > deadline) throw new Error(`the page never left for ${url}`);
      await sleep(POLL_MS);
    }
  }

  async reload(): Promise<null> {
    await this.driver.reload();
    return this.navigated();
  }

  async goBack(): Promise<null> {
    await this.driver.back();
    return this.navigated();
  }

  /** The address as of the last word with the page: every wait and evaluation brings it. */
  url(): string {
    return this.href;
  }

  async title(): Promise<string> {
    return (await this.run('() => document.title', [])) as string;
  }

  /** A text is an expression whose value comes back, or else a whole script run for its effect. */
  async evaluate<T, A>(fn: string | ((arg: A) => T | Promise<T>), arg?: A): Promise<T> {
    if (typeof fn === 'string')
      return (await this.run(
        isExpression(fn) ? `() => (${fn}\n)` : `() => {\n${fn}\n}`,
        [],
      )) as T;
    return (await this.run(String(fn), [arg])) as T;
  }

  async waitForFunction<A>(
    fn: string | ((arg: A) => unknown),
    arg?: A,
    { timeout = DEFAULT_TIMEOUT }: { timeout?: number } = {},
  ): Promise<void> {
    const deadline = Date.now() + timeout;
    for (;;) {
      if (await this.evaluate(fn as (arg: A) => unknown, arg)) return;
      if (Date.now() > deadline) throw new Error(`waitForFunction timed out: ${String(fn)}`);
      await sleep(POLL_MS);
    }
  }

  async waitForTimeout(ms: number): Promise<void> {
    await sleep(ms);
  }

  locator(selector: string): RemoteLocator {
    return new RemoteLocator(this, []).locator(selector);
  }

  getByRole(role: string, options: RoleOptions = {}): RemoteLocator {
    return new RemoteLocator(this, []).getByRole(role, options);
  }

  getByText(text: string | RegExp, options: { exact?: boolean } = {}): RemoteLocator {
    return new RemoteLocator(this, []).getByText(text, options);
  }

  getByPlaceholder(text: string, options: { exact?: boolean } = {}): RemoteLocator {
    return new RemoteLocator(this, []).getByPlaceholder(text, options);
  }

  getByTestId(id: string): RemoteLocator {
    return new RemoteLocator(this, []).getByTestId(id);
  }

  /** A style sheet added to the page's head, as a user's own style would be. */
  async addStyleTag({ content }: { content: string }): Promise<void> {
    await this.run(
      `(content) => { const style = document.createElement('style'); style.textContent = content; document.head.appendChild(style); }`,
      [content],
    );
  }

  setViewportSize(size: { width: number; height: number }): Promise<void> {
    return this.driver.setViewport(size);
  }

  async screenshot(options: { path?: string; fullPage?: boolean } = {}): Promise<Buffer> {
    const picture = await this.driver.screenshot();
    if (options.path) fs.writeFileSync(options.path, picture);
    return picture;
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.driver.close();
    await this.onClose();
  }
}

type RoleOptions = {
  name?: string | RegExp;
  exact?: boolean;
  pressed?: boolean;
  disabled?: boolean;
  level?: number;
};

/** Whether a text parses as one expression, as opposed to a script of statements. */
function isExpression(text: string): boolean {
  try {
    new vm.Script(`(${text}\n)`);
    return true;
  } catch {
    return false;
  }
}

export class RemoteLocator {
  constructor(
    private readonly page: RemotePage,
    readonly steps: Step[],
  ) {}

  private with(step: Step): RemoteLocator {
    return new RemoteLocator(this.page, [...this.steps, step]);
  }

  locator(selector: string): RemoteLocator {
    if (selector.startsWith('xpath=')) return this.with({ kind: 'xpath', path: selector.slice(6) });
    if (selector === '..') return this.with({ kind: 'xpath', path: '..' });
    return this.with({ kind: 'css', selector });
  }

  getByRole(
    role: string,
    { name, exact, pressed, disabled, level }: RoleOptions = {},
  ): RemoteLocator {
    const match: TextMatch | undefined = name === undefined ? undefined : toTextMatch(name);
    return this.with({ kind: 'role', role, name: match, exact, pressed, disabled, level });
  }

  getByTestId(id: string): RemoteLocator {
    return this.with({ kind: 'testId', id });
  }

  getByPlaceholder(text: string, { exact }: { exact?: boolean } = {}): RemoteLocator {
    return this.with({ kind: 'placeholder', text, exact });
  }

  getByText(text: string | RegExp, { exact }: { exact?: boolean } = {}): RemoteLocator {
    return this.with({ kind: 'text', text: toTextMatch(text), exact });
  }

  and(other: RemoteLocator): RemoteLocator {
    return this.with({ kind: 'and', steps: other.steps });
  }

  first(): RemoteLocator {
    return this.nth(0);
  }

  last(): RemoteLocator {
    return this.nth(-1);
  }

  nth(index: number): RemoteLocator {
    return this.with({ kind: 'nth', index });
  }

  private describe(): string {
    return JSON.stringify(this.steps);
  }

  count(): Promise<number> {
    return this.page.query(this.steps, '(found) => found.length');
  }

  async waitFor({
    state = 'visible',
    timeout = DEFAULT_TIMEOUT,
  }: { state?: WaitState; timeout?: number } = {}): Promise<void> {
    const deadline = Date.now() + timeout;
    for (;;) {
      const seen = await this.page.query<{ count: number; visible: boolean }>(
        this.steps,
        `(found) => ({ count: found.length, visible: found.length === 1 && (${VISIBLE})(found[0]) })`,
      );
      if (seen.count > 1 && state !== 'detached' && state !== 'hidden')
        throw new Error(`strict mode: ${seen.count} elements match ${this.describe()}`);
      const done =
        state === 'attached'
          ? seen.count === 1
          : state === 'detached'
            ? seen.count === 0
            : state === 'visible'
              ? seen.visible
              : !seen.visible && seen.count <= 1;
      if (done) return;
      if (Date.now() > deadline)
        throw new Error(`waiting for ${state} timed out: ${this.describe()}`);
      await sleep(POLL_MS);
    }
  }

  /** Runs `(element, arg) => …` on the one element, once there is exactly one. */
  private async onOne<T>(operation: string, arg?: unknown): Promise<T> {
    await this.waitFor({ state: 'attached' });
    return this.page.query<T>(this.steps, `(found, arg) => (${operation})(found[0], arg)`, arg);
  }

  async click(): Promise<void> {
    await this.waitFor();
    const point = await this.onOne<{ x: number; y: number }>(`(element) => {
      element.scrollIntoView({ block: 'center', inline: 'center' });
      const box = element.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    }`);
    await this.page.driver.click(Math.round(point.x), Math.round(point.y));
  }

  async focus(): Promise<void> {
    await this.onOne('(element) => { element.focus(); }');
  }

  /** Replaces the field's text as a person would: everything selected, then typed over. */
  async fill(value: string): Promise<void> {
    await this.waitFor();
    await this.onOne('(element) => { element.focus(); element.select(); }');
    if (value === '') await this.page.driver.press('Backspace');
    else await this.page.driver.type(value);
  }

  async press(key: string): Promise<void> {
    await this.focus();
    await this.page.driver.press(key);
  }

  async pressSequentially(text: string): Promise<void> {
    await this.focus();
    await this.page.driver.type(text);
  }

  inputValue(): Promise<string> {
    return this.onOne('(element) => element.value');
  }

  getAttribute(name: string): Promise<string | null> {
    return this.onOne('(element, name) => element.getAttribute(name)', name);
  }

  textContent(): Promise<string | null> {
    return this.onOne('(element) => element.textContent');
  }

  innerText(): Promise<string> {
    return this.onOne('(element) => element.innerText');
  }

  innerHTML(): Promise<string> {
    return this.onOne('(element) => element.innerHTML');
  }

  async isVisible(): Promise<boolean> {
    return this.page.query(this.steps, `(found) => found.length === 1 && (${VISIBLE})(found[0])`);
  }

  allTextContents(): Promise<string[]> {
    return this.page.query(this.steps, '(found) => found.map((element) => element.textContent)');
  }

  boundingBox(): Promise<{ x: number; y: number; width: number; height: number } | null> {
    return this.onOne(`(element) => {
      const box = element.getBoundingClientRect();
      return { x: box.x, y: box.y, width: box.width, height: box.height };
    }`);
  }

  evaluate<T, A>(fn: (element: Element, arg: A) => T, arg?: A): Promise<T> {
    return this.onOne(String(fn), arg);
  }

  evaluateAll<T, A>(fn: (elements: Element[], arg: A) => T, arg?: A): Promise<T> {
    return this.page.query(this.steps, String(fn), arg);
  }
}
