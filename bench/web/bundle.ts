// Exports a web build and weighs it: the gzip size of its scripts, and, through its source
// map, how much of the minified code each package (or our own src/ folder) accounts for.
import { spawnSync } from 'child_process';
import fs from 'fs';
import path from 'path';
import zlib from 'zlib';

const MAP_COMMENT = /\n?\/\/# sourceMappingURL=[^\n]*\s*$/;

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

function scriptFiles(outputDir: string): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      // The service worker runs beside the page, never in it, and loads after it is ready.
      else if (entry.name.endsWith('.js') && full !== path.join(outputDir, 'sw.js'))
        found.push(full);
    }
  };
  walk(outputDir);
  if (found.length === 0) throw new Error(`no scripts in ${outputDir}`);
  return found.sort();
}

/** The code as it is served, without the map comment a build without maps would not have. */
function servedCode(file: string): string {
  return fs.readFileSync(file, 'utf8').replace(MAP_COMMENT, '');
}

const gzipSize = (text: string) => zlib.gzipSync(text, { level: 9 }).length;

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
export function weighFirstLoad(outputDir: string): BundleWeight {
  const html = fs.readFileSync(path.join(outputDir, 'index.html'), 'utf8');
  const sources = Array.from(html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g), (match) => match[1]);
  let rawBytes = 0;
  let gzipBytes = 0;
  for (const source of sources) {
    const code = servedCode(path.join(outputDir, source.replace(/^\//, '')));
    rawBytes += Buffer.byteLength(code);
    gzipBytes += gzipSize(code);
  }
  return { files: sources.length, rawBytes, gzipBytes };
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Decodes one line of a source map's mappings into [generatedColumn, sourceIndex] pairs. */
function decodeLine(line: string, state: { source: number }): [number, number][] {
  const segments: [number, number][] = [];
  let column = 0;
  for (const segment of line.split(',')) {
    if (segment === '') continue;
    const fields: number[] = [];
    let value = 0;
    let shift = 0;
    for (const char of segment) {
      const digit = BASE64.indexOf(char);
      value += (digit & 31) << shift;
      if (digit & 32) {
        shift += 5;
        continue;
      }
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
    column += fields[0];
    // A segment of one field maps to no source; it still ends the previous one.
    if (fields.length > 1) state.source += fields[1];
    segments.push([column, fields.length > 1 ? state.source : -1]);
  }
  return segments;
}

/** Where a module comes from: a package name, or our own top folder under src/. */
export function groupOf(source: string): string {
  if (source.startsWith('(')) return source;
  const normalized = source.replace(/\\/g, '/');
  const inPackages = normalized.lastIndexOf('node_modules/');
  if (inPackages >= 0) {
    const rest = normalized.slice(inPackages + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const inSource = normalized.match(/(?:^|\/)src\/([^/]+)\//);
  if (inSource) return `src/${inSource[1]}`;
  return '(other)';
}

type MappedScript = {
  lines: string[];
  /** Per generated line: [generatedColumn, sourceIndex] in column order; -1 is no source. */
  segments: [number, number][][];
  sources: string[];
};

function readMapped(outputDir: string): MappedScript[] {
  return scriptFiles(outputDir).map((file) => {
    const lines = servedCode(file).split('\n');
    const mapFile = `${file}.map`;
    if (!fs.existsSync(mapFile)) return { lines, segments: [], sources: [] };
    const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as {
      sources: string[];
      mappings: string;
    };
    const state = { source: 0 };
    const segments = map.mappings.split(';').map((line) => decodeLine(line, state));
    return { lines, segments, sources: map.sources };
  });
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

/** A module's path from node_modules/ or src/ on, the part that names it. */
export function shortSource(source: string): string {
  const normalized = source.replace(/\\/g, '/');
  const at = Math.max(normalized.lastIndexOf('node_modules/'), normalized.indexOf('src/'));
  return at >= 0 ? normalized.slice(at).replace(/^node_modules\//, '') : normalized;
}

/**
 * Maps a position in a served script (0-based line and column, as profiles give them, and the
 * script's address) to the source path of the module it was built from. Without an address,
 * the largest script, the one the page starts with, is meant.
 */
export type Locate = (line: number, column: number, url?: string) => string;

export function sourceLocator(outputDir: string): Locate {
  const mapped = readMapped(outputDir);
  const scripts = scriptFiles(outputDir).map((file, index) => ({
    name: path.basename(file),
    ...mapped[index],
  }));
  const largest = scripts.reduce((found, next) =>
    next.lines.join('').length > found.lines.join('').length ? next : found,
  );
  return (line, column, url) => {
    const name = url ? path.basename(new URL(url, 'http://host/').pathname) : '';
    const script = scripts.find((candidate) => candidate.name === name) ?? largest;
    const segments = script.segments[line] ?? [];
    let found = -1;
    for (const [start, source] of segments) {
      if (start > column) break;
      found = source;
    }
    // A module's factory starts in the loader's wrapper, just before the module's own first
    // mapped code; each module has a line of its own.
    if (found < 0) found = segments.find(([, source]) => source >= 0)?.[1] ?? -1;
    return found >= 0 ? script.sources[found] : '(unmapped)';
  };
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
