import { useContext } from 'react';

import { ReadPayrollContextValue } from './ReadPayrollProvider';
import type { PayrollReadContext } from './types';

/** The read state of the provider above; there must be one. */
export function useReadPayroll(): PayrollReadContext {
  const context = useContext(ReadPayrollContextValue);
  if (context === null) throw new Error('ReadPayrollProvider required');
  return context;
}
