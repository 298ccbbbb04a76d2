import type { CompanyState } from './types';

/**
 * Whether the company list has come to rest: the first screen is then either a company's
 * workspace or the access state, and it stays so until the list is read again.
 */
export function isCompanySettled(state: CompanyState): boolean {
  return state.phase !== 'loading';
}
