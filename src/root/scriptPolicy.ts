// Only the web root uses this. The page requires Trusted Types for every script address, and
// the bundler's chunk loader gives each chunk's script element its address as a plain string,
// so the page's default policy vouches for exactly those: the build's own chunk files, which
// the export names in the page, and nothing else. The worker has a policy of its own.
import { CHUNK_POLICY, CHUNKS_META } from './trustedTypes';

type ChunkPolicyOptions = { createScriptURL: (url: string) => string | null };
type TrustedTypesFactory = {
  defaultPolicy: unknown;
  createPolicy: (name: string, options: ChunkPolicyOptions) => unknown;
};

// An escape could hide a separator or a dot segment from this check and show it to a server
// that decodes it; no chunk name needs one.
const ESCAPE_OR_DOT_SEGMENT = /%|\\|(^|\/)\.\.?(\/|$)/;

/**
 * Whether an address is one of the build's own chunks: on the page's origin, with no query,
 * fragment, escape or dot segment, and a path that is exactly one of the chunk files given.
 */
export function isChunkScript(url: string, pageUrl: string, chunks: ReadonlySet<string>): boolean {
  let resolved: URL;
  try {
    resolved = new URL(url, pageUrl);
  } catch {
    return false;
  }
  if (resolved.origin !== new URL(pageUrl).origin || resolved.search || resolved.hash) return false;
  // The text as given, not as resolved: resolving removes dot segments, and a server may not.
  const path = url.replace(/^[a-z][a-z0-9+.-]*:/i, '').replace(/^\/\/[^/]*/, '');
  if (ESCAPE_OR_DOT_SEGMENT.test(path)) return false;
  return chunks.has(resolved.pathname);
}

/** The chunk files the export wrote into the page; none where it wrote nothing. */
export function pageChunks(doc: Document): ReadonlySet<string> {
  const meta = doc.querySelector(`meta[name="${CHUNKS_META}"]`);
  const listed = meta?.getAttribute('content') ?? '';
  return new Set(listed.split(/\s+/).filter(Boolean));
}

/**
 * Creates the page's default policy, once, before the app can load a chunk. Where the browser
 * has no Trusted Types, or a default policy already stands, there is nothing to do. A refused
 * address gets no value, so the browser blocks it and reports the violation.
 */
export function allowChunkScripts(): void {
  const factory = (globalThis as { trustedTypes?: TrustedTypesFactory }).trustedTypes;
  if (factory === undefined || factory.defaultPolicy) return;
  const chunks = pageChunks(document);
  try {
    factory.createPolicy(CHUNK_POLICY, {
      createScriptURL: (url) => (isChunkScript(url, location.href, chunks) ? url : null),
    });
  } catch {
    // A page whose own policy forbids this one loads no chunk: each screen shows its failure.
  }
}
