import { execFile } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

// Two exports in a row with different public settings, through one bundler cache as every
// command uses it: each build must carry the settings it was given, never the ones a module was
// transformed with for the build before it. The cache is this test's own, in a temporary folder
// that goes with it, so that no earlier run can hold a build that matches and nothing is left
// behind on the machine.

const root = path.resolve(__dirname, '..');

type Settings = { mode: string; origin: string; session: string };
type Platform = 'web' | 'android';

// Named through a table so that this file's own transform does not inline them.
const VARIABLES: Record<keyof Settings, string> = {
  mode: 'EXPO_PUBLIC_PAYROLL_READ_MODE',
  origin: 'EXPO_PUBLIC_FIXTURE_ORIGIN',
  session: 'EXPO_PUBLIC_FIXTURE_SESSION',
};

const BUILDS: Settings[] = [
  {
    mode: 'isolated-http',
    origin: 'http://127.0.0.1:48213/fixture/v1/payroll',
    session: 'probe-settings',
  },
  {
    mode: 'bundled-sample',
    origin: 'http://127.0.0.1:48214/fixture/v1/payroll',
    session: 'probe-other',
  },
];

function exportBuild(
  platform: Platform,
  outputDir: string,
  given: Settings,
  cacheDir: string,
): Promise<void> {
  // The bundler keeps its cache under the system's temporary folder.
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1', TMPDIR: cacheDir };
  for (const key of Object.keys(VARIABLES) as (keyof Settings)[]) env[VARIABLES[key]] = given[key];
  // Plain JavaScript rather than bytecode, so that the inlined values can be read back.
  const extra = platform === 'web' ? [] : ['--no-bytecode'];
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outputDir, ...extra];
  return new Promise((resolve, reject) => {
    execFile('npx', args, { cwd: root, env, maxBuffer: 64 * 1024 * 1024 }, (error, _out, err) =>
      error ? reject(new Error(`expo export failed:\n${err}`)) : resolve(),
    );
  });
}

function bundleText(dir: string): string {
  const texts: string[] = [];
  const walk = (at: string) => {
    for (const entry of fs.readdirSync(at, { withFileTypes: true })) {
      const full = path.join(at, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.(js|hbc)$/.test(entry.name)) texts.push(fs.readFileSync(full, 'utf8'));
    }
  };
  walk(path.join(dir, '_expo'));
  return texts.join('\n');
}

const lastMatch = (text: string, pattern: RegExp): string | undefined =>
  [...text.matchAll(pattern)].at(-1)?.[2];

/** The settings the build's modules were transformed with, as the minified bundle holds them. */
function inlinedSettings(dir: string): Partial<Settings> {
  const text = bundleText(dir);
  return {
    mode: lastMatch(text, /PAYROLL_READ_MODE=(['"])([a-z-]+)\1/g),
    origin: lastMatch(text, /FIXTURE_ORIGIN=(['"])([^'"]+)\1/g),
    session: lastMatch(text, /session:(['"])([^'"]+)\1/g),
  };
}

describe('a build carries the public settings its command was given', () => {
  let workDir: string;
  beforeAll(() => {
    workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavro-settings-'));
  });
  afterAll(() => {
    fs.rmSync(workDir, { recursive: true, force: true });
  });

  // Each platform's two builds go through one cache, its own, so the platforms build side by side.
  test('web and android: a fixture build, then a sample build', async () => {
    const builds = async (platform: Platform) => {
      const cacheDir = path.join(workDir, `${platform}-cache`);
      fs.mkdirSync(cacheDir);
      const carried = [];
      for (const [index, given] of BUILDS.entries()) {
        const outputDir = path.join(workDir, `${platform}-${index}`);
        await exportBuild(platform, outputDir, given, cacheDir);
        carried.push(inlinedSettings(outputDir));
      }
      return carried;
    };
    const [web, android] = await Promise.all([builds('web'), builds('android')]);
    expect({ web, android }).toEqual({ web: BUILDS, android: BUILDS });
  }, 300_000);
});
