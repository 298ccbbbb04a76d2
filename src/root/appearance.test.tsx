import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SystemUI from 'expo-system-ui';
import { DeviceEventEmitter, StatusBar } from 'react-native';

import { darkTheme, theme } from '../ui';
import { PayrollApp } from './PayrollApp';

// The test preset answers "light" for every colour scheme question; these tests take React
// Native's own hook, over the native appearance module as a phone or tablet reports it, and a
// change of the setting reaches the app as that module's own event.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () =>
  jest.requireActual('react-native/Libraries/Utilities/useColorScheme'),
);
let mockSystemScheme: 'light' | 'dark' = 'light';
jest.mock('react-native/Libraries/Utilities/NativeAppearance', () => ({
  __esModule: true,
  default: {
    getColorScheme: () => mockSystemScheme,
    setColorScheme: () => {},
    addListener: () => {},
    removeListeners: () => {},
  },
}));

function systemTurns(scheme: 'light' | 'dark') {
  mockSystemScheme = scheme;
  act(() => {
    DeviceEventEmitter.emit('appearanceChanged', { colorScheme: scheme });
  });
}

jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(() => Promise.resolve()) }));
/** The colour the root view behind the app was last given. */
const rootBackground = () => (SystemUI.setBackgroundColorAsync as jest.Mock).mock.lastCall?.[0];

/** The style the platform's status bar was last given: its content dark or light. */
const barStyle = () => screen.UNSAFE_getByType(StatusBar).props.barStyle;

describe('PayrollApp', () => {
  describe('appearance', () => {
    // The platform remembers the last setting it reported, so each test starts from light.
    beforeEach(() => systemTurns('light'));

    test('starts in the system appearance', async () => {
      systemTurns('dark');
      render(<PayrollApp />);
      const allRuns = await screen.findByRole('button', { name: 'All pay runs' });
      expect(allRuns).toHaveStyle({ backgroundColor: darkTheme.surface });
      expect(barStyle()).toBe('light-content');
      expect(rootBackground()).toBe(darkTheme.canvas);
    });

    test('a change of the system setting redraws with the other roles and keeps the place', async () => {
      render(<PayrollApp />);
      fireEvent.press(await screen.findByRole('button', { name: 'Pay runs' }));
      await screen.findByText('1–3 of 5 sample runs');
      // The chip, not the card whose pill says the same word.
      const draft = () =>
        screen
          .getAllByRole('button', { name: 'Draft' })
          .find((button) => button.props.accessibilityLabel === undefined)!;
      fireEvent.press(draft());
      await screen.findByText('1–1 of 1 sample runs');
      expect(draft()).toBeSelected();
      expect(draft()).toHaveStyle({ backgroundColor: theme.ink });
      expect(barStyle()).toBe('dark-content');
      expect(rootBackground()).toBe(theme.canvas);

      systemTurns('dark');
      // Nothing is read again: the filtered page is there at once, without a loading notice.
      expect(screen.getByText('1–1 of 1 sample runs')).toBeOnTheScreen();
      expect(screen.queryByText('Loading sample data…')).toBeNull();
      expect(screen.getByRole('button', { name: 'Pay runs', selected: true })).toBeOnTheScreen();
      expect(draft()).toHaveStyle({ backgroundColor: darkTheme.ink });
      expect(barStyle()).toBe('light-content');
      expect(rootBackground()).toBe(darkTheme.canvas);

      expect(screen.getByRole('button', { name: 'Posted' })).toHaveStyle({
        backgroundColor: darkTheme.surface,
        borderColor: darkTheme.outline,
      });

      systemTurns('light');
      expect(rootBackground()).toBe(theme.canvas);
      expect(screen.getByText('1–1 of 1 sample runs')).toBeOnTheScreen();
      expect(draft()).toHaveStyle({ backgroundColor: theme.ink });
      expect(screen.getByRole('button', { name: 'Posted' })).toHaveStyle({
        backgroundColor: theme.surface,
        borderColor: theme.outline,
      });
    });
  });
});
