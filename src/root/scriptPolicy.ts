// Only the web root uses this. The page requires Trusted Types for every script address, and
// the bundler's chunk loader gives each chunk's script element its address as a plain string,
// so the page's default policy vouches for exactly those: the build's own scripts on the
// page's own origin, and nothing else. The worker has a policy of its own.
import { CHUNK_POLICY } from './trustedTypes';

/** Where the export puts every script of the web build, the chunks among them. */
const SCRIPT_FOLDER = '/_expo/static/js/web/';

type ChunkPolicyOptions = { createScriptURL: (url: string) => string | null };
type TrustedTypesFactory = {
  defaultPolicy: unknown;
  createPolicy: (name: string, options: ChunkPolicyOptions) => unknown;
};

/**
 * Whether an address is one of the build's own scripts: on the page's origin, a script file in
 * the export's script folder. The address is resolved first, so a path that climbs out of the
 * folder is judged by where it lands.
 */
export function isChunkScript(url: string, pageUrl: string): boolean {
  let resolved: URL;
  try {
    resolved = new URL(url, pageUrl);
  } catch {
    return false;
  }
  if (resolved.origin !== new URL(pageUrl).origin || resolved.search || resolved.hash) return false;
  return resolved.pathname.startsWith(SCRIPT_FOLDER) && resolved.pathname.endsWith('.js');
}

/**
 * Creates the page's default policy, once, before the app can load a chunk. Where the browser
 * has no Trusted Types, or a default policy already stands, there is nothing to do. A refused
 * address gets no value, so the browser blocks it and reports the violation.
 */
export function allowChunkScripts(): void {
  const factory = (globalThis as { trustedTypes?: TrustedTypesFactory }).trustedTypes;
  if (factory === undefined || factory.defaultPolicy) return;
  try {
    factory.createPolicy(CHUNK_POLICY, {
      createScriptURL: (url) => (isChunkScript(url, location.href) ? url : null),
    });
  } catch {
    // A page whose own policy forbids this one loads no chunk: each screen shows its failure.
  }
}
