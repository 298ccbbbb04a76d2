import { act, render, screen, waitFor } from '@testing-library/react-native';

import { ReadPayrollProvider, REVIEW_READ_MODE, useRouteRead } from '../read';
import { controlledReader } from '../read/__tests__/controlledReader';
import { PayrollApp } from './PayrollApp.web';
import { OfflineAfterFirstScreen } from './OfflineAfterFirstScreen';
import { registerServiceWorker } from './serviceWorker';

jest.mock('./serviceWorker', () => ({ registerServiceWorker: jest.fn() }));

const NORTH = {
  id: 'demo-north',
  name: 'North',
  short_name: 'N',
  location: 'Hobart',
  can_view_payroll: true,
};

/** A first screen with one read of its own, as the Overview has. */
function FirstScreen() {
  useRouteRead('overview', {});
  return null;
}

/** Some frames go by, each a chance for the worker to start too early. */
const frames = (count: number) =>
  act(async () => {
    for (let frame = 0; frame < count; frame += 1) {
      await new Promise((done) => requestAnimationFrame(() => done(undefined)));
    }
  });

describe('OfflineAfterFirstScreen', () => {
  beforeEach(() => jest.mocked(registerServiceWorker).mockClear());

  test('asks for the service worker once the web root has shown its first screen', async () => {
    render(<PayrollApp />);
    expect(screen.getByText('Loading sample companies…')).toBeTruthy();
    expect(registerServiceWorker).not.toHaveBeenCalled();
    await waitFor(() => expect(registerServiceWorker).toHaveBeenCalledTimes(1));
    expect(
      screen.getByRole('button', {
        name: 'Switch company. Current sample company Sample North Studio',
      }),
    ).toBeTruthy();
  });

  test('waits while the first screen still reads, though the company list is in', async () => {
    const reads = controlledReader();
    render(
      <ReadPayrollProvider mode={REVIEW_READ_MODE} reader={reads.reader}>
        <FirstScreen />
        <OfflineAfterFirstScreen />
      </ReadPayrollProvider>,
    );
    await act(async () => reads.last('company_list')!.succeed({ companies: [NORTH] }));
    await frames(5);
    expect(reads.pending().map((read) => read.kind)).toEqual(['overview']);
    expect(registerServiceWorker).not.toHaveBeenCalled();

    await act(async () => reads.last('overview')!.succeed({}));
    await waitFor(() => expect(registerServiceWorker).toHaveBeenCalledTimes(1));
  });
});
