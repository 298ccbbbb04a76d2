// Profiles taken when a figure misses its target: where the CPU time went, by module, and
// what the heap gained, by constructor. Both are written to bench/output for a closer look
// in the browser's developer tools.
import fs from 'fs';
import path from 'path';
import type { CDPSession, Page } from 'playwright-core';

import { groupOf, shortSource, type Locate } from './bundle';

type ProfileNode = {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
};
type CpuProfile = { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };

export type Share = { name: string; ms: number };

/** Runs the task under the sampling profiler and saves the profile. */
export async function cpuProfile(
  page: Page,
  file: string,
  task: () => Promise<void>,
): Promise<CpuProfile> {
  const session = await page.context().newCDPSession(page);
  await session.send('Profiler.enable');
  await session.send('Profiler.setSamplingInterval', { interval: 100 });
  await session.send('Profiler.start');
  await task();
  const { profile } = (await session.send('Profiler.stop')) as unknown as { profile: CpuProfile };
  await session.detach();
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, JSON.stringify(profile));
  return profile;
}

const inBundle = (url: string) => url.includes('/_expo/static/js/');

/**
 * Self time of each sample, named by where its code comes from, and the stage of the work it
 * belongs to: running the modules' top levels, or rendering (React and what it calls).
 * Time outside any script (parsing, compiling, style and layout) is the browser's own.
 */
export function selfTimeByStage(
  profile: CpuProfile,
  locate: Locate,
  top = 6,
): { stage: string; ms: number; shares: Share[] }[] {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node.id);
  const stages = new Map<string, Map<string, number>>();
  profile.samples.forEach((id, index) => {
    const leaf = byId.get(id)?.callFrame;
    if (!leaf || leaf.functionName === '(idle)') return;
    let stage = 'browser';
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const frame = byId.get(at)?.callFrame;
      if (!frame || !inBundle(frame.url)) continue;
      const source = locate(frame.lineNumber, frame.columnNumber, frame.url);
      const group = groupOf(source);
      // The nearest module loader or renderer up the stack says what the work was for.
      if (source.includes('metro-require')) stage = 'module top levels';
      else if (group === 'react-dom' || group === 'scheduler') stage = 'rendering';
      else continue;
      break;
    }
    if (stage === 'browser' && inBundle(leaf.url)) stage = 'other script';
    const name = inBundle(leaf.url)
      ? groupOf(locate(leaf.lineNumber, leaf.columnNumber, leaf.url))
      : leaf.functionName || leaf.url || '(native)';
    const shares = stages.get(stage) ?? new Map<string, number>();
    shares.set(name, (shares.get(name) ?? 0) + (profile.timeDeltas[index] ?? 0) / 1000);
    stages.set(stage, shares);
  });
  return Array.from(stages, ([stage, shares]) => {
    const list = Array.from(shares, ([name, ms]) => ({ name, ms })).sort((a, b) => b.ms - a.ms);
    return {
      stage,
      ms: list.reduce((sum, share) => sum + share.ms, 0),
      shares: list.slice(0, top),
    };
  }).sort((a, b) => b.ms - a.ms);
}

type HeapSnapshot = {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
};

/** Takes a heap snapshot (after the collection the snapshot itself forces) and saves it. */
export async function heapSnapshot(session: CDPSession, file: string): Promise<HeapSnapshot> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  session.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  session.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const text = chunks.join('');
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
  return JSON.parse(text) as HeapSnapshot;
}

export type HeapGroup = { name: string; count: number; bytes: number };

/** Shallow size and count of the heap's objects, by constructor (or kind, for the rest). */
export function heapByConstructor(snapshot: HeapSnapshot): Map<string, HeapGroup> {
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const groups = new Map<string, HeapGroup>();
  for (let at = 0; at < snapshot.nodes.length; at += width) {
    const type = types[snapshot.nodes[at + typeAt]];
    const name =
      type === 'object' || type === 'closure'
        ? `${type === 'closure' ? 'closure ' : ''}${snapshot.strings[snapshot.nodes[at + nameAt]]}`
        : `(${type})`;
    const group = groups.get(name) ?? { name, count: 0, bytes: 0 };
    group.count += 1;
    group.bytes += snapshot.nodes[at + sizeAt];
    groups.set(name, group);
  }
  return groups;
}

/** What grew between two snapshots, largest growth first. */
export function heapGrowth(
  before: Map<string, HeapGroup>,
  after: Map<string, HeapGroup>,
  top = 8,
): HeapGroup[] {
  return Array.from(after.values())
    .map((group) => {
      const earlier = before.get(group.name);
      return {
        name: group.name,
        count: group.count - (earlier?.count ?? 0),
        bytes: group.bytes - (earlier?.bytes ?? 0),
      };
    })
    .filter((group) => group.bytes > 0)
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, top);
}

/**
 * Time spent running each module's top level, its calls included but the top levels of the
 * modules it loads left out: our files one by one, packages as a whole.
 */
export function moduleTopLevels(profile: CpuProfile, locate: Locate, top = 8): Share[] {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node.id);
  const totals = new Map<string, number>();
  profile.samples.forEach((id, index) => {
    let running: string | null = null;
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const frame = byId.get(at)?.callFrame;
      if (!frame || !inBundle(frame.url)) continue;
      const source = locate(frame.lineNumber, frame.columnNumber, frame.url);
      if (source.includes('metro-require')) {
        // The frame just below the nearest loader is the top level being run.
        const name = running ?? 'the module loader itself';
        totals.set(name, (totals.get(name) ?? 0) + (profile.timeDeltas[index] ?? 0) / 1000);
        return;
      }
      const group = groupOf(source);
      running = group.startsWith('src/') ? shortSource(source) : group;
    }
  });
  return Array.from(totals, ([name, ms]) => ({ name, ms }))
    .sort((a, b) => b.ms - a.ms)
    .slice(0, top);
}
