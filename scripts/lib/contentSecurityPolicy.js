// The web page's Content-Security-Policy, written into the page as its first head element.
// The page's inline scripts are allowed by the hash of their text as written, so the policy
// is built from the finished page and a change of a script can never outlive its hash.
const { createHash } = require('crypto');
const path = require('path');

require('../register-ts');
const src = path.resolve(__dirname, '..', '..', 'src');
const { REVIEW_READ_MODE } = require(path.join(src, 'read', 'readerFor.ts'));
const { DEFAULT_FIXTURE_ORIGIN } = require(path.join(src, 'contract', 'readFixture.ts'));
const { TRUSTED_TYPES_POLICIES } = require(path.join(src, 'root', 'trustedTypes.ts'));

const FIXTURE_MODE = 'isolated-http';

// A host source as the policy can name it: anything else could end a directive early, and the
// browser ignores an IPv6 address there.
const NAMEABLE_ORIGIN = /^https?:\/\/[a-z0-9.-]+(?::\d+)?$/;

const INLINE_SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;
const POLICY_META = /<meta http-equiv="Content-Security-Policy"[^>]*>/gi;
const CHARSET_META = /<meta charset="[^"]*"\s*\/?>/i;
const HEAD = /<head\b[^>]*>/i;

/**
 * The build settings the policy depends on, read from the environment the export was given,
 * with the app's own defaults; as in the app, an empty value counts as unset.
 */
function buildSettings(env) {
  return {
    mode: env.EXPO_PUBLIC_PAYROLL_READ_MODE || REVIEW_READ_MODE,
    fixtureOrigin: env.EXPO_PUBLIC_FIXTURE_ORIGIN || DEFAULT_FIXTURE_ORIGIN,
  };
}

/** The origin of the fixture server's base, as a host source. */
function fixtureSource(base) {
  let origin;
  try {
    origin = new URL(base).origin;
  } catch {
    origin = null;
  }
  if (origin === null || !NAMEABLE_ORIGIN.test(origin)) {
    throw new Error(
      `the fixture origin ${JSON.stringify(base)} cannot be named in the page's policy: it takes http or https with a host name or an IPv4 address`,
    );
  }
  return origin;
}

/**
 * The browser hashes a script's text as the parser hands it over: a carriage return, alone
 * or before a line feed, has become a line feed by then.
 */
const scriptHash = (text) =>
  `'sha256-${createHash('sha256').update(text.replace(/\r\n?/g, '\n'), 'utf8').digest('base64')}'`;

/** The hash sources of every inline script in the page, in order, each once. */
function inlineScriptHashes(html) {
  const hashes = [];
  for (const [, attributes, text] of html.matchAll(INLINE_SCRIPT)) {
    if (/\ssrc\s*=/i.test(` ${attributes}`)) continue;
    const hash = scriptHash(text);
    if (!hashes.includes(hash)) hashes.push(hash);
  }
  return hashes;
}

/**
 * The policy for a finished page. Scripts need no 'unsafe-inline': every inline script is
 * named by its hash. Styles keep it: the page's own `<style>` blocks (the start page's, and
 * the start picture's inside its shadow root) and the `<style>` element the web renderer
 * creates at run time, with its reset text, are inline style elements.
 */
function contentSecurityPolicy(html, settings) {
  const connect = ["'self'"];
  if (settings.mode === FIXTURE_MODE) connect.push(fixtureSource(settings.fixtureOrigin));
  const trustedTypes = TRUSTED_TYPES_POLICIES.length ? TRUSTED_TYPES_POLICIES : ["'none'"];
  return [
    "default-src 'self'",
    ["script-src 'self'", ...inlineScriptHashes(html)].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    `connect-src ${connect.join(' ')}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "manifest-src 'self'",
    "worker-src 'self'",
    "require-trusted-types-for 'script'",
    `trusted-types ${trustedTypes.join(' ')}`,
  ].join('; ');
}

/**
 * The page with its policy, in place of any it had, as the first element after the charset:
 * a policy holds only for what comes after it.
 */
function withContentSecurityPolicy(html, env) {
  const page = html.replace(POLICY_META, '');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(page, buildSettings(env))}" />`;
  const before = CHARSET_META.exec(page) ?? HEAD.exec(page);
  if (before === null) throw new Error('the page has no head for its policy');
  const at = before.index + before[0].length;
  return page.slice(0, at) + meta + page.slice(at);
}

module.exports = { contentSecurityPolicy, withContentSecurityPolicy };
