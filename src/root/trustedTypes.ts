// The page requires Trusted Types for every script address, so the app hands the browser such
// an address only through a policy of its own, and the web export allows exactly the policies
// named here (it reads this file).

/** The policy through which the service worker's address is registered. */
export const WORKER_POLICY = 'tavro-worker';

/**
 * The policy for the screens' chunks. The bundler's chunk loader sets each chunk's `script.src`
 * from a plain string, which only the page's default policy can vouch for.
 */
export const CHUNK_POLICY = 'default';

/**
 * The page's meta element that names the build's chunk files, space-separated, as the paths
 * the page asks for: the export writes it, and the default policy vouches for those alone.
 */
export const CHUNKS_META = 'build-chunks';

/** Every Trusted Types policy the app creates; the page allows no other. */
export const TRUSTED_TYPES_POLICIES: readonly string[] = [WORKER_POLICY, CHUNK_POLICY];
