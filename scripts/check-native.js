#!/usr/bin/env node
// Generates the iOS and Android projects from app.json in a temporary copy of the project and
// checks what a store review or a user would meet in them. The repository itself never holds
// ios/ or android/: they are generated whenever a build needs them.
// Usage: node scripts/check-native.js [--keep] (--keep leaves the copy in place and names it)
const { execFileSync, spawnSync } = require('child_process');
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

/**
 * A copy of the project beside its installed modules, prebuilt offline. Returns the copy's folder
 * and the configuration it was built from.
 */
function prebuildCopy() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavro-prebuild-'));
  for (const file of projectFiles()) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.copyFileSync(path.join(root, file), path.join(dir, file));
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const config = JSON.parse(fs.readFileSync(path.join(dir, 'app.json'), 'utf8'));
  const result = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    cwd: dir,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  if (result.status !== 0) {
    fs.rmSync(dir, { recursive: true, force: true });
    throw new Error(`expo prebuild failed:\n${result.stdout}\n${result.stderr}`);
  }
  return { dir, expo: config.expo };
}

/** The manifests of the Android libraries the build links, whose permissions it merges in. */
function libraryManifests(dir) {
  const options = { cwd: dir, encoding: 'utf8', env: { ...process.env, EXPO_OFFLINE: '1' } };
  const autolinking = (command) =>
    JSON.parse(
      execFileSync(
        'npx',
        ['expo-modules-autolinking', command, '--platform', 'android', '--json'],
        options,
      ),
    );
  const sourceDirs = [
    ...autolinking('resolve').modules.flatMap((module) => module.projects.map((p) => p.sourceDir)),
    ...Object.values(autolinking('react-native-config').dependencies).map(
      (d) => d.platforms.android?.sourceDir,
    ),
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

/** What the rules know of a prebuilt copy besides its files; finding the libraries takes a while. */
function prebuiltFacts({ dir, expo }) {
  return {
    expo,
    themes: appThemes(),
    libraryManifests: libraryManifests(dir),
    iosName: iosAppName(dir),
  };
}

/** Every rule over a prebuilt copy as its files stand now, each with the problems it found. */
async function checkPrebuilt(dir, facts) {
  return [checkRepository(), ...(await checkNativeProjects(dir, facts))];
}

/** Prebuilds a copy (see `prebuildCopy`) and checks it; the copy is removed unless kept. */
async function checkNative({ keep = false } = {}) {
  const copy = prebuildCopy();
  try {
    return { dir: copy.dir, results: await checkPrebuilt(copy.dir, prebuiltFacts(copy)) };
  } finally {
    if (!keep) fs.rmSync(copy.dir, { recursive: true, force: true });
  }
}

module.exports = { checkNative, checkPrebuilt, prebuildCopy, prebuiltFacts };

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
