import { Platform } from 'react-native';

/**
 * What a button is. A `toggle` is on or off (the filter and sort chips); a `current` button is
 * the one of its set now shown (a navigation item is the current page, a card the record whose
 * detail shows); a `plain` button only acts.
 */
export type ButtonMeaning =
  | { kind: 'plain' }
  | { kind: 'toggle'; pressed: boolean }
  | { kind: 'current'; current: boolean; of: 'page' | 'item' };

export const PLAIN: ButtonMeaning = { kind: 'plain' };

type MeaningProps = {
  'aria-pressed'?: boolean;
  'aria-current'?: 'page' | true;
  'aria-selected'?: boolean;
};

/**
 * The states a meaning gives a button. A browser knows a toggle's pressed state and the current
 * item of a set, and allows no selected state on a button; a phone's screen reader knows the
 * selected state, and says it for both.
 */
export function meaningProps(meaning: ButtonMeaning): MeaningProps {
  switch (meaning.kind) {
    case 'plain':
      return {};
    case 'toggle':
      return Platform.OS === 'web'
        ? { 'aria-pressed': meaning.pressed }
        : { 'aria-selected': meaning.pressed };
    case 'current':
      if (Platform.OS !== 'web') return { 'aria-selected': meaning.current };
      if (!meaning.current) return {};
      return { 'aria-current': meaning.of === 'page' ? 'page' : true };
  }
}
