import type { IsFocusVisible } from './focusVisible.types';

// Phones and tablets give a button focus only from a keyboard, a D-pad or a switch, never from
// a touch, so every focus they report is one to show.
export const isFocusVisible: IsFocusVisible = () => true;
