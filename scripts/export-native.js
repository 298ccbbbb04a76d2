#!/usr/bin/env node
// Exports the iOS and Android bundles into a temporary folder, to show that both still build.
// Fails when either export fails; the folder is removed either way.
const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const root = path.resolve(__dirname, '..');
const PLATFORMS = ['ios', 'android'];

/** The Hermes bundles of one export, with their sizes. */
function bundles(dir) {
  const found = [];
  const walk = (at) => {
    for (const entry of fs.readdirSync(at, { withFileTypes: true })) {
      const full = path.join(at, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.hbc')) found.push(full);
    }
  };
  walk(dir);
  return found.map(
    (file) => `${path.relative(dir, file)} ${(fs.statSync(file).size / 1e6).toFixed(2)} MB`,
  );
}

const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavro-native-'));
const failed = [];
try {
  for (const platform of PLATFORMS) {
    const outputDir = path.join(workDir, platform);
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', outputDir],
      { cwd: root, stdio: 'inherit', env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' } },
    );
    if (result.status !== 0) {
      failed.push(platform);
      continue;
    }
    const built = bundles(outputDir);
    if (built.length === 0) failed.push(platform);
    process.stdout.write(`${platform}: ${built.length > 0 ? built.join(', ') : 'no bundle'}\n`);
  }
} finally {
  fs.rmSync(workDir, { recursive: true, force: true });
}
if (failed.length > 0) {
  process.stderr.write(`native export failed: ${failed.join(', ')}\n`);
  process.exit(1);
}
