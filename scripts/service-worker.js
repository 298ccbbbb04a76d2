// The web build's service worker. The build step writes BUILD above this text: the build's
// version (a digest of every file it lists) and the files the page needs to start.
/* global BUILD */
const PREFIX = 'tavro-payroll-';
const CACHE = `${PREFIX}${BUILD.version}`;
const PAGE = '/index.html';
const FILES = new Set(BUILD.files);

self.addEventListener('install', (event) => {
  event.waitUntil(precache().then(() => self.skipWaiting()));
});

/**
 * Stores every file of the build, each fetched past the browser's HTTP cache: a host may let
 * browsers keep its page for a while, and a page kept from the build before would stand in
 * this build's cache beside bundles it does not load. A build whose files cannot all be
 * fetched, or whose page loads a script it does not list (the host already serves a newer
 * build), stores nothing; the one before it stays.
 */
async function precache() {
  const cache = await caches.open(CACHE);
  try {
    // Each reply is stored as it comes: a reply left unread holds its connection, and the
    // browser opens only a few to one host.
    await Promise.all(
      BUILD.files.map(async (file) => {
        const reply = await fetch(file, { cache: 'reload' });
        if (!reply.ok) throw new Error(`${file} answered ${reply.status}`);
        if (file === PAGE) {
          for (const script of scriptsOf(await reply.clone().text())) {
            if (!FILES.has(script)) throw new Error(`the page loads ${script}, not of this build`);
          }
        }
        await cache.put(file, reply);
      }),
    );
  } catch (error) {
    await caches.delete(CACHE);
    throw error;
  }
}

/** The paths of the page's own scripts. */
function scriptsOf(html) {
  return [...html.matchAll(/<script\b[^>]*\ssrc="([^"]+)"/g)]
    .map((found) => new URL(found[1], self.location.origin))
    .filter((url) => url.origin === self.location.origin)
    .map((url) => url.pathname);
}

self.addEventListener('activate', (event) => {
  // Only the running build's cache survives, so an old bundle never meets a new page.
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(PREFIX) && name !== CACHE)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  // Only the build's own origin is answered here. Everything else, the fixture server's
  // replies above all, goes to the network untouched and is never stored.
  if (url.origin !== self.location.origin) return;
  if (FILES.has(url.pathname) && url.pathname !== PAGE) {
    event.respondWith(fromCache(request, url.pathname));
    return;
  }
  // Every address of the app is the one page, so any navigation falls back to it.
  if (request.mode === 'navigate') event.respondWith(page(request));
});

/** A build's files never change under their names within one version: the cache wins. */
async function fromCache(request, pathname) {
  const cache = await caches.open(CACHE);
  return (await cache.match(pathname)) ?? fetch(request);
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
