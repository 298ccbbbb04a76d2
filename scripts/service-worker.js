// The web build's service worker. The build step writes BUILD above this text: the build's
// version (a digest of every file it lists), the files the page needs to start, and the
// SHA-256 of each of them but the page, which a host may add to.
/* global BUILD */
const PREFIX = 'tavro-payroll-';
const CACHE = `${PREFIX}${BUILD.version}`;
const PAGE = '/index.html';
const SCRIPT_FOLDER = '/_expo/static/';
const FILES = new Set(BUILD.files);

self.addEventListener('install', (event) => {
  event.waitUntil(precache().then(() => self.skipWaiting()));
});

/**
 * Stores every file of the build, each fetched past the browser's HTTP cache: a host may let
 * browsers keep its page for a while, and a page kept from the build before would stand in
 * this build's cache beside bundles it does not load. A build whose files cannot all be
 * fetched as they were built, or whose page loads a script of the build's folder that it does
 * not list (the host already serves a newer build), stores nothing; the one before it stays.
 * A script the host adds of its own, outside that folder, is the host's business.
 */
async function precache() {
  const cache = await caches.open(CACHE);
  try {
    // Each reply is stored as it comes: a reply left unread holds its connection, and the
    // browser opens only a few to one host.
    await Promise.all(
      BUILD.files.map(async (file) => {
        const reply = await fetch(file, { cache: 'reload' });
        const checked = await asBuilt(file, reply);
        if (checked === null) throw new Error(`${file} is not the build's own`);
        if (file === PAGE) {
          for (const script of scriptsOf(await checked.clone().text())) {
            if (!FILES.has(script)) throw new Error(`the page loads ${script}, not of this build`);
          }
        }
        await cache.put(file, checked);
      }),
    );
  } catch (error) {
    await caches.delete(CACHE);
    throw error;
  }
}

/** The content types a build file may come with, by its ending; anything but a page elsewhere. */
function typeFits(file, type) {
  if (file.endsWith('.js'))
    return /^(text|application)\/(x-)?(javascript|ecmascript)\b/i.test(type);
  if (file.endsWith('.html')) return /^text\/html\b/i.test(type);
  if (/\.(png|ico|jpe?g|gif|webp|svg)$/.test(file)) return /^image\//i.test(type);
  return !/^text\/html\b/i.test(type);
}

const hex = (buffer) =>
  [...new Uint8Array(buffer)].map((byte) => byte.toString(16).padStart(2, '0')).join('');

/**
 * A reply as the build made it, ready to store, or null: a success of the file's own type and,
 * where the build knows the file's digest, of exactly its bytes. A host's page in place of a
 * missing file, an error page or a cut or changed copy is never stored.
 */
async function asBuilt(file, reply) {
  if (!reply.ok || reply.status !== 200) return null;
  if (!typeFits(file, reply.headers.get('Content-Type') ?? '')) return null;
  const expected = BUILD.sha256[file];
  if (expected === undefined) return reply;
  const bytes = await reply.arrayBuffer();
  if (hex(await crypto.subtle.digest('SHA-256', bytes)) !== expected) return null;
  return new Response(bytes, { status: 200, headers: reply.headers });
}

/** The paths of the page's own scripts in the build's folder. */
function scriptsOf(html) {
  return [...html.matchAll(/<script\b[^>]*\ssrc="([^"]+)"/g)]
    .map((found) => new URL(found[1], self.location.origin))
    .filter((url) => url.origin === self.location.origin)
    .map((url) => url.pathname)
    .filter((pathname) => pathname.startsWith(SCRIPT_FOLDER));
}

self.addEventListener('activate', (event) => {
  event.waitUntil(keepTwoBuilds().then(() => self.clients.claim()));
});

/**
 * This build's cache and the one made before it stay: a page still open on the build before
 * asks for that build's files after this worker has taken it over, and gets them, online or
 * not. Older builds' caches go. A reply an older worker stored that no build file can be (of
 * the wrong type, or not of this build's bytes) is dropped.
 */
async function keepTwoBuilds() {
  // The names come in the order the caches were made.
  const names = (await caches.keys()).filter((name) => name.startsWith(PREFIX));
  const others = names.filter((name) => name !== CACHE);
  const previous = others.slice(-1);
  await Promise.all(others.slice(0, -1).map((name) => caches.delete(name)));
  for (const name of [...previous, CACHE]) {
    if (!names.includes(name)) continue;
    const cache = await caches.open(name);
    for (const request of await cache.keys()) {
      const file = new URL(request.url).pathname;
      const stored = await cache.match(request);
      const fits =
        stored !== undefined &&
        typeFits(file, stored.headers.get('Content-Type') ?? '') &&
        (name !== CACHE || (await asBuilt(file, stored.clone())) !== null);
      if (!fits) await cache.delete(request);
    }
  }
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  // Only the build's own origin is answered here. Everything else, the fixture server's
  // replies above all, goes to the network untouched and is never stored.
  if (url.origin !== self.location.origin) return;
  if (
    url.pathname !== PAGE &&
    (FILES.has(url.pathname) || url.pathname.startsWith(SCRIPT_FOLDER))
  ) {
    event.respondWith(buildFile(request, url.pathname));
    return;
  }
  // Every address of the app is the one page, so any navigation falls back to it.
  if (request.mode === 'navigate') event.respondWith(page(request));
});

/**
 * A build's files never change under their names: any build's cache this worker keeps wins,
 * so a page of the build before finds its files too. A request made past the browser's cache
 * (a retry, or a reload after a fault) goes past this one as well. A file of this build that
 * comes from the network as built is stored, mending a cache that lacks it.
 */
async function buildFile(request, pathname) {
  const fresh = request.cache === 'reload' || request.cache === 'no-store';
  const stored = await caches.match(pathname);
  if (stored && !fresh) return stored;
  let reply;
  try {
    reply = await fetch(request);
  } catch (error) {
    // Offline, a retry gets the copy that is already here.
    if (stored) return stored;
    throw error;
  }
  if (!FILES.has(pathname)) return reply;
  // A wrong reply goes to the page, which refuses it, and is never kept.
  const checked = await asBuilt(pathname, reply.clone());
  if (checked !== null) await (await caches.open(CACHE)).put(pathname, checked);
  return reply;
}

/** The page comes from the network while there is one, so a new build is seen at once. */
async function page(request) {
  try {
    return await fetch(request);
  } catch (error) {
    const cache = await caches.open(CACHE);
    const stored = await cache.match(PAGE);
    if (stored) return stored;
    throw error;
  }
}
