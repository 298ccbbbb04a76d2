#!/usr/bin/env node
// npm run web:fixture: the web build in the mode "isolated-http", with the fixture server beside
// it.
const { spawn } = require('child_process');
const path = require('path');

const root = path.resolve(__dirname, '../..');
const env = { ...process.env, EXPO_PUBLIC_PAYROLL_READ_MODE: 'isolated-http', EXPO_OFFLINE: '1' };
const server = spawn(process.execPath, [path.join(__dirname, 'start.js')], {
  cwd: root,
  env,
  stdio: 'inherit',
});
const web = spawn('npx', ['expo', 'start', '--web'], { cwd: root, env, stdio: 'inherit' });

const stop = () => {
  server.kill('SIGTERM');
  web.kill('SIGTERM');
};
server.on('exit', stop);
web.on('exit', (code) => {
  server.kill('SIGTERM');
  process.exitCode = code ?? 0;
});
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
