#!/usr/bin/env node
// npm run contract:check-reply -- PATH: one reply of a server against the contract document.
require('../../scripts/register-ts');
const { checkReply } = require('./checkReply.ts');

checkReply(process.argv.slice(2), (text) => process.stdout.write(text)).then(
  (code) => {
    process.exitCode = code;
  },
  (error) => {
    process.stderr.write(`${error && error.stack ? error.stack : error}\n`);
    process.exitCode = 2;
  },
);
