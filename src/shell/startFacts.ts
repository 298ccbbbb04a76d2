// What the shell decides that the web page also needs before the app has loaded: the page's
// picture of the start screen is chosen by the same width, and stands with the same loading
// text. It imports nothing, so the build step can load it in Node.

/** The window width from which the tablet layout applies. */
export const TABLET_MIN_WIDTH = 900;

/** What the workspace says while the company list is being read. */
export const LOADING_COMPANIES = 'Loading sample companies…';
