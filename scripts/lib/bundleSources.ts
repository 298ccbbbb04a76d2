// Which module of the app or which package each part of an exported build comes from, read
// from the build's source maps: the benchmarks weigh and profile by it, and the native start
// test names the modules it runs by it.
import fs from 'fs';
import path from 'path';

const MAP_COMMENT = /\n?\/\/# sourceMappingURL=[^\n]*\s*$/;

export function scriptFiles(outputDir: string): string[] {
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
export function servedCode(file: string): string {
  return fs.readFileSync(file, 'utf8').replace(MAP_COMMENT, '');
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

export type MappedScript = {
  lines: string[];
  /** Per generated line: [generatedColumn, sourceIndex] in column order; -1 is no source. */
  segments: [number, number][][];
  sources: string[];
};

export function readMapped(outputDir: string): MappedScript[] {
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
