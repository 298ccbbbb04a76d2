// Up to four whole digits and two decimals, each part optional, so that every keystroke on the
// way to a sound value ("", ".", "7.") is taken. `\d` without the unicode flag is ASCII only.
const HOURS_TEXT = /^\d{0,4}(\.\d{0,2})?$/;

/** Whether a new text of an hours field is taken; a refused text leaves the field as it was. */
export function acceptsHours(text: string): boolean {
  return HOURS_TEXT.test(text);
}
