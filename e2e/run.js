#!/usr/bin/env node
// Exports the web build, serves it on loopback and runs the browser tests against it.
// Options: --no-export reuses dist/; --json FILE writes jest's JSON results there.
const { spawn, spawnSync } = require('child_process');
const path = require('path');

const { findChromium } = require('./chromium');
const { serveDirectory } = require('./serve');

const root = path.resolve(__dirname, '..');
const args = process.argv.slice(2);
let skipExport = false;
let jsonFile = null;
const jestArgs = [];
for (let index = 0; index < args.length; index += 1) {
  if (args[index] === '--no-export') skipExport = true;
  else if (args[index] === '--json') jsonFile = args[++index];
  else jestArgs.push(args[index]);
}

function exportWeb(outputDir, extraEnv) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...extraEnv },
    },
  );
  if (result.status !== 0) throw new Error(`expo export failed for ${outputDir}`);
}

(async () => {
  let chromium;
  try {
    chromium = findChromium();
  } catch (error) {
    process.stderr.write(`${error.message}\n`);
    process.exit(1);
  }
  if (!skipExport) {
    exportWeb('dist', {});
    exportWeb('dist-fixture', { EXPO_PUBLIC_PAYROLL_READ_MODE: 'isolated-http' });
  }
  const app = await serveDirectory(path.join(root, 'dist'));
  const fixtureApp = await serveDirectory(path.join(root, 'dist-fixture'));
  // The servers live in this process, so the tests must run beside it, not block it.
  const status = await new Promise((resolve) => {
    const jest = spawn(
      'npx',
      [
        'jest',
        '--config',
        'e2e/jest.config.js',
        '--runInBand',
        ...(jsonFile ? ['--json', '--outputFile', jsonFile] : []),
        ...jestArgs,
      ],
      {
        cwd: root,
        stdio: 'inherit',
        env: {
          ...process.env,
          E2E_BASE_URL: app.url,
          E2E_FIXTURE_APP_URL: fixtureApp.url,
          CHROMIUM_PATH: chromium,
        },
      },
    );
    jest.on('exit', (code) => resolve(code ?? 1));
  });
  await app.close();
  await fixtureApp.close();
  process.exit(status);
})().catch((error) => {
  process.stderr.write(`${error.stack ?? error}\n`);
  process.exit(1);
});
