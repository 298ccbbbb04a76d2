/*
 * Renders one Action labelled Go and judges it by the styles, role state and presses of the button
 * found. Action hands some primary actions to PrimaryButton and draws the others itself, so the
 * fixed height of 56 and the dark brand background serve as the sign of which path was taken. The
 * remaining cases cover the plain button's colours, its disabled look and its minimum heights.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Action, type ActionProps } from './Action';
import { AppearanceContext, type Appearance } from './appearance';
import { colors, darkTheme, theme } from './theme';

/**
 * Without a kind in the props, Action falls back to secondary; the appearance picks the light or
 * dark theme.
 */
function renderAction(props: Partial<ActionProps>, appearance: Appearance = 'light') {
  render(
    <AppearanceContext value={appearance}>
      <Action label="Go" {...props} />
    </AppearanceContext>,
  );
  return screen.getByRole('button', { name: 'Go' });
}

describe('Action', () => {
  describe('primary kind', () => {
    test('with a callback and full size it is the large primary button', () => {
      const button = renderAction({ kind: 'primary', onPress: jest.fn() });
      expect(button).toHaveStyle({ backgroundColor: colors.brandDark, height: 56 });
    });

    test.each<{ name: string; props: Partial<ActionProps> }>([
      { name: 'without a callback', props: { kind: 'primary' } },
      { name: 'compact', props: { kind: 'primary', compact: true, onPress: jest.fn() } },
    ])('$name it is a plain button on brand with a white label', ({ props }) => {
      const button = renderAction(props);
      expect(button).toHaveStyle({ backgroundColor: theme.brand });
      // The missing fixed height shows that the large button was not used.
      expect(button).not.toHaveStyle({ height: 56 });
      expect(screen.getByText('Go')).toHaveStyle({ color: colors.white });
    });

    test.each<{ name: string; props: Partial<ActionProps> }>([
      { name: 'without a callback', props: { kind: 'primary', disabled: true } },
      {
        name: 'compact',
        props: { kind: 'primary', compact: true, disabled: true, onPress: jest.fn() },
      },
    ])('disabled $name it turns to an ink label on canvas, in an outline', ({ props }) => {
      // Both themes are tried, since the disabled colours come from theme roles and not from fixed
      // values.
      for (const [appearance, roles] of [
        ['light', theme],
        ['dark', darkTheme],
      ] as const) {
        const button = renderAction(props, appearance);
        expect(button).toHaveStyle({ backgroundColor: roles.canvas, borderColor: roles.outline });
        // A disabled primary loses its on-brand label colour along with the brand background, so
        // the text stays on the ink role.
        expect(screen.getByText('Go')).toHaveStyle({ color: roles.ink });
        // Takes the light tree down before the dark one is rendered, so each pass looks at a
        // single tree.
        screen.unmount();
      }
    });
  });

  describe('disabled state', () => {
    test('a quiet action loses its soft background and ignores presses', () => {
      const onPress = jest.fn();
      const button = renderAction({ kind: 'quiet', disabled: true, onPress });
      // Querying by disabled state checks what assistive technology is told, beyond the look.
      expect(screen.getByRole('button', { name: 'Go', disabled: true })).toBe(button);
      expect(button).not.toHaveStyle({ backgroundColor: theme.brandSoft });
      fireEvent.press(button);
      expect(onPress).not.toHaveBeenCalled();
    });

    test('an enabled quiet action is on its soft background and reports presses', () => {
      const onPress = jest.fn();
      const button = renderAction({ kind: 'quiet', onPress });
      expect(screen.getByRole('button', { name: 'Go', disabled: false })).toBe(button);
      expect(button).toHaveStyle({ backgroundColor: theme.brandSoft });
      fireEvent.press(button);
      expect(onPress).toHaveBeenCalledTimes(1);
    });

    test('a disabled primary button ignores presses', () => {
      const onPress = jest.fn();
      const button = renderAction({ kind: 'primary', disabled: true, onPress });
      // With a callback and full size, even a disabled primary goes to the large button, which
      // keeps its brand colour and fades instead of turning to an outline.
      expect(button).toHaveStyle({ backgroundColor: colors.brandDark, opacity: 0.48 });
      fireEvent.press(button);
      expect(onPress).not.toHaveBeenCalled();
    });
  });

  describe('size', () => {
    test.each<{ compact: boolean; minHeight: number }>([
      { compact: false, minHeight: 42 },
      { compact: true, minHeight: 36 },
    ])('compact $compact is at least $minHeight high', ({ compact, minHeight }) => {
      // The compact style comes after the base style in Action's list, so its 36 overrides 42.
      expect(renderAction({ compact })).toHaveStyle({ minHeight });
    });
  });
});
