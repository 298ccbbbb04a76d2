import type { JSX } from 'react';

/**
 * What the phone's root file and the web's both export: callers resolve to the phone's file, and
 * the web build puts the web's in its place. The web type check (tsconfig.web.json) holds every
 * caller to the web's.
 */
export type PlatformRoot = {
  /** The root view, registered as the app's one component; it takes no props. */
  PayrollApp: () => JSX.Element;
};
