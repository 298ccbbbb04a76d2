/*
 * Runs the bundled sample reader end to end: the envelope it returns, how an abort ends it, which
 * failure wins when a request has several faults, and what pinned context values do to a read.
 * Failures are compared as plain code, status and message, taken from the rejected promise by a
 * helper that rethrows anything else. Aborts are checked apart, because they are ordinary errors
 * with their own name and not read failures.
 */
import {
  CancelSource,
  FAILURES,
  isReadFailure,
  type ReadContext,
  type ResourceKind,
} from '../contract';

import { readBundledSample } from './reader';
import { badPath, factsOf, notFound, type FailureFacts } from './__tests__/testing';

const NORTH = '/companies/demo-north';
/**
 * A fresh source for each call, with no reference kept to it, so the test cannot abort the read by
 * accident.
 */
const live = () => new CancelSource().signal;

async function failureRaisedByRead(
  kind: ResourceKind,
  path: string,
  context?: ReadContext,
): Promise<FailureFacts> {
  // Both handlers go to one then, so the error thrown on success skips the second handler and
  // rejects this await directly.
  const error = await readBundledSample(kind, path, live(), context).then(
    () => {
      throw new Error('expected the read to fail');
    },
    (failure: unknown) => failure,
  );
  // An abort or a programming error is rethrown whole, so the test reports it with its own message
  // instead of a mismatch of fields.
  if (!isReadFailure(error)) throw error;
  return { code: error.code, status: error.status, message: error.message };
}

const ABORT = { name: 'AbortError', message: 'Bundled sample read aborted.' };

describe('readBundledSample', () => {
  describe('envelope', () => {
    test('wraps the company list in the sample snapshot', async () => {
      const envelope = await readBundledSample('company_list', '/companies', live());
      expect(envelope).toMatchObject({
        kind: 'company_list',
        contract_version: 'payroll-read-v1',
        snapshot_version: 'bundled-sample-20261115-v1',
        as_of_utc: '2026-11-15T00:00:00Z',
      });
      // The ids come in dataset order, since the company list handler maps the rows without
      // sorting them.
      expect(envelope.data.companies.map(({ id }) => id)).toEqual(['demo-north', 'demo-coast']);
    });

    test('a later catalog page passes with the pinned snapshot', async () => {
      // The last row of the contract validation table sends this same path with an empty context
      // and gets BAD_RESPONSE, so a later page depends on the context pinned here.
      const envelope = await readBundledSample(
        'pay_item_list',
        `${NORTH}/pay-items?limit=2&cursor=p2_4e6b5c77`,
        live(),
        { companyId: 'demo-north', snapshotVersion: 'bundled-sample-20261115-v1' },
      );
      expect(envelope.data.page.page_index).toBe(2);
    });
  });

  describe('cancellation', () => {
    test('a signal aborted before the call ends the read before the path is looked at', async () => {
      const source = new CancelSource();
      source.abort();
      // This path would be refused by the parser, so receiving the abort shows that the signal is
      // tested before any parsing.
      const error = await readBundledSample('overview', 'not a path', source.signal).catch(
        (failure: unknown) => failure,
      );
      expect(error).toBeInstanceOf(Error);
      expect(error).toMatchObject(ABORT);
      expect(isReadFailure(error)).toBe(false);
    });

    test('an abort right after the call returns is seen after the suspension', async () => {
      const source = new CancelSource();
      // The call runs up to its first await and passes the first signal test. The abort on the
      // next line comes before the read resumes, so the second signal test raises it; without that
      // test the bad path would be reported instead.
      const read = readBundledSample('overview', 'not a path', source.signal);
      source.abort();
      const error = await read.catch((failure: unknown) => failure);
      expect(error).toMatchObject(ABORT);
      expect(isReadFailure(error)).toBe(false);
    });

    test('no outcome is ever raised from the call itself', async () => {
      const source = new CancelSource();
      source.abort();
      let reads: Promise<unknown>[] = [];
      // The matcher sees only what is thrown while the callback runs. The second read fails before
      // its first await, yet the async function turns that throw into a rejection.
      expect(() => {
        reads = [
          readBundledSample('overview', 'not a path', live()),
          readBundledSample('overview', `${NORTH}/overview`, source.signal),
        ];
      }).not.toThrow();
      await expect(reads[0]).rejects.toMatchObject(badPath);
      await expect(reads[1]).rejects.toMatchObject(ABORT);
    });
  });

  // Rows follow the stages of a read: path text, repeated keys, company, unknown keys, search,
  // filters, page size, cursor, and last the caller's context. For /companies/nope/runs?bogus=1
  // the company gate fails before a handler tests its keys, so the answer is not found. The
  // context comes last because the envelope is validated only once its data has been resolved.
  describe('failure order', () => {
    // Each request repairs the fault that decided the one before it.
    const cases: [path: string, context: ReadContext | undefined, failure: FailureFacts][] = [
      ['/companies/nope/runs#x?status=1&status=2', undefined, badPath],
      ['/companies/nope/runs?status=1&status=2', undefined, factsOf(FAILURES.sampleDuplicateQuery)],
      ['/companies/nope/runs?bogus=1', undefined, notFound],
      [`${NORTH}/runs?bogus=1&query=%01`, undefined, factsOf(FAILURES.sampleQuery)],
      [`${NORTH}/runs?query=%01&status=bad`, undefined, factsOf(FAILURES.sampleSearch)],
      [`${NORTH}/runs?status=bad&sort=bad`, undefined, factsOf(FAILURES.sampleFilter)],
      [`${NORTH}/runs?sort=bad&limit=0`, undefined, factsOf(FAILURES.sampleFilter)],
      [`${NORTH}/runs?limit=0&cursor=junk`, undefined, factsOf(FAILURES.samplePageSize)],
      [`${NORTH}/runs?cursor=junk`, { companyId: 'demo-coast' }, factsOf(FAILURES.sampleCursor)],
      [
        `${NORTH}/runs`,
        { companyId: 'demo-coast' },
        { code: 'CONTEXT_MISMATCH', status: 200, message: 'Company context changed.' },
      ],
    ];
    test.each(cases)('%s', async (path, context, failure) => {
      expect(await failureRaisedByRead('run_list', path, context)).toEqual(failure);
    });
  });

  describe('contract validation', () => {
    // The first three rows use paths that resolve and pin a context value the reply does not
    // carry. The expected status depends on the pin: 412 for a run version, 409 for a snapshot,
    // and 200 for an employee.
    const cases: [kind: ResourceKind, path: string, context: ReadContext, failure: FailureFacts][] =
      [
        [
          'run_detail',
          `${NORTH}/runs/DEMO-N-1120`,
          { runVersion: 'demo-v6' },
          {
            code: 'VERSION_MISMATCH',
            status: 412,
            message: 'The pay run version changed; reload the run.',
          },
        ],
        [
          'run_list',
          `${NORTH}/runs`,
          { snapshotVersion: 'bundled-sample-20261101-v1' },
          {
            code: 'SNAPSHOT_CHANGED',
            status: 409,
            message: 'The result snapshot changed; reload the list or run.',
          },
        ],
        [
          'run_employee_detail',
          `${NORTH}/runs/DEMO-N-1120/employees/demo-n-01`,
          { employeeId: 'demo-n-02' },
          { code: 'CONTEXT_MISMATCH', status: 200, message: 'Employee context changed.' },
        ],
        [
          'schedule_list',
          `${NORTH}/schedules?limit=1&cursor=p1_00000000`,
          {},
          factsOf(FAILURES.sampleCursor),
        ],
        [
          'pay_item_list',
          `${NORTH}/pay-items?limit=2&cursor=p2_4e6b5c77`,
          {},
          { code: 'BAD_RESPONSE', status: null, message: 'Sample page snapshot missing.' },
        ],
      ];
    test.each(cases)('%s %s with %j', async (kind, path, context, failure) => {
      expect(await failureRaisedByRead(kind, path, context)).toEqual(failure);
    });
  });
});
