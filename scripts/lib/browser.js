// The system Chromium as the build steps, the benchmarks and the browser tests drive it.
const { chromium } = require('playwright-core');

const { findChromium } = require('./chromium');

const QUIET = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * The system Chromium, quiet: no GPU, no network of its own; extra arguments go at the end.
 * @param {readonly string[]} [extraArgs]
 */
function launch(extraArgs = []) {
  return chromium.launch({ executablePath: findChromium(), args: [...QUIET, ...extraArgs] });
}

/**
 * The same Chromium with a profile on disk, as a user's browser has: some of its features,
 * such as installing a page as an app, are not offered to a throwaway profile.
 * @param {string} userDataDir
 * @param {{ width: number, height: number }} size
 */
function launchWithProfile(userDataDir, size) {
  return chromium.launchPersistentContext(userDataDir, {
    executablePath: findChromium(),
    args: QUIET,
    viewport: size,
  });
}

module.exports = { launch, launchWithProfile };
