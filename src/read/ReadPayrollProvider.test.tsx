import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ReadFailure, type ReadContext, type ResourceKind } from '../contract';
import { readFixture } from '../contract/allKinds';
import { readBundledSample } from '../sample';
import { controlledReader } from './__tests__/controlledReader';
import { ReadPayrollProvider } from './ReadPayrollProvider';
import { readerFor } from './readerFor';
import { REVIEW_READ_MODE } from './readMode';
import { useReadPayroll } from './useReadPayroll';
import { resourceKey, useReadResource } from './useReadResource';
import { useRouteRead } from './useRouteRead';

const reads = controlledReader();

const NORTH = {
  id: 'demo-north',
  name: 'North',
  short_name: 'N',
  location: 'Hobart',
  can_view_payroll: true,
};
const SOUTH = {
  id: 'demo-south',
  name: 'South',
  short_name: 'S',
  location: 'Perth',
  can_view_payroll: true,
};
const forbidden = new ReadFailure('PAYROLL_VIEW_DENIED', 403, 'Payroll view denied.');

type Items = { items: string[] };
type Props = { path: string | undefined; context?: ReadContext };

const hasNoItems = (data: Items) => data.items.length === 0;

const fieldsOf = ({ code, status, message }: Pick<ReadFailure, 'code' | 'status' | 'message'>) => ({
  code,
  status,
  message,
});

function wrapper({ children }: { children: ReactNode }) {
  return (
    <ReadPayrollProvider mode={REVIEW_READ_MODE} reader={reads.reader}>
      {children}
    </ReadPayrollProvider>
  );
}

function renderProvider() {
  return renderHook(() => useReadPayroll(), { wrapper });
}

/** A screen with one read, beside the provider's own state. */
function renderScreen(initialProps: Props, kind: ResourceKind = 'run_list') {
  return renderHook(
    ({ path, context }: Props) => ({
      payroll: useReadPayroll(),
      read: useReadResource(kind, path, hasNoItems, context),
    }),
    { wrapper, initialProps },
  );
}

async function settle(run: () => void) {
  await act(async () => run());
}

async function loadCompanies(companies: unknown[] = [NORTH, SOUTH]) {
  await settle(() => reads.last('company_list')!.succeed({ companies }));
}

beforeEach(() => {
  reads.calls.length = 0;
});

describe('readerFor', () => {
  test.each([
    ['bundled-sample', readBundledSample],
    ['isolated-http', readFixture],
  ])('%s always gives its own reader', (mode, reader) => {
    expect(readerFor(mode)).toBe(reader);
    expect(readerFor(mode)).toBe(readerFor(mode));
  });

  test('the application is built with the sample reader', () => {
    expect(REVIEW_READ_MODE).toBe('bundled-sample');
  });

  test.each(['', 'constructor', 'Bundled-Sample', 'http'])('refuses the mode %j', (mode) => {
    expect(() => readerFor(mode)).toThrow(new Error('Unknown Payroll read mode.'));
  });
});

describe('ReadPayrollProvider', () => {
  describe('company list', () => {
    type OutcomeCase = {
      name: string;
      outcome: (call: NonNullable<ReturnType<typeof reads.last>>) => void;
      phase: string;
      selected: string | null;
      error: Pick<ReadFailure, 'code' | 'status' | 'message'> | null;
    };
    const outcomes: OutcomeCase[] = [
      {
        name: 'two companies select the first',
        outcome: (call) => call.succeed({ companies: [NORTH, SOUTH] }),
        phase: 'ready',
        selected: 'demo-north',
        error: null,
      },
      {
        name: 'no companies leave none selected',
        outcome: (call) => call.succeed({ companies: [] }),
        phase: 'empty',
        selected: null,
        error: null,
      },
      {
        name: 'a 403 on the list is an ordinary failure',
        outcome: (call) => call.fail(forbidden),
        phase: 'error',
        selected: null,
        error: forbidden,
      },
      {
        name: 'a failure that is not a ReadFailure becomes UNKNOWN',
        outcome: (call) => call.fail(new TypeError('boom')),
        phase: 'error',
        selected: null,
        error: { code: 'UNKNOWN', status: null, message: 'Local sample request failed.' },
      },
    ];

    test.each(outcomes)('$name', async ({ outcome, phase, selected, error }) => {
      const { result } = renderProvider();
      const call = reads.last('company_list')!;
      expect([call.path, call.context]).toEqual(['/companies', undefined]);
      expect(result.current.companyState.phase).toBe('loading');
      await settle(() => outcome(call));
      const { companyState } = result.current;
      expect(companyState.phase).toBe(phase);
      expect(companyState.error && fieldsOf(companyState.error)).toEqual(error && fieldsOf(error));
      expect(result.current.company?.id ?? null).toBe(selected);
      expect(result.current.epoch).toBe(0);
    });

    test('retryCompanies empties the list and reads it again under a new epoch', async () => {
      const { result } = renderProvider();
      await loadCompanies();
      await settle(() => result.current.retryCompanies());
      expect(result.current).toMatchObject({ companies: [], company: null, epoch: 1 });
      expect(result.current.companyState.phase).toBe('loading');
      expect(reads.calls.filter((call) => call.kind === 'company_list')).toHaveLength(2);
      await loadCompanies([SOUTH]);
      expect(result.current.company).toEqual(SOUTH);
    });

    test('an invalidation while the list is loading reads it again instead of leaving it loading', async () => {
      const { result } = renderProvider();
      const first = reads.last('company_list')!;
      await settle(() => result.current.invalidateReads());
      expect(first.signal.aborted).toBe(true);
      const second = reads.last('company_list')!;
      expect(second).not.toBe(first);
      await settle(() => first.succeed({ companies: [SOUTH] }));
      expect(result.current.companyState.phase).toBe('loading');
      await settle(() => second.succeed({ companies: [NORTH] }));
      expect(result.current.companyState.phase).toBe('ready');
      expect(result.current.company).toEqual(NORTH);
      expect(result.current.scope.liveCount).toBe(0);
    });

    test('the last list read is aborted when the provider goes away', () => {
      const { result, unmount } = renderProvider();
      const scope = result.current.scope;
      unmount();
      expect(reads.last('company_list')!.signal.aborted).toBe(true);
      expect(scope.liveCount).toBe(0);
    });
  });

  describe('the start company', () => {
    const renderStartingAt = (startCompanyId: string) =>
      renderHook(() => useReadPayroll(), {
        wrapper: ({ children }: { children: ReactNode }) => (
          <ReadPayrollProvider
            mode={REVIEW_READ_MODE}
            reader={reads.reader}
            startCompanyId={startCompanyId}
          >
            {children}
          </ReadPayrollProvider>
        ),
      });

    test.each([
      { start: 'demo-south', selected: 'demo-south' },
      { start: 'demo-west', selected: 'demo-north' },
    ])('starting at $start selects $selected', async ({ start, selected }) => {
      const { result } = renderStartingAt(start);
      await loadCompanies();
      expect(result.current.company?.id).toBe(selected);
      expect(result.current.companyState.phase).toBe('ready');
      expect(result.current.epoch).toBe(0);
    });

    test('it waits out a failed list, and a list read again later starts on the first', async () => {
      const { result } = renderStartingAt('demo-south');
      await settle(() => reads.last('company_list')!.fail(forbidden));
      await settle(() => result.current.retryCompanies());
      await loadCompanies();
      expect(result.current.company?.id).toBe('demo-south');

      await settle(() => result.current.retryCompanies());
      await loadCompanies();
      expect(result.current.company?.id).toBe('demo-north');
    });
  });

  describe('selectCompany', () => {
    test.each([
      { id: 'demo-elsewhere', epoch: 0, selected: 'demo-north' },
      { id: 'demo-north', epoch: 1, selected: 'demo-north' },
      { id: 'demo-south', epoch: 1, selected: 'demo-south' },
    ])(
      'selecting $id gives epoch $epoch and company $selected',
      async ({ id, epoch, selected }) => {
        const { result } = renderProvider();
        await loadCompanies();
        await settle(() => result.current.selectCompany(id));
        expect(result.current.epoch).toBe(epoch);
        expect(result.current.company?.id).toBe(selected);
        expect(reads.calls).toHaveLength(1);
      },
    );
  });

  describe('guards', () => {
    test.each<[string, () => unknown]>([
      ['useReadPayroll', () => useReadPayroll()],
      [
        'useReadResource',
        () => useReadResource('overview', '/companies/demo-north/overview', () => false),
      ],
      ['useRouteRead', () => useRouteRead('overview', {})],
    ])('%s outside the provider fails', (_name, hook) => {
      // React reports the thrown render error on the console; keep the test output clean.
      const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      expect(() => renderHook(hook)).toThrow(new Error('ReadPayrollProvider required'));
      quiet.mockRestore();
    });
  });
});

describe('useReadResource', () => {
  const PATH = '/companies/demo-north/runs?status=All&sort=newest&limit=3';

  test('two reads whose fields differ only where a separator falls keep apart', async () => {
    // Identifiers may hold ":", so a plain join gave both reads one key.
    const first = { companyId: 'demo-north', runId: 'run', employeeId: 'emp:7' };
    const second = { companyId: 'demo-north', runId: 'run:emp', employeeId: '7' };
    expect(resourceKey(0, 'run_list', PATH, first, 0)).not.toBe(
      resourceKey(0, 'run_list', PATH, second, 0),
    );
    const { result, rerender } = renderScreen({ path: PATH, context: first });
    await settle(() => reads.last('run_list')!.succeed({ items: ['first'] }));
    expect(result.current.read.value).toEqual({ items: ['first'] });
    rerender({ path: PATH, context: second });
    expect(result.current.read).toMatchObject({ phase: 'loading', value: null });
    expect(reads.last('run_list')!.context).toEqual(second);
  });

  describe('phases', () => {
    test.each([
      { items: ['a'], phase: 'ready' },
      { items: [], phase: 'empty' },
    ])('$phase keeps the value and the snapshot', async ({ items, phase }) => {
      const { result } = renderScreen({ path: PATH, context: { companyId: 'demo-north' } });
      const call = reads.last('run_list')!;
      expect(result.current.read.phase).toBe('loading');
      await settle(() => call.succeed({ items }, 'snap-7'));
      expect(result.current.read).toMatchObject({
        phase,
        value: { items },
        snapshotVersion: 'snap-7',
        error: null,
      });
    });

    test('the reader gets a copy of only the context members given', async () => {
      const context = { companyId: 'demo-north', runId: undefined, snapshotVersion: 'snap-1' };
      renderScreen({ path: PATH, context });
      const sent = reads.last('run_list')!.context;
      expect(sent).toEqual({ companyId: 'demo-north', snapshotVersion: 'snap-1' });
      expect(sent).not.toBe(context);
      expect(Object.keys(sent!)).toEqual(['companyId', 'snapshotVersion']);
    });

    test('without a path nothing is read and the phase stays loading', () => {
      const { result } = renderScreen({ path: undefined });
      expect(result.current.read.phase).toBe('loading');
      expect(reads.calls.map((call) => call.kind)).toEqual(['company_list']);
    });

    test.each([
      { reason: new ReadFailure('BAD_QUERY', 400, 'Bad sample query.'), code: 'BAD_QUERY' },
      { reason: 'not even an error', code: 'UNKNOWN' },
    ])('a failure shows as $code and retry reads again alone', async ({ reason, code }) => {
      const { result } = renderHook(
        () => ({
          first: useReadResource<Items>('run_list', PATH, hasNoItems),
          other: useReadResource<Items>('overview', '/companies/demo-north', () => false),
        }),
        { wrapper },
      );
      const failed = reads.last('run_list')!;
      const other = reads.last('overview')!;
      await settle(() => failed.fail(reason));
      expect(result.current.first.phase).toBe('error');
      expect(result.current.first.error?.code).toBe(code);
      await settle(() => result.current.first.retry());
      expect(result.current.first.phase).toBe('loading');
      expect(reads.last('run_list')).not.toBe(failed);
      expect(reads.last('overview')).toBe(other);
      expect(other.signal.aborted).toBe(false);
    });
  });

  describe('staleness', () => {
    test('an invalidation aborts the read in flight, shows loading and reads under the new epoch', async () => {
      const { result } = renderScreen({ path: PATH });
      await loadCompanies();
      const stale = reads.last('run_list')!;
      await settle(() => stale.succeed({ items: ['old'] }));
      const inFlight = reads.last('run_list')!;
      await settle(() => result.current.payroll.invalidateReads());
      expect(inFlight.signal.aborted).toBe(true);
      expect(result.current.read.phase).toBe('loading');
      const fresh = reads.last('run_list')!;
      expect(fresh).not.toBe(inFlight);
      await settle(() => inFlight.succeed({ items: ['late'] }));
      expect(result.current.read).toMatchObject({ phase: 'loading', value: null });
      await settle(() => fresh.succeed({ items: ['new'] }));
      expect(result.current.read.value).toEqual({ items: ['new'] });
    });

    test('a success that arrives after its path changed is dropped', async () => {
      const { result, rerender } = renderScreen({ path: '/companies/demo-north/runs?limit=3' });
      const old = reads.last('run_list')!;
      rerender({ path: '/companies/demo-north/runs?limit=3&cursor=c2' });
      expect(old.signal.aborted).toBe(true);
      await settle(() => old.succeed({ items: ['page 1'] }));
      expect(result.current.read.phase).toBe('loading');
    });

    test('coming back to an earlier key shows loading until its new read ends', async () => {
      const { result, rerender } = renderScreen({ path: '/companies/demo-north/runs?limit=3' });
      await settle(() => reads.last('run_list')!.succeed({ items: ['page 1'] }));
      expect(result.current.read.phase).toBe('ready');
      rerender({ path: '/companies/demo-north/runs?limit=3&cursor=c2' });
      rerender({ path: '/companies/demo-north/runs?limit=3' });
      expect(result.current.read).toMatchObject({ phase: 'loading', value: null });
      expect(reads.calls.filter((call) => call.kind === 'run_list')).toHaveLength(3);
    });

    test('unmounting aborts the last read and leaves no live source', async () => {
      const { result, unmount } = renderScreen({ path: PATH });
      await loadCompanies();
      const scope = result.current.payroll.scope;
      unmount();
      expect(reads.last('run_list')!.signal.aborted).toBe(true);
      expect(scope.liveCount).toBe(0);
    });
  });

  describe('access loss', () => {
    test('a current 403 drops the company list once and the read never shows an error', async () => {
      const { result } = renderScreen({ path: PATH });
      await loadCompanies();
      const read = reads.last('run_list')!;
      await settle(() => read.fail(forbidden));
      expect(result.current.payroll).toMatchObject({
        companies: [],
        company: null,
        epoch: 1,
        companyState: { phase: 'error', error: forbidden },
      });
      expect(result.current.read.phase).toBe('loading');
    });

    test('a 401 for a lease that is no longer current changes nothing', async () => {
      const { result } = renderScreen({ path: PATH });
      await loadCompanies();
      const stale = reads.last('run_list')!;
      await settle(() => result.current.payroll.invalidateReads());
      await settle(() => stale.fail(new ReadFailure('SESSION_EXPIRED', 401, 'Session expired.')));
      expect(result.current.payroll.epoch).toBe(1);
      expect(result.current.payroll.companyState.phase).toBe('ready');
      expect(result.current.payroll.company).toEqual(NORTH);
    });
  });
});
