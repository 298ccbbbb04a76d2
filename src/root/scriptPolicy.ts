// Only the web root uses this. A page that asks for Trusted Types refuses to give a script
// element or a worker an address from a plain string unless a policy vouches for it. The
// bundler's chunk loader sets each chunk's `script.src` from a string, and the worker is
// registered by its path, so the page's default policy vouches for exactly these: the build's
// own scripts on the page's own origin, and nothing else.

/** The policy's name, which a Content-Security-Policy's `trusted-types` list must allow. */
export const SCRIPT_POLICY = 'default';

/** Where the export puts every script of the web build, the chunks among them. */
const SCRIPT_FOLDER = '/_expo/static/js/web/';

type ScriptPolicyOptions = { createScriptURL: (url: string) => string | null };
type TrustedTypesFactory = {
  defaultPolicy: unknown;
  createPolicy: (name: string, options: ScriptPolicyOptions) => unknown;
};

/**
 * Whether an address is one of the build's own scripts: on the page's origin, a script file
 * in the export's script folder, or the worker itself. The address is resolved first, so a
 * path that climbs out of the folder is judged by where it lands.
 */
export function isBuildScript(url: string, pageUrl: string, workerPath: string): boolean {
  let resolved: URL;
  try {
    resolved = new URL(url, pageUrl);
  } catch {
    return false;
  }
  if (resolved.origin !== new URL(pageUrl).origin || resolved.search || resolved.hash) return false;
  const { pathname } = resolved;
  return (
    pathname === workerPath || (pathname.startsWith(SCRIPT_FOLDER) && pathname.endsWith('.js'))
  );
}

/**
 * Creates the page's default policy, once, before the app can load a chunk. Where the browser
 * has no Trusted Types, or a default policy already stands, there is nothing to do. A refused
 * address gets no value, so the browser blocks it and reports the violation.
 */
export function allowBuildScripts(workerPath: string): void {
  const factory = (globalThis as { trustedTypes?: TrustedTypesFactory }).trustedTypes;
  if (factory === undefined || factory.defaultPolicy) return;
  factory.createPolicy(SCRIPT_POLICY, {
    createScriptURL: (url) => (isBuildScript(url, location.href, workerPath) ? url : null),
  });
}
