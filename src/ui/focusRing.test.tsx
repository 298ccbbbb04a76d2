import { fireEvent, render, screen } from '@testing-library/react-native';

import { Action } from './Action';
import { AppearanceContext } from './appearance';
import { Choice } from './Choice';
import { CardButton, SearchField } from './ListControls';
import { PrimaryButton } from './PrimaryButton';
import { darkTheme, theme } from './theme';

const ring = (color: string) => ({
  outlineWidth: 2,
  outlineStyle: 'solid' as const,
  outlineColor: color,
  outlineOffset: 2,
});

// On a phone a button takes focus only from a keyboard, a D-pad or a switch.
const BUTTONS = [
  ['an inactive chip', () => <Choice label="Draft" active={false} onPress={() => undefined} />],
  ['an active chip', () => <Choice label="Draft" active onPress={() => undefined} />],
  ['an action', () => <Action label="Draft" onPress={() => undefined} />],
  ['the primary button', () => <PrimaryButton label="Draft" onPress={() => undefined} />],
  [
    'a selected card',
    () => (
      <CardButton label="Draft" selected opens="draft" onPress={() => undefined}>
        {null}
      </CardButton>
    ),
  ],
] as const;

describe('focus ring on phones', () => {
  describe('buttons', () => {
    test.each(BUTTONS)('%s shows the ring while it has focus', (_name, draw) => {
      render(draw());
      const control = screen.getByRole('button', { name: 'Draft' });
      expect(control).not.toHaveStyle({ outlineStyle: 'solid' });
      fireEvent(control, 'focus', { nativeEvent: { target: 1 } });
      expect(control).toHaveStyle(ring(theme.focusRing));
      fireEvent(control, 'blur');
      expect(control).not.toHaveStyle({ outlineStyle: 'solid' });
    });

    test('the dark appearance draws its own ring', () => {
      render(
        <AppearanceContext value="dark">
          <Choice label="Draft" active onPress={() => undefined} />
        </AppearanceContext>,
      );
      const control = screen.getByRole('button', { name: 'Draft' });
      fireEvent(control, 'focus', { nativeEvent: { target: 1 } });
      expect(control).toHaveStyle(ring(darkTheme.focusRing));
    });
  });

  test('a text field, which a touch also focuses, keeps to its caret', () => {
    render(
      <SearchField label="Search" placeholder="Search" value="" onChangeText={() => undefined} />,
    );
    const field = screen.getByLabelText('Search');
    fireEvent(field, 'focus', { nativeEvent: { target: 1 } });
    expect(field).not.toHaveStyle({ outlineStyle: 'solid' });
  });
});
