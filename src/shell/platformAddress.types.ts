/** A place as the platform shows it: the address and the title of the page. */
type Shown = { path: string; title: string };

export type AddressWatch = {
  /** The address and title showing now, or null while no company is selected. */
  shown: () => Shown | null;
  /** A path that arrived while the app runs. */
  open: (path: string) => void;
};

/**
 * How the platform keeps the address: the phone's file and the web's both export exactly this.
 * Callers resolve to the phone's file, and the web build puts the web's in its place, and the web
 * type check (tsconfig.web.json) holds every caller to it.
 */
export type PlatformAddress = {
  /** The path the app was started with, or null when no link of ours started it. */
  startingPath: () => string | null;
  /** Shows the place's path and title where the platform has somewhere to show them. */
  showAddress: (path: string, title: string) => void;
  /** Starts following the platform's own moves of the address; returns the way to stop. */
  watchAddress: (watch: AddressWatch) => () => void;
};
