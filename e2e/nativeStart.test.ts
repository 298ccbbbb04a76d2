import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import vm from 'vm';

import { groupOf, sourceLocator } from '../scripts/lib/bundleSources';

// The Android bundle as it ships, run module by module in its own order: the bundler loads a
// module where it is first used, so only the bundle shows when a start-up step really runs.
// The app's own modules and React run as built; every other package is a stand-in that notes
// each call made on it. The root component is registered as the entry runs and first rendered
// only after the whole bundle has run, so what the entry does before registering it happens
// before the first render.

const root = path.resolve(__dirname, '..');

/** Exports the Android bundle as plain JavaScript with its source map; returns the bundle. */
function exportAndroid(outputDir: string): string {
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'android',
      '--output-dir',
      outputDir,
      '--no-bytecode',
      '--source-maps',
    ],
    { cwd: root, env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' }, encoding: 'utf8' },
  );
  if (result.status !== 0) throw new Error(`expo export failed:\n${result.stderr}`);
  const folder = path.join(outputDir, '_expo', 'static', 'js', 'android');
  const code = fs.readdirSync(folder).find((name) => name.endsWith('.js'));
  if (code === undefined) throw new Error(`no bundle in ${folder}`);
  return path.join(folder, code);
}

// Plain JavaScript that touches no native module, run as built.
const RUN_AS_BUILT = new Set(['react', '@babel/runtime']);

/** A stand-in for a package: any value read from it, called or constructed, notes the call. */
function standIn(name: string, calls: string[]): unknown {
  const make = (at: string): unknown =>
    new Proxy(function standInValue() {}, {
      get: (_target, key) => {
        if (key === '__esModule') return true;
        if (typeof key === 'symbol') return undefined;
        if (key === 'toString' || key === 'valueOf') return () => `[${name}:${at}]`;
        return make(at === '' ? key : `${at}.${key}`);
      },
      apply: (_target, _this, args: unknown[]) => {
        const named = typeof args[0] === 'string' ? `'${args[0]}'` : '';
        calls.push(`${name}:${at}(${named})`);
        return make(`${at}()`);
      },
      construct: () => make(`new ${at}`) as object,
    });
  return make('');
}

type Factory = (...args: unknown[]) => void;

/** Runs the bundle's modules with the native packages stood in for; returns the calls made. */
function runBundle(outputDir: string, bundle: string): string[] {
  const text = fs.readFileSync(bundle, 'utf8');
  const sourceAt = sourceLocator(outputDir);
  const calls: string[] = [];
  const defined = new Map<number, { factory: Factory; deps: number[]; source: string }>();
  const loaded = new Map<number, { exports: unknown }>();

  const require = (id: number): unknown => {
    const known = loaded.get(id);
    if (known) return known.exports;
    const module = defined.get(id);
    if (!module) throw new Error(`module ${id} is not in the bundle`);
    const record: { exports: unknown } = { exports: {} };
    loaded.set(id, record);
    const owner = groupOf(module.source);
    if (module.source.includes('node_modules/') && !RUN_AS_BUILT.has(owner)) {
      record.exports = standIn(owner, calls);
      return record.exports;
    }
    const importDefault = (dep: number) => {
      const exports = require(dep) as { __esModule?: boolean; default?: unknown };
      return exports?.__esModule ? exports.default : exports;
    };
    const importAll = (dep: number) => {
      const exports = require(dep) as object;
      return (exports as { __esModule?: boolean })?.__esModule
        ? exports
        : { ...exports, default: exports };
    };
    module.factory(context, require, importDefault, importAll, record, record.exports, module.deps);
    return record.exports;
  };

  let line = 0;
  const context = vm.createContext({
    __d: (factory: Factory, id: number, deps: number[]) => {
      defined.set(id, { factory, deps, source: sourceAt(line, 0) });
    },
  });
  // The module system and the polyfills come first, then one definition per module, each
  // starting a line, then the modules run at start.
  const start = text.indexOf('\n__d(') + 1;
  const end = text.indexOf('\n__r(');
  line = text.slice(0, start).split('\n').length - 1;
  for (const definition of text.slice(start, end).split(/\n(?=__d\()/)) {
    vm.runInContext(definition, context);
    line += definition.split('\n').length;
  }
  for (const [, id] of text.slice(end).matchAll(/^__r\((\d+)\);$/gm)) require(Number(id));
  return calls;
}

describe('the phone app starts in the order its entry is written', () => {
  let workDir: string;
  let calls: string[];
  beforeAll(() => {
    workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavro-start-'));
    calls = runBundle(workDir, exportAndroid(workDir));
  }, 300_000);
  afterAll(() => {
    fs.rmSync(workDir, { recursive: true, force: true });
  });

  test('the splash is held and the motion setting asked before the root is registered', () => {
    const registered = calls.findIndex((call) => call.startsWith('expo:registerRootComponent('));
    expect(registered).toBeGreaterThanOrEqual(0);
    expect(calls.slice(0, registered)).toEqual(
      expect.arrayContaining([
        'expo-splash-screen:preventAutoHideAsync()',
        'react-native:AccessibilityInfo.isReduceMotionEnabled()',
        "react-native:AccessibilityInfo.addEventListener('reduceMotionChanged')",
      ]),
    );
  });
});
