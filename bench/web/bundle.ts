// Exports a web build and weighs it: the gzip size of its scripts, and, through its source
// map, how much of the minified code each package (or our own src/ folder) accounts for.
import { spawnSync } from 'child_process';
import fs from 'fs';
import path from 'path';
import zlib from 'zlib';

import { groupOf, readMapped, scriptFiles, servedCode } from '../../scripts/lib/bundleSources';

export { groupOf, shortSource, sourceLocator, type Locate } from '../../scripts/lib/bundleSources';

export function exportWeb(projectDir: string, outputDir: string): void {
  fs.rmSync(outputDir, { recursive: true, force: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', outputDir],
    {
      cwd: projectDir,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    },
  );
  if (result.status !== 0) {
    throw new Error(`expo export failed in ${projectDir}:\n${result.stdout}\n${result.stderr}`);
  }
}

const gzipSize = (text: string) => zlib.gzipSync(text, { level: 9 }).length;
const brotliSize = (text: string) =>
  zlib.brotliCompressSync(text, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } }).length;

export type BundleWeight = { files: number; rawBytes: number; gzipBytes: number };

export function weighBundle(outputDir: string): BundleWeight {
  const files = scriptFiles(outputDir);
  let rawBytes = 0;
  let gzipBytes = 0;
  for (const file of files) {
    const code = servedCode(file);
    rawBytes += Buffer.byteLength(code);
    gzipBytes += gzipSize(code);
  }
  return { files: files.length, rawBytes, gzipBytes };
}

/**
 * The scripts the page loads before anything else: those `index.html` names. Chunks that the
 * code fetches later on its own are left out.
 */
export function weighFirstLoad(outputDir: string): BundleWeight & { brotliBytes: number } {
  const html = fs.readFileSync(path.join(outputDir, 'index.html'), 'utf8');
  const sources = Array.from(html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g), (match) => match[1]);
  let rawBytes = 0;
  let gzipBytes = 0;
  let brotliBytes = 0;
  for (const source of sources) {
    const code = servedCode(path.join(outputDir, source.replace(/^\//, '')));
    rawBytes += Buffer.byteLength(code);
    gzipBytes += gzipSize(code);
    brotliBytes += brotliSize(code);
  }
  return { files: sources.length, rawBytes, gzipBytes, brotliBytes };
}

export type GroupWeight = { group: string; rawBytes: number; gzipBytes: number };

/**
 * Splits the minified code by origin. The gzip figure of a group is its code compressed on
 * its own, so the groups' figures add up to a little more than the whole.
 */
export function bundleComposition(
  outputDir: string,
  group: (source: string) => string = groupOf,
): GroupWeight[] {
  const code: Map<string, string[]> = new Map();
  const add = (group: string, text: string) => {
    const parts = code.get(group) ?? [];
    parts.push(text);
    code.set(group, parts);
  };
  for (const script of readMapped(outputDir)) {
    const groups = script.sources.map(group);
    script.lines.forEach((line, lineIndex) => {
      const segments = script.segments[lineIndex] ?? [];
      if (segments.length === 0) {
        add('(unmapped)', line);
        return;
      }
      if (segments[0][0] > 0) add('(unmapped)', line.slice(0, segments[0][0]));
      segments.forEach(([column, source], index) => {
        const end = index + 1 < segments.length ? segments[index + 1][0] : line.length;
        add(source >= 0 ? groups[source] : '(unmapped)', line.slice(column, end));
      });
    });
  }
  return Array.from(code, ([name, parts]) => {
    const text = parts.join('');
    return { group: name, rawBytes: Buffer.byteLength(text), gzipBytes: gzipSize(text) };
  }).sort((a, b) => b.rawBytes - a.rawBytes);
}

// A module made of nothing but `export … from` lines: getters that hand on another module's
// names. Babel writes them, so the map has no position in them.
const REEXPORT_MODULE =
  /^__d\(function\([^)]*\)\{Object\.defineProperty\(e,"__esModule",\{value:!0\}\),Object\.defineProperty\(e,"[^"]+",\{enumerable:!0,get:function\(\)\{return /;

/**
 * The modules of the build that only re-export other modules' names (index files, ours and
 * the packages'), compressed together, and how many of them there are.
 */
export function reexportModules(outputDir: string): { modules: number; gzipBytes: number } {
  const found: string[] = [];
  for (const script of readMapped(outputDir)) {
    script.lines.forEach((line, index) => {
      const mapped = (script.segments[index] ?? []).some(([, source]) => source >= 0);
      if (!mapped && REEXPORT_MODULE.test(line)) found.push(line);
    });
  }
  return { modules: found.length, gzipBytes: found.length ? gzipSize(found.join('\n')) : 0 };
}

/** The gzip size of the code from the sources chosen, compressed together. */
export function gzipOfGroups(outputDir: string, chosen: (source: string) => boolean): number {
  const weights = bundleComposition(outputDir, (source) => (chosen(source) ? 'chosen' : 'rest'));
  return weights.find((weight) => weight.group === 'chosen')?.gzipBytes ?? 0;
}
