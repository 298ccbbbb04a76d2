import { queryKeysOf, type CompanyListData, type CompanySummary } from '../../contract';
import type { SampleCompany, StartDataset } from '../dataset';
import { allow } from '../request';
import type { RootRequest } from './frame';

export function companyDto(company: SampleCompany): CompanySummary {
  return {
    id: company.id,
    name: company.name,
    short_name: company.shortName,
    location: company.location,
    can_view_payroll: true,
  };
}

export function companyList({ dataset, parsed }: RootRequest<StartDataset>): CompanyListData {
  allow(parsed.params, queryKeysOf('company_list'));
  return { companies: dataset.companies.map(companyDto) };
}
