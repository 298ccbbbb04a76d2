import { Platform } from 'react-native';

/**
 * The selected state of a button. Native screen readers announce `aria-selected` on a button,
 * but on the web that attribute is not allowed on buttons, so there the same state goes out as
 * `aria-pressed`, the toggle state a browser's accessibility tree knows for buttons.
 */
export function selectedState(selected: boolean): {
  'aria-selected'?: boolean;
  'aria-pressed'?: boolean;
} {
  return Platform.OS === 'web' ? { 'aria-pressed': selected } : { 'aria-selected': selected };
}
