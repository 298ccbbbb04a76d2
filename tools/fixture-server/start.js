#!/usr/bin/env node
// npm run fixture-server [-- --port N]: the fixture server on 127.0.0.1.
require('../../scripts/register-ts');
const { DEFAULT_FIXTURE_SESSION, DEFAULT_PORT, startFixtureServer } = require('./server.ts');

function portFromArgs(args) {
  const index = args.indexOf('--port');
  if (index < 0) return DEFAULT_PORT;
  const port = Number(args[index + 1]);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    process.stderr.write('--port needs a number from 0 to 65535\n');
    process.exit(2);
  }
  return port;
}

async function main() {
  const args = process.argv.slice(2);
  const server = await startFixtureServer({
    port: portFromArgs(args),
    session: process.env.EXPO_PUBLIC_FIXTURE_SESSION || DEFAULT_FIXTURE_SESSION,
    control: args.includes('--control'),
  });
  process.stdout.write(`Fixture server listening on ${server.url}\n`);
  const stop = () => server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  process.stderr.write(`${error.message}\n`);
  process.exit(1);
});
