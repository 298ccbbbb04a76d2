import { fireEvent, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { AccessibilityInfo, Modal } from 'react-native';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));

// A device that asks for reduced motion from the start; the app is started by its entry, as on
// a phone, and its root then drawn.
beforeAll(() => {
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(true);
  jest.requireActual('../../index');
});

describe('the phone entry', () => {
  test('with reduced motion on, the company picker opens without animation the first time', async () => {
    const [[Root]] = jest.mocked(registerRootComponent).mock.calls as [[ComponentType]];
    render(<Root />);
    fireEvent.press(
      await screen.findByRole('button', {
        name: 'Switch company. Current sample company Sample North Studio',
      }),
    );
    expect(screen.getByRole('heading', { name: 'Choose sample company' })).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(Modal).props.animationType).toBe('none');
  });
});
