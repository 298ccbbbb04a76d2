/*
 * Valid replies are copied, spoilt in one place and sent through the gate, and the failure it
 * throws is handed to shapeFaultOf. The refused body is looked up by the identity of that failure
 * object, so a test has to pass on the very object the gate threw; an equal copy would find
 * nothing. The first table checks the path and rule reported, and the tests after it check that
 * the failure looks unchanged to the user and that failures from outside the shape step give null.
 */
import { validateReadEnvelope } from './envelope';
import { ReadFailure } from './failure';
import { failureOf, FAILURES } from './messages';
import type { ResourceKind } from './reader';
import { shapeFaultOf, type ShapeFault } from './shapeFault';
import { validReply } from './__tests__/envelopes';

type Body = Record<string, any>;

/**
 * The JSON round trip makes a deep copy, so a change never touches the object validReply handed
 * over. The change runs before the try block, so a mistake inside it surfaces as its own error and
 * is not taken for a refusal.
 */
function refusal(kind: ResourceKind, change: (body: Body) => void, status = 200): ReadFailure {
  const reply = validReply(kind);
  const body = JSON.parse(JSON.stringify(reply.body)) as Body;
  change(body);
  try {
    validateReadEnvelope(kind, reply.path, body, status, reply.context);
  } catch (error) {
    if (error instanceof ReadFailure) return error;
    throw error;
  }
  // Reached when validation returns normally. It sits after the try block so that the catch above
  // cannot see it.
  throw new Error('the gate accepted the reply');
}

describe('shapeFaultOf', () => {
  describe('names the first member that breaks the tables, in the order the gate tests', () => {
    // The expected path is built on the way down. For an employee of { id: 'x' }, "null or" fails,
    // the record behind it is walked, id passes and display_name is missing, which gives
    // "data.items[0].employee.display_name" with "present".
    test.each<[string, ResourceKind, (body: Body) => void, ShapeFault]>([
      [
        'a count sent as text',
        'overview',
        (body) => (body.data.open_draft_count = '2'),
        { member: 'data.open_draft_count', rule: 'count' },
      ],
      [
        'a missing member in a list element',
        'run_list',
        (body) => delete body.data.items[1].net_cents,
        { member: 'data.items[1].net_cents', rule: 'present' },
      ],
      [
        'an added member deep in a record',
        'run_detail',
        (body) => (body.data.run.dimensions.extra = 1),
        { member: 'data.run.dimensions.extra', rule: 'absent' },
      ],
      [
        'a value outside its set',
        'run_detail',
        (body) => (body.data.run.status = 'draft'),
        { member: 'data.run.status', rule: 'one of Draft, Posted' },
      ],
      [
        'a record behind null or',
        'review_list',
        (body) => (body.data.items[0].employee = { id: 'x' }),
        { member: 'data.items[0].employee.display_name', rule: 'present' },
      ],
      [
        'a list that is not one',
        'run_employee_detail',
        (body) => (body.data.lines = {}),
        { member: 'data.lines', rule: 'list of record' },
      ],
      [
        'the kind of another read',
        'run_detail',
        (body) => (body.kind = 'run_list'),
        { member: 'kind', rule: 'exactly run_detail' },
      ],
      [
        'two faults, the earlier member first',
        'overview',
        (body) => {
          // The later member is spoilt first on purpose: the answer follows the order of the
          // table's keys, not the order of these assignments.
          body.data.featured_employee_count = -1;
          body.data.company_id = '';
        },
        { member: 'data.company_id', rule: 'identifier' },
      ],
    ])('%s', (_name, kind, change, expected) => {
      const failure = refusal(kind, change);
      expect(shapeFaultOf(failure)).toEqual(expected);
    });
  });

  test('the failure the user sees is the same three members as before', () => {
    const failure = refusal('overview', (body) => (body.data.open_draft_count = '2'), 203);
    const plain = failureOf(FAILURES.unexpectedResponse, 203);
    expect([failure.code, failure.status, failure.message]).toEqual([
      plain.code,
      plain.status,
      plain.message,
    ]);
    // The refused body is kept in a WeakMap beside the failure, so it must not show up as an extra
    // key here.
    expect(Object.keys(failure)).toEqual(Object.keys(plain));
  });

  // These replies are refused without going through shapeFailure, so no body is recorded for the
  // failure and the lookup ends in null.
  test.each<[string, ResourceKind, (body: Body) => void]>([
    ['a semantic failure', 'run_list', (body) => (body.data.page.total = 99)],
    ['a changed snapshot', 'run_employee_list', (body) => (body.snapshot_version = 'other-v2')],
    ['an error envelope', 'overview', (body) => (body.contract_version = 'payroll-read-v0')],
  ])('has nothing to say about %s', (_name, kind, change) => {
    expect(shapeFaultOf(refusal(kind, change))).toBeNull();
  });
});
