// The picture of the start screen on a phone: when the first visit and a repeat visit served
// by the service worker paint the Overview, and when the live app takes over, beside the
// same build without the picture (the app as it was) and the empty Expo app.
import fs from 'fs';
import path from 'path';
import type { Browser, BrowserContext } from 'playwright-core';

import { withoutPicture } from '../../scripts/start-picture';
import { START_BOUND_MS } from '../../src/root/startPicture';
import { PHONE } from './browser';
import { median } from './median';
import { PHONE_PROFILE, phonePage, servePhoneLink } from './phone';
import { coldReady, installProbe, type ReadySpec } from './probe';

type Report = (name: string, figure: string, detail?: string) => void;

/**
 * One load: its first contentful paint, when the live app's own first screen showed, the
 * bytes of script (as sent, gzip) whose fetch had started by then, and when the last byte of
 * those scripts had arrived.
 */
type PhoneLoad = { firstPaint: number; live: number; scriptBytes: number; lastScriptByte: number };

/**
 * NaN in either time means the event has not happened yet. `takenOver` stays NaN for good on a
 * page that never had the picture, so read it only when `pictured` is true.
 */
type PictureTimes = { firstPaint: number; pictured: boolean; takenOver: number };

const LOADS = 7;
const TIMEOUT_MS = 60000;
export const PICTURE_TARGET = {
  firstPaintOfBaselineText: 0.5,
  /** The live app on a first visit, against the empty app's text. */
  liveOfBaselineText: 1.25,
  /** Script fetched before the live app, against the empty app's before its text. */
  scriptBytesOfBaseline: 1.2,
} as const;

/** Records the first contentful paint and the frame that shows the page without the picture. */
function watchPicture(): void {
  const times: PictureTimes = { firstPaint: Number.NaN, pictured: false, takenOver: Number.NaN };
  // Left on the window because `measure` reads it through later calls into the page. Playwright
  // sends this function as source text, so it can use no value from the module around it.
  (window as unknown as { __picture: PictureTimes }).__picture = times;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      // The paint type also delivers first-paint, which can come for a mere background, so the
      // name is checked.
      if (entry.name === 'first-contentful-paint') times.firstPaint = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  const observer = new MutationObserver(() => {
    const standing = document.getElementById('start-picture') !== null;
    // Latches once the picture has been seen. An absent picture then means it was taken away, not
    // that the parser has yet to reach it.
    times.pictured ||= standing;
    if (!times.pictured || standing) return;
    // Later DOM changes would otherwise set `takenOver` again and move it past the real takeover.
    observer.disconnect();
    // An animation callback runs before its frame is painted; the message posted from it arrives
    // as a task afterwards, so the time includes the frame without the picture.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        times.takenOver = performance.now();
      };
      channel.port2.postMessage(null);
    });
  });
  // Only nodes added or removed are watched: the picture counts as gone when it leaves the
  // document, not when a style hides it.
  observer.observe(document, { childList: true, subtree: true });
}

async function measure(context: BrowserContext, url: string, spec: ReadySpec): Promise<PhoneLoad> {
  const page = await phonePage(context);
  try {
    await page.addInitScript(installProbe, spec);
    await page.addInitScript(watchPicture);
    await page.goto(url, { waitUntil: 'commit', timeout: TIMEOUT_MS });
    const cold = await coldReady(page, TIMEOUT_MS);
    await page.waitForFunction(
      () => {
        const times = (window as unknown as { __picture: PictureTimes }).__picture;
        return (
          !Number.isNaN(times.firstPaint) && (!times.pictured || !Number.isNaN(times.takenOver))
        );
      },
      null,
      { timeout: TIMEOUT_MS },
    );
    const times = await page.evaluate(
      () => (window as unknown as { __picture: PictureTimes }).__picture,
    );
    const live = times.pictured ? times.takenOver : cold.painted;
    const scripts = await page.evaluate(
      (until) =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((entry) => /\.js$/.test(new URL(entry.name).pathname) && entry.startTime <= until)
          .map((entry) => ({ bytes: entry.encodedBodySize, end: entry.responseEnd })),
      live,
    );
    return {
      firstPaint: times.firstPaint,
      live,
      scriptBytes: scripts.reduce((sum, script) => sum + script.bytes, 0),
      lastScriptByte: Math.max(0, ...scripts.map((script) => script.end)),
    };
  } finally {
    await page.close();
  }
}

/** A visit that installs the service worker and ends once it controls the page. */
async function installWorker(context: BrowserContext, url: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(url, { timeout: TIMEOUT_MS });
  // `ready` means an active worker, which may not control this page yet. The controller is checked
  // and the listener added in one go, so no change slips between. The wait ends only if the worker
  // claims the open page.
  await page.evaluate(`navigator.serviceWorker.ready.then(() =>
    navigator.serviceWorker.controller ||
    new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true })))`);
  await page.close();
}

async function firstVisit(browser: Browser, url: string, spec: ReadySpec): Promise<PhoneLoad> {
  // With workers blocked, no worker's downloads compete with the page for the shaped link.
  const context = await browser.newContext({ viewport: PHONE, serviceWorkers: 'block' });
  try {
    // The `await` matters: without it, `finally` would close the context while the load is still
    // being measured.
    return await measure(context, url, spec);
  } finally {
    await context.close();
  }
}

async function repeatVisit(browser: Browser, url: string, spec: ReadySpec): Promise<PhoneLoad> {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    // Must share the context with the measured load, since the worker and its caches belong to the
    // context and go with it.
    await installWorker(context, url);
    return await measure(context, url, spec);
  } finally {
    await context.close();
  }
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
/**
 * A ratio of 1.45 against a target of 1.3 reads "MISSED by 0.15".
 */
const against = (ratio: number, target: number) =>
  `target ≤ ${target}×: ${ratio <= target ? 'met' : `MISSED by ${(ratio - target).toFixed(2)}`}`;

/**
 * The figures, with appBuild as shipped (with its picture) and baselineBuild the empty app.
 * The app as it was is appBuild's copy with the picture taken out of the page.
 */
export async function startPictureFigures(
  report: Report,
  browser: Browser,
  builds: { app: string; baseline: string; scratch: string },
  ready: { overview: ReadySpec; baseline: ReadySpec },
): Promise<void> {
  fs.rmSync(builds.scratch, { recursive: true, force: true });
  fs.cpSync(builds.app, builds.scratch, { recursive: true });
  const page = path.join(builds.scratch, 'index.html');
  fs.writeFileSync(page, withoutPicture(fs.readFileSync(page, 'utf8')));
  const servers = {
    pictured: await servePhoneLink(builds.app),
    unpictured: await servePhoneLink(builds.scratch),
    baseline: await servePhoneLink(builds.baseline),
  };
  try {
    const runs = {
      pictured: { first: [] as PhoneLoad[], repeat: [] as PhoneLoad[] },
      unpictured: { first: [] as PhoneLoad[], repeat: [] as PhoneLoad[] },
      baseline: { first: [] as PhoneLoad[] },
    };
    for (let load = 0; load < LOADS; load += 1) {
      // Interleaved, so that drift of the machine falls on all three alike.
      runs.baseline.first.push(await firstVisit(browser, servers.baseline.url, ready.baseline));
      for (const which of ['pictured', 'unpictured'] as const) {
        const url = `${servers[which].url}/`;
        runs[which].first.push(await firstVisit(browser, url, ready.overview));
        runs[which].repeat.push(await repeatVisit(browser, url, ready.overview));
      }
    }
    const of = (loads: PhoneLoad[], pick: (load: PhoneLoad) => number) => median(loads.map(pick));
    const baselineText = of(runs.baseline.first, (load) => load.live);
    const profile =
      `CPU ${PHONE_PROFILE.cpuSlowdown}× slower, ${PHONE_PROFILE.roundTripMs} ms round trip per request, ` +
      `${((PHONE_PROFILE.downBytesPerMs * 8) / 1000).toFixed(1)} Mbit/s down, gzip; medians of ${LOADS}`;
    for (const visit of ['first', 'repeat'] as const) {
      const pictured = runs.pictured[visit];
      const unpictured = runs.unpictured[visit];
      const painted = of(pictured, (load) => load.firstPaint);
      const takenOver = of(pictured, (load) => load.live);
      const today = of(unpictured, (load) => load.live);
      const paintRatio = painted / baselineText;
      const label = visit === 'first' ? 'first visit' : 'repeat visit from the worker';
      report(
        `web phone ${label}: Overview painted`,
        `${ms(painted)}, ${paintRatio.toFixed(2)}× the empty app's text at ${ms(baselineText)} ` +
          `(target ≤ ${PICTURE_TARGET.firstPaintOfBaselineText}×: ${paintRatio <= PICTURE_TARGET.firstPaintOfBaselineText ? 'met' : 'MISSED'})`,
        `${profile}; without the picture the first paint is at ${ms(of(unpictured, (load) => load.firstPaint))}` +
          (visit === 'repeat' ? '; the empty app has no worker, so its first visit stands' : ''),
      );
      report(
        `web phone ${label}: live app took over`,
        `${ms(takenOver)}, without the picture its Overview showed at ${ms(today)} ` +
          `(target: no later: ${takenOver <= today ? 'met' : `MISSED by ${ms(takenOver - today)}`})`,
        `${profile}; the slowest of ${LOADS} took over at ${ms(Math.max(...pictured.map((load) => load.live)))}, ` +
          `the page's own message shows at ${ms(START_BOUND_MS)}; ` +
          `the empty app's first paint ${ms(of(runs.baseline.first, (load) => load.firstPaint))}`,
      );
      const liveRatio = takenOver / baselineText;
      report(
        `web phone ${label}: live app against the empty app's text`,
        `${liveRatio.toFixed(2)}× (${ms(takenOver)} against ${ms(baselineText)}` +
          (visit === 'first' ? `; ${against(liveRatio, PICTURE_TARGET.liveOfBaselineText)})` : ')'),
        visit === 'first'
          ? profile
          : `${profile}; the empty app has no worker, so its first visit stands`,
      );
    }
    // What the processor still had to do once the code was in: on a slow phone the link and
    // the processor share the start, and this is the processor's part alone.
    const cpuAfter = (load: PhoneLoad) => load.live - load.lastScriptByte;
    const appCpu = of(runs.pictured.first, cpuAfter);
    const baselineCpu = of(runs.baseline.first, cpuAfter);
    report(
      'web phone first visit: CPU after the last byte of script',
      `app ${ms(appCpu)}, empty app ${ms(baselineCpu)}: ${(appCpu / baselineCpu).toFixed(2)}×`,
      `from the last byte of the scripts fetched before the first screen was live to the live ` +
        `first screen (the empty app: to its text); ${profile}`,
    );
    const appScript = of(runs.pictured.first, (load) => load.scriptBytes);
    const baselineScript = of(runs.baseline.first, (load) => load.scriptBytes);
    const scriptRatio = appScript / baselineScript;
    report(
      'web phone first visit: JavaScript fetched before the first screen is live',
      `app ${kB(appScript)}, empty app ${kB(baselineScript)}: ${scriptRatio.toFixed(2)}× ` +
        `(${against(scriptRatio, PICTURE_TARGET.scriptBytesOfBaseline)})`,
      `gzip as sent over the phone's link, every script whose fetch began before the live app ` +
        `took over (the empty app: before its text); ${profile}`,
    );
  } finally {
    await servers.pictured.close();
    await servers.unpictured.close();
    await servers.baseline.close();
  }
}
