import type { IsFocusVisible, WatchInput, WhenFocusLeaves } from './focusVisible.types';

// Phones and tablets give a button focus only from a keyboard, a D-pad or a switch, never from
// a touch, so every focus a button reports is one to show. A text field takes focus from a
// touch too, and its caret and keyboard already say where typing goes.
export const isFocusVisible: IsFocusVisible = (_event, control) => control === 'button';

// Focus there comes from a keyboard, a D-pad or a switch alone: nothing to watch.
export const watchInput: WatchInput = () => undefined;

// The control's blur handler tells it.
export const whenFocusLeaves: WhenFocusLeaves = () => undefined;
