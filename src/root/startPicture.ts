// Only the web root, the build step and the browser tests use this: the picture of the start
// screen that the build stores in the page, the page's own guard for a start that cannot come
// alive, and how the live app takes the page over from both. The build step loads this file
// in Node, so it imports nothing that needs the bundler.
import type { REVIEW_READ_MODE } from '../read';
// The shell's index brings its screens and react-native, which Node cannot load; this one
// module of the shell imports nothing.
import { LOADING_COMPANIES, TABLET_MIN_WIDTH } from '../shell/startFacts';

/** The element that holds the picture; the build writes it beside the app's root. */
export const START_PICTURE_ID = 'start-picture';

/** The page's loading status while the picture stands, outside the picture, for screen readers. */
export const START_STATUS_ID = 'start-status';

/** The page's own word that the app is still arriving over a slow connection. */
export const START_SLOW_ID = 'start-slow';

/** Set on the document while the page says the app is still arriving over a slow connection. */
export const START_SLOW_ATTRIBUTE = 'data-start-slow';

/** The page's own message for a start that cannot come alive. */
export const START_FAILURE_ID = 'start-failure';

/** Set on the document while the picture may show: the page was opened at a start address. */
export const START_ADDRESS_ATTRIBUTE = 'data-start-address';

/** Set on the document while the page shows its failure message instead of the picture. */
export const START_FAILED_ATTRIBUTE = 'data-start-failed';

/**
 * Set on the document by the page's guard when a press on the picture comes up: where (client
 * x and y) and in which window size (width and height), space-separated. Only the last press is
 * kept.
 */
export const START_PRESS_ATTRIBUTE = 'data-start-press';

/** Set alike where the last press on the picture went down; it may still be down. */
export const START_DOWN_ATTRIBUTE = 'data-start-down';

/** The picture's attribute naming each screen it holds with the digest of that screen's markup. */
export const SCREENS_ATTRIBUTE = 'data-screens';

/**
 * Sent on the window once the app has taken the page over: its screen replaced the picture,
 * or it drew its first frame where no picture stands. The page's guard stands down then.
 */
export const APP_LIVE_EVENT = 'payroll:live';

/** Sent on the window once the first screen has settled; the build step waits for it. */
export const FIRST_SCREEN_EVENT = 'payroll:first-screen';

/** What the first-screen event carries: the build's read mode, and whether it failed. */
export type FirstScreenDetail = { mode: string; failed: boolean };

/**
 * How long after the page was opened the guard waits for the app to take over before it shows
 * its message: well past a slow phone's take-over (the bench prints the slowest), and short
 * enough that a person has not given up yet. A late app still takes over from the message.
 */
export const START_BOUND_MS = 8000;

/**
 * How long after the page was opened the guard gives up on scripts that are still arriving:
 * past the bound it says the connection is slow; past this it says the start failed. A phone
 * on a very slow link from a host that does not compress still takes over well within it.
 */
export const START_GIVE_UP_MS = 45000;

/** Where the build's own scripts are: only theirs count for the start. */
export const BUILD_SCRIPT_FOLDER = '/_expo/static/';

/** The only read mode whose first screen is known when the build is made. */
export const PICTURED_MODE: typeof REVIEW_READ_MODE = 'bundled-sample';

/** What the page's status says while the picture stands: the app's own first words. */
export const START_LOADING_TEXT = LOADING_COMPANIES;

/** The media query of the tablet layout: the shell's own width. */
export const TABLET_QUERY = `(min-width: ${TABLET_MIN_WIDTH}px)`;

/** The media query of the dark appearance. */
export const DARK_QUERY = '(prefers-color-scheme: dark)';

/** The sizes the app is designed at; between them the layout is fluid. */
export const PHONE_VIEWPORT = { width: 390, height: 844 } as const;
export const TABLET_VIEWPORT = { width: 1024, height: 768 } as const;

/**
 * The screens the build pictures, one per layout and appearance: each stands for every width
 * on its side of the tablet width.
 */
export const PICTURED_SCREENS = [
  { name: 'phone-light', viewport: PHONE_VIEWPORT, colorScheme: 'light' },
  { name: 'phone-dark', viewport: PHONE_VIEWPORT, colorScheme: 'dark' },
  { name: 'tablet-light', viewport: TABLET_VIEWPORT, colorScheme: 'light' },
  { name: 'tablet-dark', viewport: TABLET_VIEWPORT, colorScheme: 'dark' },
] as const;

/** One picture per layout and appearance the page can open in. */
export type ScreenName = (typeof PICTURED_SCREENS)[number]['name'];

/**
 * A short digest of a screen's markup. The page compares the live root's markup with the
 * picture's by it, so the page need not carry each picture's markup twice. Two 32-bit
 * multiply-and-xor hashes of the UTF-16 code units: this guards against a layout mistaken for
 * another, not against an adversary.
 */
export function markupDigest(markup: string): string {
  let first = 0x811c9dc5;
  let second = 0x9747b28c ^ markup.length;
  for (let index = 0; index < markup.length; index += 1) {
    const code = markup.charCodeAt(index);
    first = Math.imul(first ^ code, 0x01000193);
    second = Math.imul(second ^ code, 0x5bd1e995);
    second ^= second >>> 13;
  }
  const hex = (value: number) => (value >>> 0).toString(16).padStart(8, '0');
  return hex(first) + hex(second);
}

/** The screens of a picture and their digests, as the attribute holds them: name:digest … */
export function parseScreens(attribute: string | null): Map<string, string> {
  const screens = new Map<string, string>();
  for (const entry of (attribute ?? '').split(' ')) {
    const [name, digest] = entry.split(':');
    if (name && digest) screens.set(name, digest);
  }
  return screens;
}

/** The screen the page shows now, by the same measures as the picture's media queries. */
export function currentScreen(tablet: boolean, dark: boolean): ScreenName {
  return `${tablet ? 'tablet' : 'phone'}-${dark ? 'dark' : 'light'}`;
}

/** A kept press as the guard writes it, or null where there is none or it is not one. */
export function parsePress(
  attribute: string | null,
): { x: number; y: number; width: number; height: number } | null {
  const values = (attribute ?? '').split(' ').map(Number);
  if (values.length !== 4 || !values.every(Number.isFinite)) return null;
  const [x, y, width, height] = values;
  return { x, y, width, height };
}
