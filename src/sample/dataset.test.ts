import { RUN_PERIODS, initSampleService } from './dataset';
import { sampleDataset } from './sampleDataset';

const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);

describe('initSampleService', () => {
  test('accepts the fictional dataset', () => {
    expect(initSampleService(sampleDataset)).toBe(sampleDataset);
  });

  test.each(['live', 'Fixture-only', ''])('refuses a dataset marked %j', (mode) => {
    expect(() => initSampleService({ ...sampleDataset, mode })).toThrow(
      new Error('Bundled Payroll sample requires fictional fixture data.'),
    );
  });
});

// No route relies on these, but a slip in copying the tables shows up here first.
describe('sampleDataset', () => {
  describe('amounts agree', () => {
    test.each(sampleDataset.payRuns.map((run) => [run.id, run] as const))('%s', (_id, run) => {
      expect(run.grossCents - run.taxCents).toBe(run.netCents);
      if (run.id !== 'DEMO-N-1120') expect(run.superCents).toBe((run.grossCents * 12) / 100);
    });

    test('the totals of DEMO-N-1120 are the sums of its lines', () => {
      const lines = sampleDataset.payLines.filter((line) => line.runId === 'DEMO-N-1120');
      const of = (...groups: string[]) =>
        sum(lines.filter((line) => groups.includes(line.group)).map((line) => line.amountCents));
      const run = sampleDataset.payRuns[0];
      expect(of('Earnings', 'Leave')).toBe(run.grossCents);
      expect(-of('Tax')).toBe(run.taxCents);
      expect(of('Super')).toBe(run.superCents);
      expect(of('Earnings', 'Leave', 'Reimbursements', 'Deductions', 'Tax')).toBe(run.netCents);
    });
  });

  describe('references hold', () => {
    test('every run has its own period, and its employees belong to its company', () => {
      for (const run of sampleDataset.payRuns) {
        const period = RUN_PERIODS[run.id];
        expect(period.start <= period.end).toBe(true);
        for (const employeeId of run.employeeIds) {
          expect(sampleDataset.employees.find(({ id }) => id === employeeId)?.companyId).toBe(
            run.companyId,
          );
        }
      }
      expect(Object.keys(RUN_PERIODS)).toEqual(sampleDataset.payRuns.map(({ id }) => id));
    });

    test('draft runs have no journal and posted runs have one', () => {
      for (const run of sampleDataset.payRuns) {
        expect(run.journalReference === undefined).toBe(run.status === 'Draft');
      }
    });
  });
});
