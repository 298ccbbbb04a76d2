#!/usr/bin/env node
// Runs every bench/*.bench.ts (or only those named on the command line) in turn.
// Each exports `run(report)`; report(name, figure, detail) prints one line per figure.
require('../scripts/register-ts');
const fs = require('fs');
const path = require('path');

// Words pick the files; options (--first-load, say) are for the benches themselves.
const only = process.argv.slice(2).filter((word) => !word.startsWith('--'));
const files = fs
  .readdirSync(__dirname)
  .filter((name) => name.endsWith('.bench.ts') || name.endsWith('.bench.js'))
  .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
  .sort();

function report(name, figure, detail) {
  process.stdout.write(`${name}: ${figure}${detail ? `  (${detail})` : ''}\n`);
}

(async () => {
  if (files.length === 0) {
    process.stdout.write('no benchmarks found\n');
    return;
  }
  for (const file of files) {
    const bench = require(path.join(__dirname, file));
    await bench.run(report);
  }
})().catch((error) => {
  process.stderr.write(`${error && error.stack ? error.stack : error}\n`);
  process.exit(1);
});
