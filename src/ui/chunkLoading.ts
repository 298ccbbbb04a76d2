// Only the web uses this (the section screens, and the reads of kinds past the first screen):
// what a chunk's fetch does when the host or the network fails it. The bundler's loader gives
// each chunk a script element and waits for its load or error event, with no time limit, and
// keeps the promise of a fetch under way.

/** How long a chunk may take before its fetch is given up and can be made again. */
export const CHUNK_TIMEOUT_MS = 15000;

/** A chunk fetch that failed, with the chunks' addresses it was waiting for. */
export class ChunkLoadFailure extends Error {
  constructor(readonly addresses: readonly string[]) {
    super('the screen could not be loaded');
  }
}

// The loader's script elements are the only ones with an error handler of their own; the
// page's own scripts and the worker's have none.
const pendingChunks = (): HTMLScriptElement[] =>
  typeof document === 'undefined'
    ? []
    : [...document.querySelectorAll('script[src]')].filter(
        (script): script is HTMLScriptElement =>
          script instanceof HTMLScriptElement && typeof script.onerror === 'function',
      );

/**
 * Runs `load`, which imports a chunk, within the time given. When the time runs out, each
 * chunk script it started is failed as the loader would fail it, so the loader forgets it
 * and the next attempt fetches it afresh. Whatever way it fails, the failure names the
 * chunks it waited for.
 */
export function loadWithin<T>(load: () => Promise<T>, ms: number = CHUNK_TIMEOUT_MS): Promise<T> {
  const before = new Set(pendingChunks());
  const loading = load();
  // The loader appends its script elements in the call itself.
  const started = pendingChunks().filter((script) => !before.has(script));
  const addresses = started.map((script) => script.src);
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      for (const script of started) {
        if (script.isConnected) script.dispatchEvent(new Event('error'));
      }
      reject(new ChunkLoadFailure(addresses));
    }, ms);
    loading.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        reject(new ChunkLoadFailure(addresses));
      },
    );
  });
}

/**
 * Asks the host again for each address, past the browser's cache and the worker's, so that a
 * wrong reply kept by either (a host's page in place of a file it did not have yet, a cut
 * copy) is replaced, then runs each as the loader does. The loader takes a chunk that came cut
 * but loaded for done and never asks for it again; one it forgot it asks for again, and a
 * chunk's modules, once defined, are not defined twice. A failure here is the retry's to show.
 */
export async function rerunPastCaches(addresses: readonly string[]): Promise<void> {
  // A host that still does not answer holds the retry no longer than a fetch of the chunk.
  const enough = new Promise<void>((done) => setTimeout(done, CHUNK_TIMEOUT_MS));
  const again = Promise.all(
    addresses.map(async (address) => {
      const reply = await fetch(address, { cache: 'reload' }).catch(() => null);
      if (reply === null || !reply.ok) return;
      await new Promise<void>((settle) => {
        const script = document.createElement('script');
        script.src = address;
        script.addEventListener('load', () => settle());
        script.addEventListener('error', () => settle());
        document.head.append(script);
        // Taken out once it has run, as the loader does.
        script.addEventListener('load', () => script.remove());
        script.addEventListener('error', () => script.remove());
      });
    }),
  );
  await Promise.race([again, enough]);
}

/**
 * A chunk's load, bounded, that keeps what its first failure waited for. The loader takes a
 * chunk that came cut but loaded for done, and a request for a file may still hang behind the
 * first, so every retry asks for what the failure waited for past every cache (`refetch`)
 * before it loads again; a chunk that loaded has nothing left to ask for.
 */
export function retriedChunk<T>(load: () => Promise<T>): {
  load: () => Promise<T>;
  refetch: () => Promise<void>;
} {
  let waitedFor: readonly string[] = [];
  return {
    load: () =>
      loadWithin(load).then(
        (value) => {
          waitedFor = [];
          return value;
        },
        (failure: unknown) => {
          if (failure instanceof ChunkLoadFailure && failure.addresses.length > 0) {
            waitedFor = failure.addresses;
          }
          throw failure;
        },
      ),
    refetch: () => (waitedFor.length > 0 ? rerunPastCaches(waitedFor) : Promise.resolve()),
  };
}

/** The build's own scripts a page names, in order. */
export function pageScripts(html: string): string[] {
  return [...html.matchAll(/<script\b[^>]*\ssrc="(\/_expo\/static\/[^"]+)"/g)].map(
    (found) => found[1],
  );
}

/**
 * Whether the host now serves another build than the one this page runs: its page names other
 * scripts. Offline, or with a host that does not answer, nothing says so.
 */
export async function hostServesAnotherBuild(): Promise<boolean> {
  if (typeof document === 'undefined') return false;
  const running = [...document.querySelectorAll('script[src]')]
    .map((script) => new URL((script as HTMLScriptElement).src).pathname)
    .filter((pathname) => pathname.startsWith('/_expo/static/'));
  try {
    const reply = await fetch('/', { cache: 'no-store' });
    if (!reply.ok || !/^text\/html\b/i.test(reply.headers.get('Content-Type') ?? '')) return false;
    const served = pageScripts(await reply.text());
    return served.length > 0 && served.some((script) => !running.includes(script));
  } catch {
    return false;
  }
}
