import type { StartDataset } from '../dataset';
import { companyList } from './companies';
import { overview } from './overview';
import { gated, type RouteTable } from './resolve';

/** The first screen's routes (the company list, the overview); the whole table starts with them. */
export const START_ROUTES = {
  root: [{ kind: 'company_list', segments: ['companies'], handle: companyList }],
  company: [{ kind: 'overview', segments: ['companies', gated, 'overview'], handle: overview }],
  run: [],
} as const satisfies RouteTable<StartDataset>;
