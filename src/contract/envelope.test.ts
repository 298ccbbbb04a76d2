/*
 * Feeds complete reply bodies to validateReadEnvelope and compares each result with an expected
 * outcome. The bodies are valid replies, deep copies of them with a change applied, or
 * deliberately malformed values. A result is reduced either to 'accepted' or to the code, status
 * and message of the read failure, so tables of cases can state it as plain data. The groups run
 * from untouched valid replies, through the envelope and the data inside it, to replies that break
 * several rules at once and so show which check comes first.
 */
import { validateReadEnvelope } from './envelope';
import { isReadFailure } from './failure';
import type { ReadContext, ResourceKind } from './reader';
import { errorBody, validReplies, validReply } from './__tests__/envelopes';

/**
 * The loose member type lets a change write values the contract forbids. It also means the
 * compiler checks no member path: a misspelt last member quietly adds an extra one, and the reply
 * may then be rejected for that instead of for the rule being tested.
 */
type Body = Record<string, any>;

/** A deep copy of the valid reply's body of a kind, changed by `change`. */
function changed(kind: ResourceKind, change: (body: Body) => void = () => {}): Body {
  // The round trip through JSON separates the copy from the valid reply at every depth, so nested
  // edits such as reversing a list stay within one case. Null members survive it; a member set to
  // undefined would be dropped.
  const body = JSON.parse(JSON.stringify(validReply(kind).body));
  // The return value is ignored, which is why one-line changes can be bare assignments or deletes.
  // A change has to alter the body in place; returning a new body would have no effect.
  change(body);
  return body;
}

/**
 * The message is part of the outcome because the code alone is too coarse: BAD_RESPONSE is
 * expected with several different messages. A null status belongs to failures raised without
 * regard to the reply's HTTP status, such as the period rule or a catalog mismatch.
 */
type Outcome = 'accepted' | { code: string; status: number | null; message: string };

/**
 * The default path is the one belonging to the kind's valid reply, which the catalog kinds need
 * because their rows are checked against the path and query. The fallback '/companies' serves a
 * kind for which validReply gives nothing. No table passes a path of its own.
 */
function outcome(
  kind: ResourceKind,
  body: unknown,
  status: number,
  context?: ReadContext,
  path = validReply(kind)?.path ?? '/companies',
): Outcome {
  try {
    validateReadEnvelope(kind, path, body, status, context);
    return 'accepted';
  } catch (error) {
    // Anything that is not a read failure is thrown again, so a TypeError inside the validator
    // fails the test as itself and is never compared as an outcome.
    if (!isReadFailure(error)) throw error;
    // Copying the three members into a plain object lets toEqual compare them with the literals
    // below.
    return { code: error.code, status: error.status, message: error.message };
  }
}

/**
 * Expected when the body is not an object with a text "contract_version". That is settled before
 * the status matters: the number 5 sent with status 404 gives this message, not the one for a bad
 * error envelope.
 */
const invalidResponse = (status: number) => ({
  code: 'BAD_RESPONSE',
  status,
  message: 'Invalid local sample response.',
});
/**
 * Expected when the status lies outside 200 to 299 but the body is not a valid error envelope. A
 * sound success body with status 500 therefore ends here with status 500.
 */
const invalidError = (status: number) => ({
  code: 'BAD_RESPONSE',
  status,
  message: 'Invalid local sample error.',
});
/**
 * Expected when a reply with a success status does not fit the requested kind, whether the
 * envelope or the data is at fault. The same message covers every such misfit, so the case
 * description has to say which rule was broken.
 */
const unexpected = (status = 200) => ({
  code: 'BAD_RESPONSE',
  status,
  message: 'Unexpected local sample response.',
});
/**
 * Used for both error and success replies, since the contract version is compared before the
 * envelope's own error code is taken over.
 */
const contractChanged = (status: number) => ({
  code: 'CONTRACT_MISMATCH',
  status,
  message: 'Sample contract changed.',
});
/**
 * The status is a constant: a reply that arrived with 203 is still reported as 409.
 */
const snapshotChanged = {
  code: 'SNAPSHOT_CHANGED',
  status: 409,
  message: 'The result snapshot changed; reload the list or run.',
};
/**
 * The status shows which check found the mismatch. The catalog check compares the context's
 * company with the one in the path and reports null, while the later context check reports the
 * reply's status, for example 203.
 */
const companyChanged = (status: number | null) => ({
  code: 'CONTEXT_MISMATCH',
  status,
  message: 'Company context changed.',
});
const runChanged = { code: 'CONTEXT_MISMATCH', status: 200, message: 'Pay run context changed.' };
const employeeChanged = {
  code: 'CONTEXT_MISMATCH',
  status: 200,
  message: 'Employee context changed.',
};
/**
 * As with the snapshot, the status is fixed: replies arriving with 200 are reported as 412.
 */
const versionChanged = {
  code: 'VERSION_MISMATCH',
  status: 412,
  message: 'The pay run version changed; reload the run.',
};

/**
 * One row of a table whose cases differ in more than the body. An omitted status means 200, filled
 * in where the table is run, and an omitted context pins nothing.
 */
type Case = {
  description: string;
  kind: ResourceKind;
  body: unknown;
  status?: number;
  context?: ReadContext;
  expected: Outcome;
};

describe('validateReadEnvelope', () => {
  describe('accepts every valid reply', () => {
    test.each(validReplies())('$kind', ({ kind, path, body, context }) => {
      // The body itself comes back: not a copy, nothing repaired.
      expect(validateReadEnvelope(kind, path, body, 200, context)).toBe(body);
    });
  });

  describe('error replies and the envelope itself', () => {
    // These bodies are built while the tests are being collected, not inside a test. A change that
    // throws here, for instance through a wrong path, stops the collection instead of failing its
    // own case.
    const cases: Case[] = [
      {
        description: 'a 404 error envelope gives its code and message, whatever the message',
        kind: 'run_detail',
        body: errorBody('RESOURCE_NOT_FOUND', 'Anything at all'),
        status: 404,
        expected: { code: 'RESOURCE_NOT_FOUND', status: 404, message: 'Anything at all' },
      },
      {
        description: 'a 401 error envelope keeps its status, for access loss',
        kind: 'overview',
        body: errorBody('SESSION_EXPIRED', 'Session expired.'),
        status: 401,
        expected: { code: 'SESSION_EXPIRED', status: 401, message: 'Session expired.' },
      },
      {
        description: 'an error code outside the eleven',
        kind: 'run_detail',
        body: errorBody('NOT_FOUND'),
        status: 404,
        expected: invalidError(404),
      },
      {
        description: 'an error envelope with a fifth member',
        kind: 'run_detail',
        body: { ...errorBody(), extra: true },
        status: 404,
        expected: invalidError(404),
      },
      {
        description: 'an error body whose "retryable" is the text true',
        kind: 'run_detail',
        body: { ...errorBody(), error: { ...errorBody().error, retryable: 'true' } },
        status: 404,
        expected: invalidError(404),
      },
      {
        description: 'an error reply of another contract version, not the envelope code',
        kind: 'run_detail',
        body: { ...errorBody(), contract_version: 'payroll-read-v2' },
        status: 404,
        expected: contractChanged(404),
      },
      {
        description: 'a success reply of another contract version',
        kind: 'run_detail',
        body: changed('run_detail', (body) => (body.contract_version = 'payroll-read-v0')),
        status: 200,
        expected: contractChanged(200),
      },
      ...[
        ['an array', []],
        ['a number', 5],
        ['null', null],
        ['a string', 'payroll-read-v1'],
        ['a boolean', true],
        ['an object without "contract_version"', { kind: 'run_detail' }],
        ['a "contract_version" that is no string', { contract_version: 1 }],
      ].map(([description, body]) => ({
        description: `a body that is ${description as string}`,
        kind: 'run_detail' as const,
        body,
        status: 404,
        expected: invalidResponse(404),
      })),
      {
        description: 'a valid error envelope with status 200',
        kind: 'run_detail',
        body: errorBody(),
        status: 200,
        expected: unexpected(200),
      },
      {
        description: 'a valid success envelope with status 500',
        kind: 'run_detail',
        body: changed('run_detail'),
        status: 500,
        expected: invalidError(500),
      },
      {
        description: 'status 299 counts as success',
        kind: 'run_detail',
        body: changed('run_detail'),
        status: 299,
        expected: 'accepted',
      },
      {
        description: 'status 300 counts as an error',
        kind: 'run_detail',
        body: changed('run_detail'),
        status: 300,
        expected: invalidError(300),
      },
      {
        description: 'status 199 counts as an error',
        kind: 'run_detail',
        body: errorBody('SERVICE_UNAVAILABLE', 'Down.'),
        status: 199,
        expected: { code: 'SERVICE_UNAVAILABLE', status: 199, message: 'Down.' },
      },
      {
        description: 'a run list envelope for a run detail request',
        kind: 'run_detail',
        body: changed('run_list'),
        expected: unexpected(),
      },
      {
        description: 'an "as_of_utc" with fractional seconds',
        kind: 'run_detail',
        body: changed('run_detail', (body) => (body.as_of_utc = '2026-11-15T00:00:00.000Z')),
        expected: unexpected(),
      },
      {
        description: 'a "snapshot_version" of 81 characters',
        kind: 'run_detail',
        body: changed('run_detail', (body) => (body.snapshot_version = 'v'.repeat(81))),
        expected: unexpected(),
      },
      {
        description: 'one member added deep inside the data',
        kind: 'run_detail',
        body: changed('run_detail', (body) => (body.data.run.tax_source.note = '')),
        status: 201,
        expected: unexpected(201),
      },
      {
        description: 'a company list with one company that may not be viewed',
        kind: 'company_list',
        body: changed('company_list', (body) => (body.data.companies[1].can_view_payroll = false)),
        expected: unexpected(),
      },
      {
        description: 'a kind outside the fourteen',
        kind: 'constructor' as ResourceKind,
        body: changed('run_detail', (body) => (body.kind = 'constructor')),
        expected: unexpected(),
      },
      {
        description: 'an empty company list',
        kind: 'company_list',
        body: changed('company_list', (body) => (body.data.companies = [])),
        expected: 'accepted',
      },
    ];

    test.each(cases)('$description', ({ kind, body, status = 200, context, expected }) => {
      expect(outcome(kind, body, status, context)).toEqual(expected);
    });
  });

  describe('data tables', () => {
    // Here the change itself is stored and runs inside the test. Each row makes a single change to
    // a valid reply, so a rejection can be traced to that one rule.
    const cases: [description: string, kind: ResourceKind, change: (body: Body) => void][] = [
      ['a run of sixteen members', 'run_detail', (body) => delete body.data.run.journal_reference],
      ['a run of eighteen members', 'run_detail', (body) => (body.data.run.note = null)],
      [
        '"wages" other than "Unavailable"',
        'run_detail',
        (body) => (body.data.run.dimensions.wages = 'Ready'),
      ],
      [
        '"stp_setup_status" other than "Not connected"',
        'settings_summary',
        (body) => (body.data.settings.stp_setup_status = 'Connected'),
      ],
      [
        'a schedule name of spaces',
        'schedule_detail',
        (body) => (body.data.schedule.schedule_name = '   '),
      ],
      [
        'a schedule name of 161 characters',
        'schedule_detail',
        (body) => (body.data.schedule.schedule_name = 'S'.repeat(161)),
      ],
      [
        'an empty "item_category"',
        'pay_item_detail',
        (body) => (body.data.item.item_category = ''),
      ],
      ['a page "limit" of 51', 'run_employee_list', (body) => (body.data.page.limit = 51)],
      ['a "page_index" of 0', 'run_employee_list', (body) => (body.data.page.page_index = 0)],
      ['an empty "next_cursor"', 'run_employee_list', (body) => (body.data.page.next_cursor = '')],
      [
        'a "quantity" that is a number',
        'run_employee_detail',
        (body) => (body.data.lines[0].quantity = 60),
      ],
      [
        'a review employee with a third member',
        'review_list',
        (body) => (body.data.items[1].employee.role_label = 'Designer'),
      ],
      [
        'a person list echo with "status"',
        'person_list',
        (body) => (body.data.applied.status = 'All'),
      ],
      [
        'a run employee list with an "applied" member',
        'run_employee_list',
        (body) => (body.data.applied = { query: '' }),
      ],
      [
        'a calculation type differing only in case',
        'pay_item_detail',
        (body) => (body.data.item.calculation_type = 'Rate per unit'),
      ],
      ['a list element that is null', 'run_employee_detail', (body) => (body.data.lines[2] = null)],
      ['an amount of 1.5 cents', 'run_detail', (body) => (body.data.run.net_cents = 1.5)],
      ['an amount held as text', 'run_detail', (body) => (body.data.run.gross_cents = '1')],
      ['a pay date of 31 April', 'review_list', (body) => (body.data.pay_date = '2026-04-31')],
    ];

    test.each(cases)('%s is unexpected', (_description, kind, change) => {
      // Status 200 is needed to reach the data checks at all; with 404 the same body would be
      // judged as an error envelope.
      expect(outcome(kind, changed(kind, change), 200)).toEqual(unexpected());
    });

    // Counterparts to the rejections above, guarding against rules that are too strict. The text
    // '60' passes as a quantity where the number 60 fails, and a null "item_category" passes where
    // the empty text fails. Reversing the members of a run shows that they are matched by name,
    // not position.
    const acceptedCases: [description: string, kind: ResourceKind, change: (body: Body) => void][] =
      [
        [
          '"quantity" as text',
          'run_employee_detail',
          (body) => (body.data.lines[0].quantity = '60'),
        ],
        [
          'a review item without employee',
          'review_list',
          (body) => (body.data.items[1].employee = null),
        ],
        [
          'a null "item_category"',
          'pay_item_detail',
          (body) => (body.data.item.item_category = null),
        ],
        [
          'members in another order',
          'run_detail',
          (body) => (body.data.run = Object.fromEntries(Object.entries(body.data.run).reverse())),
        ],
      ];

    test.each(acceptedCases)('%s is accepted', (_description, kind, change) => {
      expect(outcome(kind, changed(kind, change), 200)).toBe('accepted');
    });
  });

  // Together the cases fix this order: shape, pinned snapshot, semantic rules, then company, run,
  // employee and run version. A case proves precedence by breaking two or more rules at once and
  // expecting only the earlier failure. Moving a check changes which failure callers see.
  describe('order of the checks', () => {
    // The date stays well formed, so the shape check passes and the reply fails only at the period
    // rule.
    const brokenPeriod = (body: Body) => (body.data.run.period_start = '2026-12-31');

    // A context member that the kind cannot answer counts as a mismatch, not as irrelevant: a
    // company pinned on the company list is refused. Only empty or absent members impose nothing.
    const cases: Case[] = [
      {
        description: 'a pinned snapshot mismatch wins over a semantic failure, with status 409',
        kind: 'run_detail',
        body: changed('run_detail', (body) => {
          brokenPeriod(body);
          // The text differs from the pinned version but stays within the permitted length, so the
          // mismatch is not masked by a shape failure.
          body.snapshot_version = 'bundled-sample-20261201-v1';
        }),
        status: 203,
        context: validReply('run_detail').context,
        expected: snapshotChanged,
      },
      {
        description: 'a pinned snapshot mismatch wins over a catalog failure',
        kind: 'schedule_list',
        body: changed('schedule_list', (body) => {
          // Reversing two or more correctly ordered rows breaks the order under either sort, ties
          // included, while leaving every row's shape intact. The catalog check would therefore
          // refuse this list if it ran first.
          body.data.items.reverse();
          body.snapshot_version = 'other';
        }),
        context: validReply('schedule_list').context,
        expected: snapshotChanged,
      },
      {
        description: 'a shape failure wins over a pinned snapshot mismatch',
        kind: 'run_detail',
        body: changed('run_detail', (body) => {
          body.snapshot_version = 'other';
          // The extra member is the shape failure. Without it this reply would be reported as a
          // changed snapshot with status 409.
          body.data.run.extra = 1;
        }),
        context: validReply('run_detail').context,
        expected: unexpected(),
      },
      {
        description: 'a semantic failure carries status null and wins over the context',
        kind: 'run_detail',
        body: changed('run_detail', brokenPeriod),
        context: { companyId: 'demo-coast', runId: 'other' },
        expected: { code: 'BAD_RESPONSE', status: null, message: 'Invalid sample period.' },
      },
      {
        description: 'a catalog company mismatch is found by the catalog check, with status null',
        kind: 'schedule_detail',
        body: changed('schedule_detail'),
        context: { companyId: 'demo-coast' },
        expected: companyChanged(null),
      },
      {
        description: 'a run in another company, with the reply status',
        kind: 'run_detail',
        body: changed('run_detail'),
        status: 203,
        context: { companyId: 'demo-coast' },
        expected: companyChanged(203),
      },
      {
        description: 'the company comes before the run, the employee and the version',
        kind: 'run_employee_detail',
        body: changed('run_employee_detail'),
        context: { companyId: 'demo-coast', runId: 'x', employeeId: 'x', runVersion: 'x' },
        expected: companyChanged(200),
      },
      {
        description: 'the run comes before the employee and the version',
        kind: 'run_employee_detail',
        body: changed('run_employee_detail'),
        context: { companyId: 'demo-north', runId: 'x', employeeId: 'x', runVersion: 'x' },
        expected: runChanged,
      },
      {
        description: 'another employee',
        kind: 'run_employee_detail',
        body: changed('run_employee_detail'),
        context: { runId: 'DEMO-N-1120', employeeId: 'demo-n-02', runVersion: 'x' },
        expected: employeeChanged,
      },
      {
        description: 'the expected employee in another run version, with status 412',
        kind: 'run_employee_detail',
        body: changed('run_employee_detail'),
        context: { employeeId: 'demo-n-01', runVersion: 'demo-v6' },
        expected: versionChanged,
      },
      {
        description: 'a run version read from the run of a run detail',
        kind: 'run_detail',
        body: changed('run_detail'),
        context: { runId: 'DEMO-N-1106', runVersion: 'demo-v3' },
        expected: versionChanged,
      },
      {
        description: 'a person read as the employee of a person detail',
        kind: 'person_detail',
        body: changed('person_detail'),
        context: { employeeId: 'demo-n-01' },
        expected: employeeChanged,
      },
      {
        description: 'a company context on the company list, which has no company',
        kind: 'company_list',
        body: changed('company_list'),
        context: { companyId: 'demo-north' },
        expected: companyChanged(200),
      },
      {
        description: 'a run context on a kind without a run',
        kind: 'person_list',
        body: changed('person_list'),
        context: { runId: 'DEMO-N-1120' },
        expected: runChanged,
      },
      {
        description: 'the company of the settings summary',
        kind: 'settings_summary',
        body: changed('settings_summary'),
        context: { companyId: 'demo-coast' },
        expected: companyChanged(200),
      },
      {
        description: 'empty context members impose nothing',
        kind: 'person_list',
        body: changed('person_list'),
        context: { companyId: '', runId: '', employeeId: '', runVersion: '', snapshotVersion: '' },
        expected: 'accepted',
      },
    ];

    test.each(cases)('$description', ({ kind, body, status = 200, context, expected }) => {
      expect(outcome(kind, body, status, context)).toEqual(expected);
    });
  });
});
