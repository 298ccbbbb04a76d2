export { PayrollApp } from './PayrollApp';
