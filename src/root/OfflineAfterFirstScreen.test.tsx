import { render, screen } from '@testing-library/react-native';

import { PayrollApp } from './PayrollApp.web';
import { registerServiceWorker } from './serviceWorker';

jest.mock('./serviceWorker', () => ({ registerServiceWorker: jest.fn() }));

describe('OfflineAfterFirstScreen', () => {
  test('asks for the service worker only once the first screen has settled', async () => {
    render(<PayrollApp />);
    expect(screen.getByText('Loading sample companies…')).toBeTruthy();
    expect(registerServiceWorker).not.toHaveBeenCalled();

    await screen.findByRole('button', {
      name: 'Switch company. Current sample company Sample North Studio',
    });
    expect(registerServiceWorker).toHaveBeenCalledTimes(1);
  });
});
