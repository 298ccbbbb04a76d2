import { AccessibilityInfo } from 'react-native';

/**
 * Reports a change of the phone's motion setting to the handler the app's own question left as
 * it started (react-native's jest set-up records the call).
 */
export function reportReducedMotion(reduced: boolean) {
  const calls = jest.mocked(AccessibilityInfo.addEventListener).mock.calls as unknown as [
    string,
    (value: boolean) => void,
  ][];
  calls.find(([event]) => event === 'reduceMotionChanged')![1](reduced);
}
