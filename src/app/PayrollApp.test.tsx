import { render, screen } from '@testing-library/react-native';

import { PayrollApp } from './PayrollApp';

describe('PayrollApp', () => {
  test('renders the brand through the safe area frame', () => {
    render(<PayrollApp />);
    expect(screen.getByText('TAVRO')).toBeTruthy();
    expect(screen.getByText('Payroll')).toBeTruthy();
  });
});
