import type { ReactNode } from 'react';
import { renderHook } from '@testing-library/react-native';

import { InputFocusProvider, useInputFocus, type FocusableField } from './InputFocus';

function field(): FocusableField {
  return { measureInWindow: jest.fn() };
}

describe('useInputFocus', () => {
  describe('callback', () => {
    test('beneath no provider it can be called and does nothing', () => {
      const { result } = renderHook(() => useInputFocus());
      const target = field();
      expect(() => result.current(target)).not.toThrow();
      // The default callback must leave the field unmeasured too, not merely avoid throwing.
      expect(target.measureInWindow).not.toHaveBeenCalled();
    });

    test('beneath a provider it is the provider callback', () => {
      const onFocusInput = jest.fn();
      const wrapper = ({ children }: { children: ReactNode }) => (
        <InputFocusProvider onFocusInput={onFocusInput}>{children}</InputFocusProvider>
      );
      const { result } = renderHook(() => useInputFocus(), { wrapper });
      const target = field();
      result.current(target);
      expect(onFocusInput).toHaveBeenCalledWith(target);
    });
  });
});
