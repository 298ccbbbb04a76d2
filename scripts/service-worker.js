// The web build's service worker. The build step writes BUILD above this text: the build's
// version (a digest of every file it lists) and the files the page needs to start.
/* global BUILD */
const PREFIX = 'tavro-payroll-';
const CACHE = `${PREFIX}${BUILD.version}`;
const PAGE = '/index.html';
const FILES = new Set(BUILD.files);

self.addEventListener('install', (event) => {
  // A build whose files cannot all be fetched installs nothing; the one before it stays.
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(BUILD.files))
      .then(() => self.skipWaiting()),
  );
});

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
