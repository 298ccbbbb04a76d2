import { render, screen } from '@testing-library/react-native';

import { PayrollApp } from './PayrollApp';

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
  });
});
