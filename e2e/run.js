#!/usr/bin/env node
// Exports the web build, serves it on loopback and runs the browser tests against it.
// Options: --engine chromium|firefox|webkit picks the browser (Chromium unless told);
// --no-export reuses dist/; --json FILE writes jest's JSON results there; --workers N runs N
// jest workers (each with hosts of its own), 1 the same as jest's --runInBand.
const { spawn, spawnSync } = require('child_process');
const path = require('path');

require('../scripts/register-ts');
const fs = require('fs');
const net = require('net');

const { finishWebExport } = require('../scripts/finish-web-export');
const { startFixtureServer } = require('../tools/fixture-server/server.ts');
const {
  DEFAULT_FIXTURE_ORIGIN,
  DEFAULT_FIXTURE_SESSION,
} = require('../src/contract/readFixture.ts');
const { findChromium } = require('../scripts/lib/chromium');
const { collectPolicyReports, serveDirectory } = require('../scripts/lib/serve');

const root = path.resolve(__dirname, '..');
const args = process.argv.slice(2);
let skipExport = false;
let jsonFile = null;
let engine = 'chromium';
let workers = null;
const jestArgs = [];
for (let index = 0; index < args.length; index += 1) {
  if (args[index] === '--no-export') skipExport = true;
  else if (args[index] === '--json') jsonFile = args[++index];
  else if (args[index] === '--engine') engine = args[++index];
  else if (args[index].startsWith('--engine=')) engine = args[index].slice('--engine='.length);
  else if (args[index] === '--workers') workers = Number(args[++index]);
  else if (args[index].startsWith('--workers=')) workers = Number(args[index].slice(10));
  else jestArgs.push(args[index]);
}
const ENGINES = ['chromium', 'firefox', 'webkit'];

// Jest workers by engine, for a 15-core machine that CI shares with nothing else. Chromium's
// run is as long as its longest suite (hostFaults) from 4 on; WebKit's handover pictures at
// phone widths differ by antialiasing now and then with 3.
const WORKERS = { chromium: 4, firefox: 3, webkit: 2 };

function exportWeb(outputDir, extraEnv) {
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...extraEnv };
  const result = spawnSync(
    'npx',
    // With source maps, which the first-bundle test reads; the worker never caches them.
    ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', outputDir],
    { cwd: root, stdio: 'inherit', env },
  );
  if (result.status !== 0) throw new Error(`expo export failed for ${outputDir}`);
  finishWebExport(outputDir, undefined, env);
}

// The default origin with the port of this run's fixture server.
function fixtureOriginAt(port) {
  const origin = new URL(DEFAULT_FIXTURE_ORIGIN);
  origin.port = String(port);
  return origin.href.replace(/\/$/, '');
}

function freePort() {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

// The fixture build has its server's address baked in; it is kept beside the build so that
// --no-export finds the same port again.
// E2E_DIST / E2E_FIXTURE_DIST put the two builds elsewhere (several runs side by side).
const appDist = path.resolve(root, process.env.E2E_DIST || 'dist');
const fixtureDist = path.resolve(root, process.env.E2E_FIXTURE_DIST || 'dist-fixture');
const fixturePortFile = path.join(fixtureDist, 'fixture-port.txt');

module.exports = { exportWeb };
if (require.main === module) {
  main().catch((error) => {
    process.stderr.write(`${error.stack ?? error}\n`);
    process.exit(1);
  });
}

// What each engine needs on the system, as Debian installs it.
function checkEngine() {
  if (!ENGINES.includes(engine)) throw new Error(`--engine must be one of ${ENGINES.join(', ')}`);
  if (engine === 'chromium') return { CHROMIUM_PATH: findChromium() };
  const { findFirefox } = require('./engines/firefox.ts');
  const { MINIBROWSER, WEBKIT_DRIVER } = require('./engines/webkit.ts');
  const needs =
    engine === 'firefox'
      ? [[findFirefox(), 'firefox-esr']]
      : [
          [WEBKIT_DRIVER, 'webkit2gtk-driver'],
          [MINIBROWSER, 'webkit2gtk-driver'],
          ...(process.env.DISPLAY ? [] : [['/usr/bin/Xvfb', 'xvfb']]),
        ];
  for (const [file, pkg] of needs)
    if (!fs.existsSync(file))
      throw new Error(`${file} was not found. Install it (Debian: apt-get install -y ${pkg}).`);
  return {};
}

// WebKit draws into an X display: unless one is set, each worker has a virtual one of its own,
// so that the full-screen windows of several workers never cover one another.
function startDisplay() {
  return new Promise((resolve, reject) => {
    const server = spawn(
      'Xvfb',
      ['-displayfd', '1', '-screen', '0', '1600x1200x24', '-nolisten', 'tcp'],
      {
        stdio: ['ignore', 'pipe', 'ignore'],
      },
    );
    server.once('error', reject);
    server.once('exit', (code) =>
      reject(new Error(`Xvfb ended (${code}) before it had a display`)),
    );
    let said = '';
    server.stdout.on('data', (chunk) => {
      said += chunk;
      if (said.includes('\n')) resolve({ display: `:${said.trim()}`, stop: () => server.kill() });
    });
  });
}

async function main() {
  let engineEnv;
  try {
    engineEnv = checkEngine();
  } catch (error) {
    process.stderr.write(`${error.message}\n`);
    process.exit(1);
  }
  let fixturePort;
  if (!skipExport) {
    fixturePort = await freePort();
    exportWeb(appDist, {});
    exportWeb(fixtureDist, {
      EXPO_PUBLIC_PAYROLL_READ_MODE: 'isolated-http',
      EXPO_PUBLIC_FIXTURE_ORIGIN: fixtureOriginAt(fixturePort),
    });
    fs.writeFileSync(fixturePortFile, String(fixturePort));
  } else {
    fixturePort = Number(fs.readFileSync(fixturePortFile, 'utf8'));
  }
  const fixture = await startFixtureServer({
    port: fixturePort,
    session: process.env.EXPO_PUBLIC_FIXTURE_SESSION || DEFAULT_FIXTURE_SESSION,
    control: true,
  });
  // Each jest worker has hosts of its own: the fixture server's faults are set per page origin,
  // and a policy report reaches the collector of the worker whose page made it.
  const count = workers ?? WORKERS[engine];
  if (!Number.isInteger(count) || count < 1) {
    process.stderr.write('--workers needs a whole number from 1\n');
    process.exit(1);
  }
  const hosts = [];
  for (let worker = 0; worker < count; worker += 1) {
    const reports = await collectPolicyReports();
    const display = engine === 'webkit' && !process.env.DISPLAY ? await startDisplay() : null;
    const policyReportUri = `${reports.url}/report`;
    const app = await serveDirectory(appDist, { policyReportUri });
    const fixtureApp = await serveDirectory(fixtureDist, { policyReportUri });
    hosts.push({ app, fixtureApp, reports, display });
  }
  // The servers live in this process, so the tests must run beside it, not block it.
  const status = await new Promise((resolve) => {
    const jest = spawn(
      'npx',
      [
        'jest',
        '--config',
        'e2e/jest.config.js',
        count === 1 ? '--runInBand' : `--maxWorkers=${count}`,
        ...(jsonFile ? ['--json', '--outputFile', jsonFile] : []),
        ...jestArgs,
      ],
      {
        cwd: root,
        stdio: 'inherit',
        env: {
          ...process.env,
          E2E_HOSTS: JSON.stringify(
            hosts.map(({ app, fixtureApp, reports, display }) => ({
              app: app.url,
              fixtureApp: fixtureApp.url,
              policyReports: reports.url,
              ...(display ? { display: display.display } : {}),
            })),
          ),
          E2E_FIXTURE_ORIGIN: fixture.origin,
          E2E_ENGINE: engine,
          ...engineEnv,
        },
      },
    );
    jest.on('exit', (code) => resolve(code ?? 1));
  });
  for (const host of hosts) {
    await host.app.close();
    await host.fixtureApp.close();
    await host.reports.close();
    host.display?.stop();
  }
  await fixture.close();
  process.exit(status);
}
