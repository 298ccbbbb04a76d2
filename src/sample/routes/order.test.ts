import type { SampleDataset } from '../dataset';
import { sampleDataset } from '../sampleDataset';
import { parsePath } from '../request';
import { payItemList, scheduleList } from './catalog';
import type { CompanyRequest } from './frame';
import { personList } from './people';

// The built-in rows have no equal names, so the tie-breaks are shown on a few rows of their
// own: equal names, names that differ only in case, and one id under three source types.
const item = sampleDataset.payItems[0];
const schedule = sampleDataset.schedules[0];
const employee = sampleDataset.employees[0];

const dataset: SampleDataset = {
  ...sampleDataset,
  payItems: [
    { ...item, id: 'PI-B', sourceType: 'pay-item', displayName: 'Travel', status: 'Active' },
    { ...item, id: 'PI-A', sourceType: 'reimbursement', displayName: 'TRAVEL', status: 'Active' },
    { ...item, id: 'PI-A', sourceType: 'pay-item', displayName: 'travel', status: 'Active' },
    { ...item, id: 'PI-Z', sourceType: 'leave', displayName: 'Annual', status: 'Active' },
  ],
  schedules: [
    { ...schedule, id: 'SCH-2', scheduleName: 'Weekly crew' },
    { ...schedule, id: 'SCH-1', scheduleName: 'weekly crew' },
    { ...schedule, id: 'SCH-3', scheduleName: 'Monthly' },
  ],
};

const request = (path: string, employees = sampleDataset.employees): CompanyRequest => ({
  dataset,
  parsed: parsePath(`/companies/${item.companyId}${path}`),
  companyId: item.companyId,
  runs: [],
  employees,
});

describe('ordering of equal names', () => {
  test.each([
    ['name_asc', ['leave:PI-Z', 'pay-item:PI-A', 'pay-item:PI-B', 'reimbursement:PI-A']],
    ['name_desc', ['pay-item:PI-A', 'pay-item:PI-B', 'reimbursement:PI-A', 'leave:PI-Z']],
  ])('pay items by %s: folded name, then source type, then id, ascending', (sort, keys) => {
    const page = payItemList(request(`/pay-items?sort=${sort}&limit=10`));
    expect(page.items.map(({ source_type, id }) => `${source_type}:${id}`)).toEqual(keys);
  });

  test.each([
    ['name_asc', ['SCH-3', 'SCH-1', 'SCH-2']],
    ['name_desc', ['SCH-1', 'SCH-2', 'SCH-3']],
  ])('schedules by %s: folded name, then id ascending', (sort, ids) => {
    const page = scheduleList(request(`/schedules?sort=${sort}&limit=10`));
    expect(page.items.map(({ id }) => id)).toEqual(ids);
  });

  test('people sort by name case-sensitively, then by id', () => {
    const people = [
      { ...employee, id: 'E-3', displayName: 'alex' },
      { ...employee, id: 'E-2', displayName: 'Blair' },
      { ...employee, id: 'E-9', displayName: 'Alex' },
      { ...employee, id: 'E-1', displayName: 'Alex' },
    ];
    const page = personList(request('/people?limit=10', people));
    // Upper case sorts before lower case, so "alex" comes last rather than beside "Alex".
    expect(page.items.map(({ id }) => id)).toEqual(['E-1', 'E-9', 'E-2', 'E-3']);
  });
});
