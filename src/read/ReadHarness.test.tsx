import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ReadFailure } from '../contract';
import { ReadHarness, scriptedReader } from './__tests__/ReadHarness';
import { useReadPayroll } from './useReadPayroll';
import { useReadResource } from './useReadResource';

function CompanyName() {
  const { company } = useReadPayroll();
  const read = useReadResource(
    'overview',
    company ? `/companies/${company.id}/overview` : undefined,
    () => false,
    { companyId: company?.id },
  );
  return (
    <Text>
      {company?.name} {read.phase} {read.error?.message ?? ''}
    </Text>
  );
}

describe('ReadHarness', () => {
  test('shows its contents once the wanted company is selected', async () => {
    render(
      <ReadHarness companyId="demo-coast">
        <CompanyName />
      </ReadHarness>,
    );
    expect(await screen.findByText('Sample Coast Works ready')).toBeTruthy();
  });

  test('a scripted failure reaches the screen and every call is recorded', async () => {
    const { reader, calls } = scriptedReader(({ kind }) =>
      kind === 'overview' ? new ReadFailure('BAD_QUERY', 400, 'Scripted.') : undefined,
    );
    render(
      <ReadHarness reader={reader}>
        <CompanyName />
      </ReadHarness>,
    );
    expect(await screen.findByText('Sample North Studio error Scripted.')).toBeTruthy();
    expect(calls.map((call) => call.kind)).toEqual(['company_list', 'overview']);
  });
});
