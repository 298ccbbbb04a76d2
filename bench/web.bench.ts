// The web build against a minimal Expo app built by the same toolchain in the same run:
// bundle size, cold start, navigation latency and memory. Every figure is a ratio (or, for
// latency, a count of 60 Hz frames), because these machines are too noisy for absolutes.
import { createHash } from 'crypto';
import fs from 'fs';
import os from 'os';
import path from 'path';
import type { Browser, Page } from 'playwright-core';

import { serveDirectory } from '../scripts/lib/serve';
import { finishWebExport } from '../scripts/finish-web-export';
import { PHONE, launchForBench } from './web/browser';
import { median } from './web/median';
import { startPictureFigures } from './web/startPicture';
import {
  bundleComposition,
  exportWeb,
  groupOf,
  gzipOfGroups,
  shortSource,
  sourceLocator,
  weighBundle,
  reexportModules,
  weighFirstLoad,
  type GroupWeight,
  type Locate,
} from './web/bundle';
import {
  coldReady,
  installProbe,
  timedPress,
  type ColdTiming,
  type PressTiming,
  type ReadySpec,
} from './web/probe';
import {
  cpuProfile,
  heapByConstructor,
  heapGrowth,
  heapSnapshot,
  moduleTopLevels,
  selfTimeByStage,
  type HeapGroup,
} from './web/profile';

type Report = (name: string, figure: string, detail?: string) => void;

/** What each screen shows once its data is in; these follow the screens' own texts. */
const READY = {
  overview: { text: 'Continue sample draft' },
  payRuns: { text: '1–3 of 5 sample runs' },
  // The period is on the list's card too, so only the detail's heading counts.
  runDetail: { text: '19 Oct–1 Nov 2026', selector: '[role="heading"], h1, h2, h3, h4, h5, h6' },
  people: { text: '1–3 of 3 sample employees' },
  // An eyebrow, which shows its label in capitals.
  more: { text: 'Full Payroll scope', anyCase: true },
  catalogPage: { pattern: '\\d+–\\d+ of \\d+' },
  baseline: { text: 'Baseline ready' },
} satisfies Record<string, ReadySpec>;

type Step = { target: string; press: string; ready: ReadySpec };

// Each press leaves one screen for another, so every one of them is a real change.
const LATENCY_ROUND: readonly Step[] = [
  { target: 'Pay runs', press: 'Pay runs', ready: READY.payRuns },
  { target: 'run card', press: 'Open DEMO-N-1106, Posted', ready: READY.runDetail },
  { target: 'People', press: 'People', ready: READY.people },
  { target: 'More', press: 'More', ready: READY.more },
  { target: 'Overview', press: 'Overview', ready: READY.overview },
];

// The memory cycle also opens both catalog pages of More, whose paging holds a snapshot.
const MEMORY_CYCLE: readonly Step[] = [
  ...LATENCY_ROUND.slice(0, 4),
  { target: 'Schedules', press: 'Schedules', ready: READY.catalogPage },
  { target: 'More', press: 'Back to More', ready: READY.more },
  { target: 'Pay items', press: 'Pay items', ready: READY.catalogPage },
  LATENCY_ROUND[4],
];

const TARGET = {
  bundle: 1.35,
  firstLoad: 1.2,
  coldStart: 1.3,
  latencyFrames: 2,
  memory: 1.05,
} as const;
/** How long the app stands untouched before the first press of each section. */
const IDLE_BEFORE_FIRST_PRESS_MS = 2000;
const FIRST_PRESS_LOADS = 5;
const COLD_LOADS = 12;
const WARM_UP_ROUNDS = 3;
const LATENCY_ROUNDS = 20;
const MEMORY_EARLY_CYCLES = 10;
const MEMORY_LATE_CYCLES = 200;
const PROFILE_ROUNDS = 5;

const FRAME_MS = 1000 / 60;
const ROOT = path.resolve(__dirname, '..');
// Profiles go beside the bench; the builds go outside the tree, where no lint run finds them,
// in a folder of this checkout's own, so that benches of two checkouts never share a build.
const OUTPUT = path.join(ROOT, 'bench', 'output');
const BUILDS = path.join(
  os.tmpdir(),
  `tavro-bench-web-${createHash('sha256').update(ROOT).digest('hex').slice(0, 8)}`,
);
// `npm run bench:web -- --first-load` stops after the bundle, cold start and phone start figures.
const FIRST_LOAD_ONLY = process.argv.includes('--first-load');
const APP_BUILD = path.join(BUILDS, 'app');
const BASELINE_BUILD = path.join(BUILDS, 'baseline');

const ms = (value: number) => `${value.toFixed(1)} ms`;
const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
const MB = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const verdict = (value: number, target: number) =>
  `target ≤ ${target}: ${value <= target ? 'met' : `MISSED by ${(value - target).toFixed(2)}`}`;

function bundleFigures(report: Report): void {
  exportWeb(ROOT, APP_BUILD);
  // The app as it is shipped: with its manifest and service worker.
  finishWebExport(APP_BUILD);
  exportWeb(path.join(ROOT, 'bench', 'baseline'), BASELINE_BUILD);
  const app = weighBundle(APP_BUILD);
  const baseline = weighBundle(BASELINE_BUILD);
  const ratio = app.gzipBytes / baseline.gzipBytes;
  report(
    'web bundle size ratio',
    `${ratio.toFixed(3)} (${verdict(ratio, TARGET.bundle)})`,
    `gzip -9 of the web scripts: app ${kB(app.gzipBytes)}, baseline ${kB(baseline.gzipBytes)}; ` +
      `minified app ${kB(app.rawBytes)} in ${app.files} file(s), baseline ${kB(baseline.rawBytes)}`,
  );
  const appFirst = weighFirstLoad(APP_BUILD);
  const baselineFirst = weighFirstLoad(BASELINE_BUILD);
  const firstRatio = appFirst.gzipBytes / baselineFirst.gzipBytes;
  report(
    'web first-load JS ratio',
    `${firstRatio.toFixed(3)} (${verdict(firstRatio, TARGET.firstLoad)})`,
    `gzip -9 of the scripts index.html loads at start: app ${kB(appFirst.gzipBytes)} of ` +
      `${kB(app.gzipBytes)} in ${appFirst.files} script(s), baseline ${kB(baselineFirst.gzipBytes)} ` +
      `of ${kB(baseline.gzipBytes)} in ${baselineFirst.files}; the rest of the app's are chunks ` +
      `fetched after its first screen`,
  );
  report(
    'web first-load JS, raw and brotli',
    `raw ${(appFirst.rawBytes / baselineFirst.rawBytes).toFixed(3)}, ` +
      `brotli ${(appFirst.brotliBytes / baselineFirst.brotliBytes).toFixed(3)}`,
    `minified app ${kB(appFirst.rawBytes)}, baseline ${kB(baselineFirst.rawBytes)}; brotli ` +
      `(quality 11) app ${kB(appFirst.brotliBytes)}, baseline ${kB(baselineFirst.brotliBytes)}`,
  );
  // What the app carries beyond the baseline, by package or by our own folder.
  const baselineGroups = new Map(bundleComposition(BASELINE_BUILD).map((g) => [g.group, g]));
  const added = bundleComposition(APP_BUILD)
    .map((group): GroupWeight & { addedGzip: number } => ({
      ...group,
      addedGzip: group.gzipBytes - (baselineGroups.get(group.group)?.gzipBytes ?? 0),
    }))
    .filter((group) => group.addedGzip > 0)
    .sort((a, b) => b.addedGzip - a.addedGzip)
    .slice(0, 10);
  report(
    'web bundle growth over baseline',
    added.map((group) => `${group.group} +${kB(group.addedGzip)}`).join(', '),
    'gzip of each origin on its own, app minus baseline, largest first',
  );
  const byFile = bundleComposition(APP_BUILD, (source) =>
    groupOf(source).startsWith('src/') ? shortSource(source) : '(packages)',
  );
  const ownFiles = byFile.filter((file) => file.group.startsWith('src/'));
  const reexports = reexportModules(APP_BUILD);
  const baselineReexports = reexportModules(BASELINE_BUILD);
  report(
    'web bundle own code',
    `${kB(gzipOfGroups(APP_BUILD, (source) => groupOf(source).startsWith('src/')))} gzip`,
    `largest files, each compressed on its own: ` +
      ownFiles
        .sort((a, b) => b.gzipBytes - a.gzipBytes)
        .slice(0, 8)
        .map((file) => `${file.group} ${kB(file.gzipBytes)}`)
        .join(', '),
  );
  report(
    'web bundle re-export modules',
    `app ${kB(reexports.gzipBytes)} gzip in ${reexports.modules}, ` +
      `baseline ${kB(baselineReexports.gzipBytes)} in ${baselineReexports.modules}`,
    'modules that only hand on names of other modules (index files), compressed together',
  );
}

/** A profile's self time by stage, each with its largest origins. */
function stagesLine(profile: Parameters<typeof selfTimeByStage>[0], locate: Locate): string {
  return selfTimeByStage(profile, locate)
    .map(
      (stage) =>
        `${stage.stage} ${ms(stage.ms)} [` +
        stage.shares.map((share) => `${share.name} ${ms(share.ms)}`).join(', ') +
        ']',
    )
    .join('; ');
}

async function newProbedPage(browser: Browser, spec: ReadySpec | null): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE });
  await context.addInitScript(installProbe, spec);
  return context.newPage();
}

async function loadOnce(browser: Browser, url: string, spec: ReadySpec): Promise<ColdTiming> {
  const page = await newProbedPage(browser, spec);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    return await coldReady(page);
  } finally {
    await page.context().close();
  }
}

/** The medians of a series of loads, stage by stage. */
function coldStages(loads: ColdTiming[]): string {
  const of = (pick: (timing: ColdTiming) => number) => median(loads.map(pick));
  return (
    `scripts run by ${ms(of((t) => t.scriptsDone))}, first text ${ms(of((t) => t.firstText))}, ` +
    `ready ${ms(of((t) => t.ready))} after ${of((t) => t.updates)} DOM update(s), ` +
    `painted ${ms(of((t) => t.painted))}; at ready ${of((t) => t.nodes)} DOM nodes and ` +
    `${of((t) => t.cssRules)} CSS rules`
  );
}

async function coldStartFigures(
  report: Report,
  browser: Browser,
  appUrl: string,
  baselineUrl: string,
  locate: Locate,
): Promise<void> {
  const app: ColdTiming[] = [];
  const baseline: ColdTiming[] = [];
  // One load of each first, unrecorded, so the first of either is not paying for the disk.
  await loadOnce(browser, appUrl, READY.overview);
  await loadOnce(browser, baselineUrl, READY.baseline);
  for (let load = 0; load < COLD_LOADS; load += 1) {
    // Alternating, with the order swapped every other pair, so drift falls on both alike.
    const appFirst = load % 2 === 0;
    for (const which of appFirst ? ['app', 'baseline'] : ['baseline', 'app']) {
      if (which === 'app') app.push(await loadOnce(browser, appUrl, READY.overview));
      else baseline.push(await loadOnce(browser, baselineUrl, READY.baseline));
    }
  }
  const appReady = median(app.map((t) => t.ready));
  const baselineReady = median(baseline.map((t) => t.ready));
  const ratio = appReady / baselineReady;
  report(
    'web cold start ratio',
    `${ratio.toFixed(3)} (${verdict(ratio, TARGET.coldStart)})`,
    `navigation start to ready text, median of ${COLD_LOADS} fresh loads each, alternating: ` +
      `app ${ms(appReady)}, baseline ${ms(baselineReady)}`,
  );
  report('web cold start stages, app', coldStages(app), 'medians');
  report('web cold start stages, baseline', coldStages(baseline), 'medians');
  if (ratio <= TARGET.coldStart) return;
  const page = await newProbedPage(browser, READY.overview);
  const profile = await cpuProfile(page, path.join(OUTPUT, 'cold-start.cpuprofile'), async () => {
    await page.goto(appUrl, { waitUntil: 'commit' });
    await coldReady(page);
  });
  await page.context().close();
  report(
    'web cold start profile',
    stagesLine(profile, locate),
    'self time of one profiled app load (slower than unprofiled), by stage and origin; bench/output/cold-start.cpuprofile',
  );
  report(
    'web cold start module top levels',
    moduleTopLevels(profile, locate)
      .map((share) => `${share.name} ${ms(share.ms)}`)
      .join(', '),
    'the same load: time in each module top level, calls included, nested modules not',
  );
}

async function openApp(browser: Browser, url: string): Promise<Page> {
  const page = await newProbedPage(browser, READY.overview);
  await page.goto(url, { waitUntil: 'commit' });
  await coldReady(page);
  return page;
}

async function walk(page: Page, steps: readonly Step[]): Promise<PressTiming[]> {
  const timings: PressTiming[] = [];
  for (const step of steps) {
    try {
      timings.push(await timedPress(page, step.press, step.ready));
    } catch (error) {
      throw new Error(`pressing "${step.press}" for ${step.target}: ${(error as Error).message}`);
    }
  }
  return timings;
}

async function latencyFigures(
  report: Report,
  browser: Browser,
  appUrl: string,
  locate: Locate,
): Promise<number[]> {
  const page = await openApp(browser, appUrl);
  for (let round = 0; round < WARM_UP_ROUNDS; round += 1) await walk(page, LATENCY_ROUND);
  const byTarget = LATENCY_ROUND.map(() => [] as PressTiming[]);
  for (let round = 0; round < LATENCY_ROUNDS; round += 1) {
    (await walk(page, LATENCY_ROUND)).forEach((timing, index) => byTarget[index].push(timing));
  }
  let missed = false;
  const medians = LATENCY_ROUND.map((step, index) => {
    const timings = byTarget[index];
    const fromDown = median(timings.map((t) => t.ready - t.down));
    const fromUp = median(timings.map((t) => t.ready - t.up));
    const painted = median(timings.map((t) => t.painted - t.down));
    const frames = fromDown / FRAME_MS;
    missed ||= frames > TARGET.latencyFrames;
    report(
      `web navigation latency ${step.target}`,
      `${frames.toFixed(2)} frames (${verdict(frames, TARGET.latencyFrames)})`,
      `median of ${timings.length} presses of "${step.press}": pointer down to ready text ${ms(fromDown)}, ` +
        `release to ready text ${ms(fromUp)}, pointer down to its frame painted ${ms(painted)}`,
    );
    return frames;
  });
  if (missed) {
    const profile = await cpuProfile(page, path.join(OUTPUT, 'navigation.cpuprofile'), async () => {
      for (let round = 0; round < PROFILE_ROUNDS; round += 1) await walk(page, LATENCY_ROUND);
    });
    report(
      'web navigation profile',
      stagesLine(profile, locate),
      `self time over ${PROFILE_ROUNDS} rounds of presses, largest first; bench/output/navigation.cpuprofile`,
    );
  }
  await page.context().close();
  return medians;
}

/**
 * The first press of each section in a fresh page that has stood untouched for two seconds
 * after its first screen: the code of a screen that is fetched on its own must be in by then.
 * Each press is the first visit of its screen; the Overview, already shown, is left out.
 */
async function firstPressFigures(
  report: Report,
  browser: Browser,
  appUrl: string,
  warmFrames: number[],
): Promise<void> {
  const steps = LATENCY_ROUND.slice(0, -1);
  const byTarget = steps.map(() => [] as PressTiming[]);
  for (let load = 0; load < FIRST_PRESS_LOADS; load += 1) {
    const page = await openApp(browser, appUrl);
    try {
      await page.waitForTimeout(IDLE_BEFORE_FIRST_PRESS_MS);
      (await walk(page, steps)).forEach((timing, index) => byTarget[index].push(timing));
    } finally {
      await page.context().close();
    }
  }
  steps.forEach((step, index) => {
    const frames = median(byTarget[index].map((t) => t.ready - t.down)) / FRAME_MS;
    report(
      `web first navigation ${step.target} after ${IDLE_BEFORE_FIRST_PRESS_MS / 1000} s idle`,
      `${frames.toFixed(2)} frames (${verdict(frames, TARGET.latencyFrames)})`,
      `median over ${FIRST_PRESS_LOADS} fresh pages of the first press of "${step.press}", ` +
        `pointer down to ready text; the same press warmed up: ${warmFrames[index].toFixed(2)} frames`,
    );
  });
}

type HeapReading = { used: number; nodes: number; listeners: number };

/** The heap after the early and the late count of cycles, and what grew between them. */
async function heapAfterCycles(browser: Browser, appUrl: string, snapshotName: string) {
  const page = await openApp(browser, appUrl);
  const session = await page.context().newCDPSession(page);
  const settledHeap = async (): Promise<HeapReading> => {
    // Give deferred clean-ups their turn before collecting.
    await page.waitForTimeout(200);
    for (let pass = 0; pass < 3; pass += 1) await session.send('HeapProfiler.collectGarbage');
    const heap = await session.send('Runtime.getHeapUsage');
    const dom = await session.send('Memory.getDOMCounters');
    return { used: heap.usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners };
  };
  const snapshot = async (cycles: number) =>
    heapByConstructor(
      await heapSnapshot(session, path.join(OUTPUT, `${snapshotName}-${cycles}.heapsnapshot`)),
    );
  let cycles = 0;
  const cycleTo = async (count: number) => {
    for (; cycles < count; cycles += 1) await walk(page, MEMORY_CYCLE);
  };
  try {
    await cycleTo(MEMORY_EARLY_CYCLES);
    const early = await settledHeap();
    const earlyGroups = await snapshot(MEMORY_EARLY_CYCLES);
    await cycleTo(MEMORY_LATE_CYCLES);
    const late = await settledHeap();
    const growth = heapGrowth(earlyGroups, await snapshot(MEMORY_LATE_CYCLES));
    return { early, late, growth };
  } finally {
    await session.detach();
    await page.context().close();
  }
}

const describeGrowth = (growth: HeapGroup[]) =>
  growth.map((group) => `${group.name} +${group.count} (+${kB(group.bytes)})`).join('; ');

async function memoryFigures(report: Report, browser: Browser, appUrl: string): Promise<void> {
  // Code the optimizing compilers make for functions that grew hot sits in the same heap and
  // keeps coming for a few hundred cycles; without them, what grows is what the app keeps.
  const steadyBrowser = await launchForBench(['--js-flags=--jitless --no-flush-bytecode']);
  let steady;
  try {
    steady = await heapAfterCycles(steadyBrowser, appUrl, 'heap-jitless');
  } finally {
    await steadyBrowser.close();
  }
  const compiled = await heapAfterCycles(browser, appUrl, 'heap');
  const ratio = steady.late.used / steady.early.used;
  const compiledRatio = compiled.late.used / compiled.early.used;
  report(
    'web memory ratio',
    `${ratio.toFixed(3)} (${verdict(ratio, TARGET.memory)})`,
    `JS heap after forced collection, engine without its compilers: ${MEMORY_LATE_CYCLES} cycles ` +
      `${MB(steady.late.used)}, ${MEMORY_EARLY_CYCLES} cycles ${MB(steady.early.used)}; ` +
      `DOM nodes ${steady.late.nodes} vs ${steady.early.nodes}, listeners ${steady.late.listeners} ` +
      `vs ${steady.early.listeners}; a cycle is ${MEMORY_CYCLE.length} presses: ` +
      MEMORY_CYCLE.map((step) => step.target).join(' → '),
  );
  report('web memory growth', describeGrowth(steady.growth) || 'none', 'by constructor, same run');
  report(
    'web memory ratio with compilers on',
    compiledRatio.toFixed(3),
    `${MB(compiled.late.used)} vs ${MB(compiled.early.used)}; grew by ${describeGrowth(compiled.growth)}`,
  );
}

export async function run(report: Report): Promise<void> {
  fs.mkdirSync(OUTPUT, { recursive: true });
  const failures: string[] = [];
  // A figure that cannot be measured is reported as such; the others still run.
  const attempt = async (name: string, measure: () => Promise<void> | void) => {
    try {
      await measure();
    } catch (error) {
      const message = (error as Error).message.split('\n')[0];
      failures.push(`${name}: ${message}`);
      report(name, 'NOT MEASURED', message);
    }
  };
  await attempt('web bundle size ratio', () => bundleFigures(report));
  if (!fs.existsSync(APP_BUILD) || !fs.existsSync(BASELINE_BUILD)) {
    throw new Error(`the web builds are missing: ${failures.join('; ')}`);
  }
  const locate = sourceLocator(APP_BUILD);
  const appServer = await serveDirectory(APP_BUILD);
  const baselineServer = await serveDirectory(BASELINE_BUILD);
  const browser = await launchForBench();
  try {
    await attempt('web cold start ratio', () =>
      coldStartFigures(report, browser, appServer.url, baselineServer.url, locate),
    );
    await attempt('web phone start picture', () =>
      startPictureFigures(
        report,
        browser,
        { app: APP_BUILD, baseline: BASELINE_BUILD, scratch: path.join(BUILDS, 'app-unpictured') },
        { overview: READY.overview, baseline: READY.baseline },
      ),
    );
    if (!FIRST_LOAD_ONLY) {
      let warmFrames: number[] = [];
      await attempt('web navigation latency', async () => {
        warmFrames = await latencyFigures(report, browser, appServer.url, locate);
      });
      if (warmFrames.length > 0) {
        await attempt('web first navigation', () =>
          firstPressFigures(report, browser, appServer.url, warmFrames),
        );
      }
      await attempt('web memory ratio', () => memoryFigures(report, browser, appServer.url));
    }
  } finally {
    await browser.close();
    await appServer.close();
    await baselineServer.close();
  }
  if (failures.length > 0) throw new Error(`not measured: ${failures.join('; ')}`);
}
