import { createContext, useContext, type ReactNode } from 'react';

/** A host view that can report where it stands on screen, such as a text field. */
export type FocusableField = {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
};

export type FocusInput = (field: FocusableField) => void;

// With no provider above there is nothing to lift, so focusing a field simply does nothing.
const ignoreFocus: FocusInput = () => {};

const InputFocusContext = createContext<FocusInput>(ignoreFocus);

export type InputFocusProviderProps = {
  onFocusInput: FocusInput;
  children?: ReactNode;
};

export function InputFocusProvider({ onFocusInput, children }: InputFocusProviderProps) {
  return <InputFocusContext value={onFocusInput}>{children}</InputFocusContext>;
}

/** The focus callback of the nearest provider above, or one that does nothing. */
export function useInputFocus(): FocusInput {
  return useContext(InputFocusContext);
}
