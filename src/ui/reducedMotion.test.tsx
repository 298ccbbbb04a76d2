import { act, render } from '@testing-library/react-native';

import {
  followReducedMotion,
  followSystemMotion,
  useReducedMotion,
  type MotionSetting,
} from './reducedMotion';
import { reportReducedMotion } from './__tests__/reducedMotion';

/** A phone whose answer to the question is `answer`; `change` reports a change of the setting. */
function phone(answer: Promise<boolean>) {
  // Replaced as soon as the store registers, which happens synchronously while it is created, so
  // `change` works right away.
  let handler: (reduced: boolean) => void = () => undefined;
  const setting: MotionSetting = {
    isReduceMotionEnabled: () => answer,
    addEventListener: (_event, onChange) => (handler = onChange),
  };
  return { store: followReducedMotion(setting), change: (reduced: boolean) => handler(reduced) };
}

/**
 * Promise callbacks run before a zero timeout, so the answer or its rejection has been handled by
 * then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('reduced motion on phones', () => {
  describe('the setting', () => {
    test.each([true, false])('takes the answer to the question asked at start (%s)', async (on) => {
      const { store } = phone(Promise.resolve(on));
      // The answer is only taken in a later microtask, so even a phone that answers true reads
      // false here.
      expect(store.current()).toBe(false);
      await settle();
      expect(store.current()).toBe(on);
    });

    test('follows every change the phone reports, and tells its subscribers', async () => {
      const { store, change } = phone(Promise.resolve(false));
      await settle();
      const told = jest.fn();
      const unsubscribe = store.subscribe(told);
      change(true);
      expect(store.current()).toBe(true);
      change(false);
      expect(store.current()).toBe(false);
      expect(told).toHaveBeenCalledTimes(2);
      unsubscribe();
      change(true);
      expect(told).toHaveBeenCalledTimes(2);
    });

    test('a change reported before the answer arrives is newer than the answer', async () => {
      let answer!: (reduced: boolean) => void;
      const { store, change } = phone(new Promise<boolean>((resolve) => (answer = resolve)));
      // This marks the setting as changed, so the late false is dropped instead of overwriting
      // true.
      change(true);
      answer(false);
      await settle();
      expect(store.current()).toBe(true);
    });

    test('without an answer, motion stays on', async () => {
      const { store } = phone(Promise.reject(new Error('no answer')));
      await settle();
      expect(store.current()).toBe(false);
    });
  });

  describe('the app', () => {
    test('a component follows the phone setting', async () => {
      followSystemMotion();
      const seen: boolean[] = [];
      function Probe() {
        seen.push(useReducedMotion());
        return null;
      }
      render(<Probe />);
      await act(async () => reportReducedMotion(true));
      await act(async () => reportReducedMotion(false));
      expect(seen).toEqual([false, true, false]);
    });
  });
});
