import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import * as SystemUI from 'expo-system-ui';

import { ReadFailure, type PayrollReader } from '../contract';
import { REVIEW_READ_MODE, readerFor } from '../read';
import { theme } from '../ui';
import { PayrollApp } from './PayrollApp';
import { SPLASH_LIMIT_MS } from './SplashHandOff';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hide: jest.fn(),
}));
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(() => Promise.resolve()) }));
jest.mock('expo-linking', () => ({
  getLinkingURL: () => null,
  addEventListener: () => ({ remove: () => undefined }),
}));

// The root builds its provider from the mode; the tests hand it a reader of their own, whose
// company list answers when the test says so.
const mockReader: { current: PayrollReader | undefined } = { current: undefined };
jest.mock('../read', () => {
  const actual = jest.requireActual('../read');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    ReadPayrollProvider: (props: object) =>
      createElement(actual.ReadPayrollProvider, { ...props, reader: mockReader.current }),
  };
});

const hide = SplashScreen.hide as jest.Mock;
const setBackground = SystemUI.setBackgroundColorAsync as jest.Mock;

/** The sample reader, with the company list held back until `answer` is called. */
function heldCompanyList() {
  const sample = readerFor(REVIEW_READ_MODE);
  let answer: (failure?: ReadFailure) => void = () => {};
  const held = new Promise<ReadFailure | undefined>((resolve) => (answer = resolve));
  mockReader.current = async (kind, path, signal, context) => {
    if (kind === 'company_list') {
      const failure = await held;
      if (failure) throw failure;
    }
    return sample(kind, path, signal, context);
  };
  return { answer: (failure?: ReadFailure) => act(async () => answer(failure)) };
}

const companyButton = { name: 'Switch company. Current sample company Sample North Studio' };

/** The native side reports the first layout of what the last commit drew. */
const laidOut = () =>
  fireEvent(screen.getByTestId('settled-layout', { includeHiddenElements: true }), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 0, height: 0 } },
  });

beforeEach(() => {
  hide.mockClear();
  setBackground.mockClear();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('SplashHandOff', () => {
  test('stays while the company list loads and hides once the workspace shows', async () => {
    const list = heldCompanyList();
    render(<PayrollApp />);
    await act(async () => jest.advanceTimersByTime(SPLASH_LIMIT_MS - 1));
    expect(screen.getByText('Loading sample companies…')).toBeOnTheScreen();
    expect(hide).not.toHaveBeenCalled();

    await list.answer();
    expect(screen.getByRole('button', companyButton)).toBeOnTheScreen();
    // Settled, but not yet laid out: the splash stays over it.
    expect(hide).not.toHaveBeenCalled();
    laidOut();
    expect(hide).toHaveBeenCalledTimes(1);
    // The window behind the app has its canvas before the splash hands over.
    expect(setBackground).toHaveBeenCalledWith(theme.canvas);
    expect(setBackground.mock.invocationCallOrder[0]).toBeLessThan(
      hide.mock.invocationCallOrder[0],
    );

    // A later layout or the limit passing hides nothing a second time.
    laidOut();
    await act(async () => jest.advanceTimersByTime(SPLASH_LIMIT_MS));
    expect(hide).toHaveBeenCalledTimes(1);
  });

  test('hides once the access state shows a failed company list', async () => {
    const list = heldCompanyList();
    render(<PayrollApp />);
    expect(hide).not.toHaveBeenCalled();

    await list.answer(new ReadFailure('UNAVAILABLE', 503, 'Sample service unavailable.'));
    expect(screen.getByText('Sample data unavailable')).toBeOnTheScreen();
    expect(hide).not.toHaveBeenCalled();
    laidOut();
    expect(hide).toHaveBeenCalledTimes(1);
  });

  test('hides at the limit when the company list hangs, and not again when it arrives', async () => {
    const list = heldCompanyList();
    render(<PayrollApp />);
    await act(async () => jest.advanceTimersByTime(SPLASH_LIMIT_MS - 1));
    expect(hide).not.toHaveBeenCalled();

    await act(async () => jest.advanceTimersByTime(1));
    expect(hide).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Loading sample companies…')).toBeOnTheScreen();

    await list.answer();
    expect(screen.getByRole('button', companyButton)).toBeOnTheScreen();
    laidOut();
    expect(hide).toHaveBeenCalledTimes(1);
  });
});
