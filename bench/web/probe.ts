// The part of the web bench that lives inside the page. It is installed before any of the
// page's own scripts, so a MutationObserver sees every change the app makes and takes the
// time in the page itself, free of the round trips between the bench and the browser.
import type { Page } from 'playwright-core';

/** What makes a screen ready: a text (or pattern) in the page, optionally within a selector. */
export type ReadySpec = {
  text?: string;
  /** Matches the text whatever its case, for labels a component may set in capitals. */
  anyCase?: boolean;
  pattern?: string;
  selector?: string;
};

/** One press, timed in the page (milliseconds of performance.now()). */
export type PressTiming = {
  down: number;
  up: number;
  /** The first DOM change that made the ready spec hold. */
  ready: number;
  /** After the frame that first showed the change. */
  painted: number;
};

/** One load, timed from the start of the navigation (milliseconds). */
export type ColdTiming = {
  /** The deferred scripts have run: DOMContentLoaded. */
  scriptsDone: number;
  /** The first time the root element held any text. */
  firstText: number;
  ready: number;
  painted: number;
  /** DOM updates inside the root element up to and including the one that made it ready. */
  updates: number;
  /** Elements in the whole document when it became ready. */
  nodes: number;
  /** Style rules in all of the document's style sheets when it became ready. */
  cssRules: number;
};

type Armed = {
  spec: ReadySpec;
  down: number | null;
  up: number | null;
  ready: number | null;
  painted: number | null;
  done: Promise<PressTiming>;
  finish: (timing: PressTiming) => void;
};

type Probe = {
  cold: ColdTiming | null;
  coldSpec: ReadySpec | null;
  coldDone: Promise<ColdTiming>;
  armed: Armed | null;
  holds: (spec: ReadySpec) => boolean;
  arm: (buttonName: string, spec: ReadySpec) => { x: number; y: number };
  settled: (timeoutMs: number) => Promise<PressTiming>;
  coldReady: (timeoutMs: number) => Promise<ColdTiming>;
};

type ProbeWindow = Window & { __benchProbe: Probe };

/**
 * Runs in the page at document creation. Self-contained: Playwright sends its source text,
 * so it may refer to nothing outside itself.
 */
export function installProbe(coldSpec: ReadySpec | null): void {
  const now = () => performance.now();
  // The frame that shows a change is done once a task queued from its animation callback runs.
  const afterNextFrame = (then: (time: number) => void) => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => then(now());
      channel.port2.postMessage(null);
    });
  };
  const matches = (spec: ReadySpec, text: string | null) => {
    if (text === null) return false;
    if (spec.text !== undefined) {
      const found = spec.anyCase
        ? text.toLowerCase().includes(spec.text.toLowerCase())
        : text.includes(spec.text);
      if (!found) return false;
    }
    if (spec.pattern !== undefined && !new RegExp(spec.pattern).test(text)) return false;
    return true;
  };
  const holds = (spec: ReadySpec) => {
    if (!document.body) return false;
    if (spec.selector === undefined) return matches(spec, document.body.textContent);
    for (const element of Array.from(document.querySelectorAll(spec.selector))) {
      if (matches(spec, element.textContent)) return true;
    }
    return false;
  };

  // Grouping rules (media queries and the like) count with the rules inside them.
  const ruleCount = (rules: CSSRuleList): number => {
    let count = 0;
    for (const rule of Array.from(rules)) {
      count += 1;
      if ('cssRules' in rule) count += ruleCount((rule as CSSGroupingRule).cssRules);
    }
    return count;
  };
  const cssRules = () => {
    let count = 0;
    for (const sheet of Array.from(document.styleSheets)) {
      try {
        count += ruleCount(sheet.cssRules);
      } catch {
        // A sheet from another origin keeps its rules to itself; the app has none.
      }
    }
    return count;
  };

  let resolveCold: (timing: ColdTiming) => void = () => undefined;
  const probe: Probe = {
    cold: null,
    coldSpec,
    coldDone: new Promise<ColdTiming>((resolve) => {
      resolveCold = resolve;
    }),
    armed: null,
    holds,
    arm(buttonName, spec) {
      if (probe.armed !== null) throw new Error('a press is still being timed');
      // A press that finds its screen already there would time nothing.
      if (holds(spec))
        throw new Error(`ready before pressing "${buttonName}": ${JSON.stringify(spec)}`);
      const candidates = Array.from(document.querySelectorAll('[role="button"], button')).filter(
        (element) =>
          (element.getAttribute('aria-label') ?? element.textContent ?? '').trim() === buttonName &&
          element.getClientRects().length > 0,
      );
      const button = candidates[0];
      if (!button) throw new Error(`no visible button named "${buttonName}"`);
      button.scrollIntoView({ block: 'center', inline: 'center' });
      const box = button.getBoundingClientRect();
      let finish: (timing: PressTiming) => void = () => undefined;
      const done = new Promise<PressTiming>((resolve) => {
        finish = resolve;
      });
      probe.armed = { spec, down: null, up: null, ready: null, painted: null, done, finish };
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    },
    settled(timeoutMs) {
      const armed = probe.armed;
      if (armed === null) return Promise.reject(new Error('nothing was pressed'));
      return new Promise<PressTiming>((resolve, reject) => {
        const timer = setTimeout(() => {
          probe.armed = null;
          reject(
            new Error(`not ready ${timeoutMs} ms after the press: ${JSON.stringify(armed.spec)}`),
          );
        }, timeoutMs);
        armed.done.then((timing) => {
          clearTimeout(timer);
          probe.armed = null;
          resolve(timing);
        });
      });
    },
    coldReady(timeoutMs) {
      return new Promise<ColdTiming>((resolve, reject) => {
        const timer = setTimeout(
          () =>
            reject(
              new Error(`not ready ${timeoutMs} ms after loading: ${JSON.stringify(coldSpec)}`),
            ),
          timeoutMs,
        );
        probe.coldDone.then((timing) => {
          clearTimeout(timer);
          resolve(timing);
        });
      });
    },
  };
  (window as unknown as ProbeWindow).__benchProbe = probe;

  let scriptsDone = Number.NaN;
  let firstText = Number.NaN;
  let updates = 0;
  addEventListener('DOMContentLoaded', () => {
    scriptsDone = now();
  });
  const check = (records: MutationRecord[]) => {
    if (coldSpec !== null && probe.cold === null) {
      const root = document.getElementById('root');
      if (root !== null && records.some((record) => root.contains(record.target))) {
        updates += 1;
        if (Number.isNaN(firstText) && (root.textContent ?? '') !== '') firstText = now();
      }
      if (holds(coldSpec)) {
        const ready = now();
        const nodes = document.getElementsByTagName('*').length;
        const timing = {
          scriptsDone,
          firstText,
          ready,
          painted: ready,
          updates,
          nodes,
          cssRules: cssRules(),
        };
        probe.cold = timing;
        afterNextFrame((painted) => {
          timing.painted = painted;
          resolveCold(timing);
        });
      }
    }
    const armed = probe.armed;
    if (armed !== null && armed.down !== null && armed.ready === null && holds(armed.spec)) {
      const ready = now();
      armed.ready = ready;
      afterNextFrame((painted) => {
        armed.painted = painted;
        armed.finish({ down: armed.down ?? ready, up: armed.up ?? ready, ready, painted });
      });
    }
  };
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
  });
  // Capture on the window runs before any listener of the app's root.
  addEventListener(
    'pointerdown',
    () => {
      if (probe.armed !== null && probe.armed.down === null) probe.armed.down = now();
    },
    true,
  );
  addEventListener(
    'pointerup',
    () => {
      if (probe.armed !== null && probe.armed.up === null) probe.armed.up = now();
    },
    true,
  );
}

/** Presses the named button with real mouse input and waits until the spec holds. */
export async function timedPress(
  page: Page,
  buttonName: string,
  spec: ReadySpec,
  timeoutMs = 5000,
): Promise<PressTiming> {
  const point = await page.evaluate(
    ([name, ready]) => (window as unknown as ProbeWindow).__benchProbe.arm(name, ready),
    [buttonName, spec] as const,
  );
  await page.mouse.click(point.x, point.y);
  return page.evaluate(
    (timeout) => (window as unknown as ProbeWindow).__benchProbe.settled(timeout),
    timeoutMs,
  );
}

/** Waits for the spec given at installation; times are from the start of the navigation. */
export function coldReady(page: Page, timeoutMs = 15000): Promise<ColdTiming> {
  return page.evaluate(
    (timeout) => (window as unknown as ProbeWindow).__benchProbe.coldReady(timeout),
    timeoutMs,
  );
}
