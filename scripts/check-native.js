#!/usr/bin/env node
// Generates the iOS and Android projects from app.json in a temporary copy of the project and
// checks what a store review or a user would meet in them. The repository itself never holds
// ios/ or android/: they are generated whenever a build needs them.
// Usage: node scripts/check-native.js [--keep] (--keep leaves the copy in place and names it)
const { execFile, execFileSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const { checkNativeProjects } = require('./check-native-rules');
const { appThemes } = require('./lib/appThemes');

const root = path.resolve(__dirname, '..');
const NATIVE_FOLDERS = ['ios', 'android'];

/** The project's files as a fresh clone would have them, with what is new but not ignored. */
function projectFiles() {
  const listed = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  });
  return listed.split('\n').filter((file) => file !== '' && fs.existsSync(path.join(root, file)));
}

/** Runs one of expo's command-line tools in `dir` with node itself, without npx's own start. */
function expoTool(tool, args, dir, extraEnv = {}) {
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      [require.resolve(`expo/bin/${tool}`), ...args],
      {
        cwd: dir,
        encoding: 'utf8',
        maxBuffer: 64 * 1024 * 1024,
        env: { ...process.env, EXPO_OFFLINE: '1', ...extraEnv },
      },
      (error, stdout, stderr) =>
        error ? reject(new Error(`${error.message}\n${stdout}\n${stderr}`)) : resolve(stdout),
    );
  });
}

/**
 * A copy of the project beside its installed modules, prebuilt offline. Returns the copy's folder
 * and the configuration it was built from.
 */
async function prebuildCopy() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavro-prebuild-'));
  try {
    for (const file of projectFiles()) {
      fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      fs.copyFileSync(path.join(root, file), path.join(dir, file));
    }
    fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    const config = JSON.parse(fs.readFileSync(path.join(dir, 'app.json'), 'utf8'));
    await expoTool('cli', ['prebuild', '--no-install', '--clean'], dir, { CI: '1' });
    return { dir, expo: config.expo };
  } catch (error) {
    // Nothing of a failed copy is left behind.
    fs.rmSync(dir, { recursive: true, force: true });
    throw new Error(`expo prebuild failed: ${error.message}`);
  }
}

/** The manifests of the Android libraries the build links, whose permissions it merges in. */
async function libraryManifests(dir) {
  const autolinking = async (command) =>
    JSON.parse(await expoTool('autolinking', [command, '--platform', 'android', '--json'], dir));
  const [resolved, config] = await Promise.all([
    autolinking('resolve'),
    autolinking('react-native-config'),
  ]);
  const sourceDirs = [
    ...resolved.modules.flatMap((module) => module.projects.map((p) => p.sourceDir)),
    ...Object.values(config.dependencies).map((d) => d.platforms.android?.sourceDir),
    path.join(dir, 'node_modules', 'react-native', 'ReactAndroid'),
  ];
  return sourceDirs
    .filter(Boolean)
    .map((sourceDir) => path.join(sourceDir, 'src', 'main', 'AndroidManifest.xml'))
    .filter((file) => fs.existsSync(file));
}

/** The folder of the iOS app target: the one named like the Xcode project. */
function iosAppName(dir) {
  const project = fs.readdirSync(path.join(dir, 'ios')).find((name) => name.endsWith('.xcodeproj'));
  return path.basename(project, '.xcodeproj');
}

/** The rule that the repository keeps no generated native project. */
function checkRepository() {
  const tracked = execFileSync('git', ['ls-files', '--', ...NATIVE_FOLDERS], {
    cwd: root,
    encoding: 'utf8',
  }).trim();
  return {
    rule: 'Native projects generated, never committed',
    problems: tracked === '' ? [] : ['the repository holds generated files under ios/ or android/'],
  };
}

/**
 * A prebuilt copy (see `prebuildCopy`) and what the rules know of it besides its files. The
 * libraries are found in the project itself, whose modules the copy shares, while the copy builds.
 */
async function prebuilt() {
  const [copy, manifests] = await Promise.allSettled([prebuildCopy(), libraryManifests(root)]);
  if (copy.status === 'rejected') throw copy.reason;
  const { dir, expo } = copy.value;
  if (manifests.status === 'rejected') {
    fs.rmSync(dir, { recursive: true, force: true });
    throw manifests.reason;
  }
  return {
    dir,
    facts: {
      expo,
      themes: appThemes(),
      libraryManifests: manifests.value,
      iosName: iosAppName(dir),
    },
  };
}

/** Every rule over a prebuilt copy as its files stand now, each with the problems it found. */
async function checkPrebuilt(dir, facts) {
  return [checkRepository(), ...(await checkNativeProjects(dir, facts))];
}

/** Prebuilds a copy (see `prebuilt`) and checks it; the copy is removed unless kept. */
async function checkNative({ keep = false } = {}) {
  const { dir, facts } = await prebuilt();
  try {
    return { dir, results: await checkPrebuilt(dir, facts) };
  } finally {
    if (!keep) fs.rmSync(dir, { recursive: true, force: true });
  }
}

module.exports = { checkNative, checkPrebuilt, prebuilt };

if (require.main === module) {
  const keep = process.argv.includes('--keep');
  checkNative({ keep })
    .then(({ dir, results }) => {
      for (const { rule, problems } of results) {
        process.stdout.write(`${problems.length === 0 ? 'ok  ' : 'FAIL'} ${rule}\n`);
        for (const problem of problems) process.stdout.write(`       ${problem}\n`);
      }
      if (keep) process.stdout.write(`generated projects kept in ${dir}\n`);
      const failed = results.filter((result) => result.problems.length > 0).length;
      process.stdout.write(
        failed === 0 ? 'native projects: all checks pass\n' : `native projects: ${failed} failed\n`,
      );
      process.exitCode = failed === 0 ? 0 : 1;
    })
    .catch((error) => {
      process.stderr.write(`${error.message}\n`);
      process.exitCode = 1;
    });
}
