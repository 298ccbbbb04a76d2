import {
  queryKeysOf,
  type PersonDetailData,
  type PersonListData,
  type PersonRecord,
  type SettingsSummary,
  type SettingsSummaryData,
} from '../../contract';
import type { SampleEmployee, SampleSettings } from '../dataset';
import { paginate } from '../paginate';
import { allow, compareText, matchesSearch, notFound, readSearch } from '../request';
import type { CompanyRequest } from './frame';
import { employeeDto } from './runs';

/** A person is an employee as a run lists them, with their employment status after. */
export function personDto(employee: SampleEmployee): PersonRecord {
  return { ...employeeDto(employee), employment_status: employee.employmentStatus };
}

function settingsDto(settings: SampleSettings): SettingsSummary {
  return {
    company_id: settings.companyId,
    default_schedule_label: settings.defaultSchedule,
    payroll_accounts_status: settings.payrollAccounts,
    financial_year_status: settings.financialYearParameters,
    opening_balance_status: settings.openingBalance,
    stp_setup_status: settings.stpSetup,
  };
}

export function personList({ parsed, companyId, employees }: CompanyRequest): PersonListData {
  const { params } = parsed;
  allow(params, queryKeysOf('person_list'));
  const query = readSearch(params);
  // Names sort case-sensitively here, unlike the folded order of the catalogs.
  const rows = employees
    .filter((employee) => matchesSearch(query, `${employee.displayName} ${employee.role}`))
    .sort(
      (left, right) =>
        compareText(left.displayName, right.displayName) || compareText(left.id, right.id),
    );
  const slice = paginate(rows, params, ['person_list', companyId, query], ({ id }) => id);
  return {
    company_id: companyId,
    items: slice.items.map(personDto),
    page: slice.page,
    applied: { query },
  };
}

export function personDetail({ parsed, companyId, employees }: CompanyRequest): PersonDetailData {
  allow(parsed.params, queryKeysOf('person_detail'));
  const personId = parsed.parts[3];
  const person = employees.find(({ id }) => id === personId);
  if (person === undefined) notFound();
  return { company_id: companyId, person: personDto(person) };
}

export function settingsSummary({
  dataset,
  parsed,
  companyId,
}: CompanyRequest): SettingsSummaryData {
  allow(parsed.params, queryKeysOf('settings_summary'));
  const settings = dataset.settings.find((row) => row.companyId === companyId);
  if (settings === undefined) notFound();
  return { settings: settingsDto(settings) };
}
