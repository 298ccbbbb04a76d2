import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { PayrollApp } from './PayrollApp';

// The link the app was started with, if any.
const mockStartLink: { url: string | null } = { url: null };
jest.mock('expo-linking', () => ({
  getLinkingURL: () => mockStartLink.url,
  addEventListener: () => ({ remove: () => undefined }),
}));

beforeEach(() => {
  mockStartLink.url = null;
});

describe('PayrollApp', () => {
  describe('start-up', () => {
    test('reads the sample companies and shows the first one in the workspace', async () => {
      render(<PayrollApp />);
      expect(screen.getByText('Loading sample companies…')).toBeTruthy();
      expect(
        await screen.findByRole('button', {
          name: 'Switch company. Current sample company Sample North Studio',
        }),
      ).toBeTruthy();
      expect(screen.getByText('TAVRO')).toBeTruthy();
      expect(
        screen.getByText(
          'BUNDLED FICTIONAL SAMPLE · READ ONLY · No login, live account or payroll service',
        ),
      ).toBeTruthy();
    });

    test('a link that started the app opens its company and screen', async () => {
      mockStartLink.url = 'tavro-payroll://companies/demo-coast/more/schedules';
      render(<PayrollApp />);
      expect(
        await screen.findByRole('button', {
          name: 'Switch company. Current sample company Sample Coast Works',
        }),
      ).toBeTruthy();
      expect(await screen.findByRole('heading', { name: 'Schedules' })).toBeTruthy();
    });
  });

  describe('section screens', () => {
    // A phone's bundle holds every screen: the frame of a press already draws the screen itself
    // (its heading beside its own read's loading state), never a notice waiting for its code.
    test('each section and catalog page draws its own screen in the frame of the press', async () => {
      render(<PayrollApp />);
      await screen.findByRole('button', {
        name: 'Switch company. Current sample company Sample North Studio',
      });
      const presses = [
        ['Pay runs', 'Pay runs'],
        ['People', 'People'],
        ['More', 'More'],
        ['Schedules', 'Schedules'],
        ['More', 'More'],
        ['Pay items', 'Pay items'],
      ] as const;
      for (const [press, heading] of presses) {
        fireEvent.press(screen.getByRole('button', { name: press }));
        expect(screen.getByRole('heading', { name: heading })).toBeTruthy();
        // Then let the screen's own read finish before the next press.
        await waitFor(() => expect(screen.queryByText('Loading sample data…')).toBeNull());
      }
    });
  });
});
