// Only the web root and the build step use this: the picture of the start screen that the
// build stores in the page, and how the live app knows it may take the picture's place.

/** The element that holds the picture; the build writes it beside the app's root. */
export const START_PICTURE_ID = 'start-picture';

/** Set on the document while the picture may show: the page was opened at a start address. */
export const START_ADDRESS_ATTRIBUTE = 'data-start-address';

/** The picture's attribute naming each screen it holds with the digest of that screen's markup. */
export const SCREENS_ATTRIBUTE = 'data-screens';

/** Sent on the window once the first screen has settled; the build step waits for it. */
export const FIRST_SCREEN_EVENT = 'payroll:first-screen';

/** One picture per layout and appearance the page can open in. */
export type ScreenName = 'phone-light' | 'phone-dark' | 'tablet-light' | 'tablet-dark';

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
