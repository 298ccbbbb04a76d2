import type { JSX } from 'react';

/**
 * What the phone's root file and the web's both export. Callers resolve to the phone's file,
 * so the web file is held to it here and in its own annotation, or the type check would never
 * see it.
 */
export type PlatformRoot = {
  /** The root view, registered as the app's one component; it takes no props. */
  PayrollApp: () => JSX.Element;
};

type Holds<Module extends PlatformRoot> = Module;
/** Both files, whole: a member missing from either is an error here. */
export type PayrollAppFiles = [
  Holds<typeof import('./PayrollApp')>,
  Holds<typeof import('./PayrollApp.web')>,
];
