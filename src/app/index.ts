export { PayrollApp } from './PayrollApp';
export { PAYROLL_READ_MODE, FIXTURE_ORIGIN_SETTING, FIXTURE_SESSION_SETTING } from './settings';
