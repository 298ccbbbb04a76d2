// What a server sent, made safe to print: a server's text must not move the cursor, clear the
// screen, set the window's title or reorder what the terminal shows around it.

/** C0 and C1 controls, DEL, and the characters that change the direction of the text. */
const UNSAFE =
  /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g;

/** Texts longer than this many code units are cut, and say how long they were. */
export const SHOWN_LENGTH = 200;

/** The text with every unsafe character written as its escape, and cut when it is long. */
export function shown(text: string, length: number = SHOWN_LENGTH): string {
  const cut = text.length > length ? text.slice(0, length) : text;
  const safe = cut.replace(UNSAFE, (character) => {
    const code = character.charCodeAt(0);
    return code <= 0xff
      ? `\\x${code.toString(16).padStart(2, '0')}`
      : `\\u${code.toString(16).padStart(4, '0')}`;
  });
  return cut === text ? safe : `${safe}… (${text.length} characters)`;
}
