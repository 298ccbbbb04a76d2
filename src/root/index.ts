export { PayrollApp } from './PayrollApp';
export { PAYROLL_READ_MODE } from './settings';
