// A static server for the exported web build that misbehaves the way static hosts and CDNs
// do, on the paths it is told: the browser tests turn a fault on, then off, and check that the
// app recovers. Everything else it serves as `serveDirectory` does, with the caching headers
// a host is advised to send, chosen by the path asked for (a host's own fallback page for a
// file under the hashed folder gets that folder's header too).
const fs = require('fs');
const http = require('http');
const path = require('path');

const { defaultPolicyReportUri, fileOf, policyReportHeaders, types } = require('./serve');

const IMMUTABLE = 'public, max-age=31536000, immutable';

/** The header the hosting guide gives a path. */
const advisedCaching = (pathname) =>
  pathname.startsWith('/_expo/static/') ? IMMUTABLE : 'no-cache';

/**
 * The faults, by name: what the host sends for a file in place of the file.
 * - `fallback`: its page, as a single-page host does for a file it does not have;
 * - `missing`: a 404;
 * - `truncated`: the first half of the file, with its own type;
 * - `hang`: nothing, ever, on an open connection;
 * - `slow`: the file, at `bytesPerSecond`, uncompressed;
 * - `held`: nothing until the faults are cleared, then the file, as a slow network delivers it;
 * - `reset`: the connection closed without a reply, as a blocked or lost request ends;
 * - `throwing`: the file with a throw before it, as a broken build is served.
 */
const FAULTS = ['fallback', 'missing', 'truncated', 'hang', 'slow', 'held', 'reset', 'throwing'];

/**
 * Serves the folder on loopback. `fault(pattern, name, options)` turns a fault on for every
 * path the pattern matches; `clear()` turns every fault off (a hung reply stays hung, a held one is sent).
 * @param {string} root
 * @param {{ port?: number, cacheControl?: (pathname: string) => string, policyReportUri?: string | null }} [options]
 */
function serveWithFaults(
  root,
  { port = 0, cacheControl = advisedCaching, policyReportUri = defaultPolicyReportUri() } = {},
) {
  const base = path.resolve(root);
  let faults = [];
  const hung = new Set();
  let held = [];
  const server = http.createServer(function answer(request, response) {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const found = faults.find((entry) => entry.pattern.test(url.pathname));
    const file = fileOf(base, url.pathname) ?? path.join(base, 'index.html');
    const send = (status, type, body, sent = file) => {
      response.writeHead(status, {
        'Content-Type': type,
        'Cache-Control': cacheControl(url.pathname),
        'X-Content-Type-Options': 'nosniff',
        ...(type === types['.html'] ? policyReportHeaders(sent, policyReportUri) : {}),
      });
      response.end(body);
    };
    const own = () => types[path.extname(file)] ?? 'application/octet-stream';
    switch (found?.name) {
      case 'fallback':
        return send(
          200,
          types['.html'],
          fs.readFileSync(path.join(base, 'index.html')),
          path.join(base, 'index.html'),
        );
      case 'missing':
        return send(404, types['.txt'], 'Not found');
      case 'truncated': {
        const bytes = fs.readFileSync(file);
        return send(200, own(), bytes.subarray(0, Math.floor(bytes.length / 2)));
      }
      case 'hang':
        hung.add(response);
        return undefined;
      case 'held':
        held.push(() => answer(request, response));
        return undefined;
      case 'reset':
        return request.socket.destroy();
      case 'throwing':
        return send(200, own(), `throw new Error('broken build');\n${fs.readFileSync(file)}`);
      case 'slow':
        return trickle(response, fs.readFileSync(file), found.options.bytesPerSecond, {
          'Content-Type': own(),
          'Cache-Control': cacheControl(url.pathname),
          ...(own() === types['.html'] ? policyReportHeaders(file, policyReportUri) : {}),
        });
      default:
        return send(200, own(), fs.readFileSync(file));
    }
  });
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => {
      const { port: chosen } = server.address();
      resolve({
        url: `http://127.0.0.1:${chosen}`,
        fault(pattern, name, options = {}) {
          if (!FAULTS.includes(name)) throw new Error(`no fault named ${name}`);
          faults = [...faults, { pattern, name, options }];
        },
        clear() {
          faults = [];
          const waiting = held;
          held = [];
          for (const reply of waiting) reply();
        },
        close: () =>
          new Promise((done) => {
            for (const response of hung) response.destroy();
            held = [];
            server.closeAllConnections();
            server.close(done);
          }),
      });
    });
  });
}

/** Sends the bytes in slices, ten a second, at the given rate. */
function trickle(response, bytes, bytesPerSecond, headers) {
  response.writeHead(200, { ...headers, 'Content-Length': bytes.length });
  const slice = Math.max(1, Math.floor(bytesPerSecond / 10));
  let at = 0;
  const timer = setInterval(() => {
    if (response.destroyed) return clearInterval(timer);
    response.write(bytes.subarray(at, at + slice));
    at += slice;
    if (at >= bytes.length) {
      clearInterval(timer);
      response.end();
    }
  }, 100);
}

module.exports = { serveWithFaults, advisedCaching, FAULTS };
