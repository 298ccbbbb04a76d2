import type { IsFocusVisible, WatchInput, WhenFocusLeaves } from './focusVisible.types';

// Whether the person's last input was a key rather than a pointer. A browser's own heuristics,
// which `:focus-visible` exposes, tell a keyboard's focus from a pointer's, but not alike in
// every engine: one shows no ring where a script moved focus after a key until a ring has
// been shown once, and another, driven over WebDriver, shows none for Tab at all.
let byKeyboard = false;
let watching = false;

export const watchInput: WatchInput = () => {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  document.addEventListener(
    'keydown',
    (event) => {
      // A shortcut held with a modifier is not a move through the page.
      if (!event.metaKey && !event.ctrlKey && !event.altKey) byKeyboard = true;
    },
    true,
  );
  for (const type of ['pointerdown', 'mousedown', 'touchstart'])
    document.addEventListener(type, () => (byKeyboard = false), true);
};

// A browser focuses a button on a pointer press too: the ring shows for focus the keyboard
// brought, directly or through a script that moved it after a key.
export const isFocusVisible: IsFocusVisible = (event) => {
  const target = event.nativeEvent.target as unknown as Element | null;
  return typeof target?.matches !== 'function' || byKeyboard || target.matches(':focus-visible');
};

// React does not hand every blur to the control's handler: one that a script causes from an
// effect, moving focus off a page button that has just been disabled, never reaches it, and
// the ring would stay drawn beside the control that has focus. The element's own event does.
export const whenFocusLeaves: WhenFocusLeaves = (event, leave) => {
  const target = event.nativeEvent.target as unknown as EventTarget | null;
  if (typeof target?.addEventListener === 'function')
    target.addEventListener('blur', leave, { once: true });
};
