import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { PayrollApp } from './PayrollApp';
import { RootErrorBoundary } from './RootErrorBoundary';
import {
  RENDER_FAULT_EVENT,
  START_FAILURE_TEXT_PHONE,
  START_FAILURE_TEXT_WEB,
} from './startFailure';

// The People screen throws while this holds.
const mockFault = { people: false };
jest.mock('../screens/PeopleScreen', () => {
  const actual = jest.requireActual('../screens/PeopleScreen');
  return {
    ...actual,
    PeopleScreen: (props: object) => {
      if (mockFault.people) throw new Error('People cannot draw');
      return actual.PeopleScreen(props);
    },
  };
});
jest.mock('expo-linking', () => ({
  getLinkingURL: () => null,
  addEventListener: () => ({ remove: () => undefined }),
}));

const failure = () => screen.queryByRole('heading', { name: 'TAVRO Payroll did not start' });

describe('a render error anywhere in the app', () => {
  beforeEach(() => {
    mockFault.people = true;
    // React reports every error an error boundary catches; the app itself logs nothing.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  test('on a phone shows the start’s message, and Reload mounts the app afresh', async () => {
    render(<PayrollApp />);
    fireEvent.press(await screen.findByRole('button', { name: 'People' }));
    expect(failure()).toBeTruthy();
    expect(screen.getByText(START_FAILURE_TEXT_PHONE)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'People' })).toBeNull();

    mockFault.people = false;
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    // A fresh mount starts where the app starts, with nothing of the failed tree kept.
    expect(await screen.findByRole('heading', { name: 'Payroll overview' })).toBeTruthy();
    expect(failure()).toBeNull();
  });

  test('in a browser says it in an alert, and Reload reloads the page', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const reload = jest.fn();
    // The test's window is no browser's: it takes a location and events for this test.
    const events = new EventTarget();
    const saved = {
      location: window.location,
      add: window.addEventListener,
      remove: window.removeEventListener,
    };
    Object.assign(window, {
      addEventListener: events.addEventListener.bind(events),
      removeEventListener: events.removeEventListener.bind(events),
    });
    Object.defineProperty(window, 'location', { configurable: true, value: { reload } });
    try {
      render(
        <RootErrorBoundary>
          <></>
        </RootErrorBoundary>,
      );
      expect(failure()).toBeNull();
      act(() => {
        events.dispatchEvent(new Event(RENDER_FAULT_EVENT));
      });
      expect(failure()).toBeTruthy();
      expect(screen.getByText(START_FAILURE_TEXT_WEB)).toBeTruthy();
      // The panel is said as it appears (an alert in the browser's own half of the pair).
      const panel = screen.UNSAFE_getByProps({ 'aria-live': 'assertive' });
      expect(panel.findByProps({ role: 'heading' }).props.children).toBe(
        'TAVRO Payroll did not start',
      );
      fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
      expect(reload).toHaveBeenCalledTimes(1);
    } finally {
      Object.defineProperty(window, 'location', { configurable: true, value: saved.location });
      Object.assign(window, { addEventListener: saved.add, removeEventListener: saved.remove });
    }
  });
});
