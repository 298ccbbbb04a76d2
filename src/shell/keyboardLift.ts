/** The gap kept between a lifted field's bottom edge and the keyboard's top edge. */
export const KEYBOARD_GAP = 24;

/** A field's vertical place in window coordinates. */
export type FieldFrame = { top: number; height: number };

/**
 * Where the content area must scroll so that the field ends at least the gap above the
 * keyboard, or null when it already does. Every measure is in window coordinates except the
 * scroll offset, which is the content area's own.
 */
export function keyboardLiftTarget(
  scrollOffset: number,
  field: FieldFrame,
  keyboardTop: number,
): number | null {
  const overlap = field.top + field.height + KEYBOARD_GAP - keyboardTop;
  return overlap > 0 ? scrollOffset + overlap : null;
}

/**
 * The room the content area needs at its end while the keyboard covers its lower part, so that
 * every lift target is within its reach: the keyboard's overlap of the area plus the gap (a
 * field may end with less than the gap of content below it). None when the keyboard covers
 * none of the area, as where the window shrinks above the keyboard.
 */
export function keyboardRoom(area: FieldFrame, keyboardTop: number): number {
  const overlap = area.top + area.height - keyboardTop;
  return overlap > 0 ? overlap + KEYBOARD_GAP : 0;
}
