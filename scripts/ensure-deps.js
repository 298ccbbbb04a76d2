#!/usr/bin/env node
// Installs the locked dependencies only when they are missing or package-lock.json changed
// since the last install, so a fresh clone needs nothing typed before npm start / npm test.
// Every install of this package, a plain `npm ci` included, runs it with --record as its
// postinstall step, which only records the install; so no script installs a second time.
const { createHash } = require('crypto');
const { execSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const root = path.resolve(__dirname, '..');
const lockFile = path.join(root, 'package-lock.json');
const modules = path.join(root, 'node_modules');
const stampFile = path.join(modules, '.deps-stamp');

const lockHash = createHash('sha256').update(fs.readFileSync(lockFile)).digest('hex');
const record = () => fs.writeFileSync(stampFile, `${lockHash}\n`);

if (process.argv.includes('--record')) {
  record();
} else {
  const installed =
    fs.existsSync(modules) && fs.existsSync(stampFile)
      ? fs.readFileSync(stampFile, 'utf8').trim()
      : null;
  if (installed !== lockHash) {
    process.stdout.write('Installing dependencies (npm ci)…\n');
    execSync('npm ci --no-audit --no-fund', { cwd: root, stdio: 'inherit' });
    // An install made without scripts (--ignore-scripts) has not recorded itself.
    record();
  }
}
