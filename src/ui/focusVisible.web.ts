import type { IsFocusVisible } from './focusVisible.types';

// A browser focuses a button on a pointer press too; its own heuristics, which `:focus-visible`
// exposes, tell that focus from one reached by the keyboard.
export const isFocusVisible: IsFocusVisible = (event) => {
  const target = event.nativeEvent.target as unknown as Element | null;
  return typeof target?.matches !== 'function' || target.matches(':focus-visible');
};
