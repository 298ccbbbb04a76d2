#!/usr/bin/env node
// npm run check-server: walks a server that speaks the read contract and reports every reply
// the app would refuse, with the failure the app would show.
require('../../scripts/register-ts');
const { checkServer, USAGE } = require('./cli.ts');

const args = process.argv.slice(2);
if (args.includes('--help') || args.includes('-h')) {
  process.stdout.write(USAGE);
} else {
  checkServer(args, process.env, {
    out: (text) => process.stdout.write(text),
    err: (text) => process.stderr.write(text),
    interactive: Boolean(process.stderr.isTTY),
  }).then(
    (code) => {
      process.exitCode = code;
    },
    (error) => {
      process.stderr.write(`${error && error.stack ? error.stack : error}\n`);
      process.exitCode = 2;
    },
  );
}
