// A small static server for the exported web build, on loopback only. Unknown paths fall
// back to index.html, as the build is a single page whose every screen has an address.
const fs = require('fs');
const http = require('http');
const path = require('path');

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.css': 'text/css',
  '.txt': 'text/plain',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

// The build's own file at a path, or null: the app's addresses, a path with a broken escape and
// anything outside the build folder all get the page itself.
function fileOf(base, pathname) {
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  const wanted = path.normalize(path.join(base, decoded));
  const inside = wanted === base || wanted.startsWith(base + path.sep);
  return inside && fs.existsSync(wanted) && fs.statSync(wanted).isFile() ? wanted : null;
}

/**
 * Serves the folder on loopback. Nothing is cached unless `cacheControl` (given each file's
 * path inside the folder) says otherwise, as a host may for its pages.
 * @param {string} root
 * @param {{ port?: number, cacheControl?: (file: string) => string }} [options]
 */
function serveDirectory(root, { port = 0, cacheControl = () => 'no-store' } = {}) {
  const base = path.resolve(root);
  const server = http.createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const file = fileOf(base, url.pathname) ?? path.join(base, 'index.html');
    response.writeHead(200, {
      'Content-Type': types[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': cacheControl(path.relative(base, file).split(path.sep).join('/')),
    });
    fs.createReadStream(file).pipe(response);
  });
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => {
      const { port: chosen } = server.address();
      resolve({
        url: `http://127.0.0.1:${chosen}`,
        close: () => new Promise((done) => server.close(done)),
      });
    });
  });
}

module.exports = { fileOf, serveDirectory, types };
