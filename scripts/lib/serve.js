// A small static server for the exported web build, on loopback only. Unknown paths fall
// back to index.html, as the build is a single page whose every screen has an address.
// For the browser tests, a host can also send each page's own policy again as report-only,
// with a report address, so that any violation of it reaches the tests in every engine.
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

const POLICY_META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i;
const REPORT_BODY_LIMIT = 64 * 1024;

// Where the hosts started from now on in this process send their policy reports; none unless told.
let policyReportsTo = null;

/**
 * Every host this process starts after the call sends with each page a report-only copy of the
 * policy the page carries, reporting to `uri` (null: no copy). The copy never changes what
 * the page does: the page's own policy is the one enforced.
 * @param {string | null} uri
 */
function reportPoliciesTo(uri) {
  policyReportsTo = uri;
}

/** Where a host started now sends its policy reports, as `reportPoliciesTo` last set. */
const defaultPolicyReportUri = () => policyReportsTo;

/**
 * The report-only header for a file that is sent as a page: the policy its own meta element
 * states, with the report address; no header for any other file, or a page without a policy.
 */
function policyReportHeaders(file, reportUri) {
  if (reportUri === null || path.extname(file) !== '.html') return {};
  const meta = POLICY_META.exec(fs.readFileSync(file, 'utf8'));
  if (meta === null) return {};
  const policy = meta[1]
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&');
  return { 'Content-Security-Policy-Report-Only': `${policy}; report-uri ${reportUri}` };
}

/** One line for a report, in the older body that report-uri sends or the Reporting API's. */
function describeReport(report) {
  const old = report?.['csp-report'];
  if (old) {
    const directive = old['effective-directive'] || old['violated-directive'];
    return `${directive} blocked ${old['blocked-uri'] || 'inline'} at ${old['source-file'] || '?'}:${old['line-number'] ?? '?'} on ${old['document-uri']}`;
  }
  const body = report?.body ?? {};
  return `${body.effectiveDirective} blocked ${body.blockedURL || 'inline'} at ${body.sourceFile || '?'}:${body.lineNumber ?? '?'} on ${body.documentURL}`;
}

/**
 * A server on loopback that keeps the policy reports browsers send it (any POST) until they
 * are taken (`GET /take`, as a JSON list of one line each, oldest first).
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
function collectPolicyReports({ port = 0 } = {}) {
  let kept = [];
  const server = http.createServer((request, response) => {
    if (request.method === 'GET' && request.url === '/take') {
      const taken = kept;
      kept = [];
      response.writeHead(200, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
      response.end(JSON.stringify(taken));
      return;
    }
    if (request.method !== 'POST') {
      response.writeHead(405, { Allow: 'GET, POST' });
      response.end();
      return;
    }
    const chunks = [];
    let size = 0;
    request.on('data', (chunk) => {
      size += chunk.length;
      if (size <= REPORT_BODY_LIMIT) chunks.push(chunk);
    });
    request.on('end', () => {
      let reports;
      try {
        reports = [JSON.parse(Buffer.concat(chunks).toString('utf8'))].flat();
      } catch {
        reports = [null];
      }
      for (const report of reports)
        kept.push(report === null ? 'a policy report that is not JSON' : describeReport(report));
      response.writeHead(204);
      response.end();
    });
  });
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => {
      const { port: chosen } = server.address();
      resolve({
        url: `http://127.0.0.1:${chosen}`,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(done);
          }),
      });
    });
  });
}

/**
 * Serves the folder on loopback. Nothing is cached unless `cacheControl` (given each file's
 * path inside the folder) says otherwise, as a host may for its pages. `policyReportUri`
 * (by default what `reportPoliciesTo` last set) makes each page's policy report there too.
 * @param {string} root
 * @param {{ port?: number, cacheControl?: (file: string) => string, policyReportUri?: string | null }} [options]
 */
function serveDirectory(
  root,
  { port = 0, cacheControl = () => 'no-store', policyReportUri = defaultPolicyReportUri() } = {},
) {
  const base = path.resolve(root);
  const server = http.createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const file = fileOf(base, url.pathname) ?? path.join(base, 'index.html');
    response.writeHead(200, {
      'Content-Type': types[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': cacheControl(path.relative(base, file).split(path.sep).join('/')),
      ...policyReportHeaders(file, policyReportUri),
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

module.exports = {
  collectPolicyReports,
  defaultPolicyReportUri,
  fileOf,
  policyReportHeaders,
  reportPoliciesTo,
  serveDirectory,
  types,
};
