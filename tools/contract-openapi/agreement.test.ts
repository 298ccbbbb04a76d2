// The document says what the gate does: the sample service's replies validate against it, its
// requests are the document's, and the schemas refuse exactly what the gate's shape step does.
import * as fc from 'fast-check';

import {
  CONTRACT_VERSION,
  ERROR_ENVELOPE_RULE,
  FAILURES,
  isReadFailure,
  MAX_PAGE_LIMIT,
  RESOURCE_KINDS,
  type PayrollReader,
  type ResourceKind,
  type ServerCode,
} from '../../src/contract';
import { ENVELOPE_RULES, validateReadEnvelope } from '../../src/contract/allKinds';
import { SERVER_CODE_STATUS, VERSIONED_KINDS } from '../../src/contract/routes';
import { shapeFaultOf } from '../../src/contract/shapeFault';
import { readBundledSample, resolveSample, SAMPLE_AS_OF_UTC } from '../../src/sample';
import { walkServer } from '../check-server/walk';
import { envelopeName } from './document';
import { examplePath } from './examples';
import {
  committedDocument,
  contractValidator,
  locate,
  parameterOf,
  replySchema,
  requestAgainstDocument,
} from './reading';

type Json = unknown;
type Reply = { kind: ResourceKind; path: string; body: Json; versioned: boolean };

const document = committedDocument();
const validator = contractValidator(document);
const replies: Reply[] = [];

beforeAll(async () => {
  // The walk check-server makes, through the sample reader, keeping every reply it validated.
  const read: PayrollReader = async (kind, path, signal, context) => {
    const envelope = await readBundledSample(kind, path, signal, context);
    replies.push({
      kind,
      path,
      body: structuredClone(envelope),
      versioned: Boolean(context?.runVersion),
    });
    return envelope;
  };
  const report = await walkServer({ read, maxPages: 200 });
  expect(report.failures).toEqual([]);
});

const schemaOf = (kind: ResourceKind) => validator.component(envelopeName(kind));
const schemaAccepts = (kind: ResourceKind, body: Json) =>
  validator.check(schemaOf(kind), body) === null;
const gateShapeAccepts = (kind: ResourceKind, body: Json) => ENVELOPE_RULES[kind](body);

describe('a clean walk of the sample service', () => {
  test('reads every kind, each at a path of the document, with keys and values it lists', () => {
    expect(new Set(replies.map((reply) => reply.kind))).toEqual(new Set(RESOURCE_KINDS));
    const wrong = replies.flatMap(({ kind, path }) => {
      const { problems, operation } = requestAgainstDocument(document, validator, path);
      const kindProblem =
        operation && operation.operationId !== kind ? [`is ${operation.operationId}`] : [];
      return [...problems, ...kindProblem].map((problem) => `${kind} ${path}: ${problem}`);
    });
    expect(wrong).toEqual([]);
  });

  test('every reply validates against the success reply of its operation', () => {
    const refused = replies.flatMap(({ kind, path, body }) => {
      const operation = locate(document, path)?.item.get;
      if (operation === undefined) return [`${kind} ${path}: no operation`];
      const error = validator.check(replySchema(document, operation, 200), body);
      return error ? [`${kind} ${path}: ${error.instancePath} ${error.message}`] : [];
    });
    expect(refused).toEqual([]);
  });
});

/** A schema, its reference to a component of the document followed. */
function resolved(schema: Record<string, unknown>): Record<string, unknown> {
  const name = /^#\/components\/schemas\/(.+)$/.exec(String(schema.$ref))?.[1];
  return name === undefined ? schema : document.components.schemas[name];
}

test('If-Match goes where the document declares it, and the route table marks versioned', () => {
  const sentWith = new Set(replies.filter((reply) => reply.versioned).map((reply) => reply.kind));
  const declared = RESOURCE_KINDS.filter((kind) =>
    locate(document, examplePath(kind))
      ?.item.get.parameters.map((one) => parameterOf(document, one))
      .some((parameter) => parameter.in === 'header' && parameter.name === 'If-Match'),
  );
  // Every read of a versioned kind sends it: the walk has no read of one without it.
  const sentWithout = replies.filter(
    (reply) => VERSIONED_KINDS.includes(reply.kind) && !reply.versioned,
  );
  expect({ sent: [...sentWith].sort(), declared: declared.sort(), sentWithout }).toEqual({
    sent: [...VERSIONED_KINDS].sort(),
    declared: [...VERSIONED_KINDS].sort(),
    sentWithout: [],
  });
});

describe('the request side agrees with the sample service', () => {
  /** The path of the first read of a kind, without its query. */
  const baseOf = (kind: ResourceKind) =>
    replies.find((reply) => reply.kind === kind)?.path.split('?')[0] ?? '';

  test.each(RESOURCE_KINDS)('%s: a key the document does not list is refused', (kind) => {
    expect(() => resolveSample(kind, `${baseOf(kind)}?undocumented=1`)).toThrow(
      FAILURES.sampleQuery.message,
    );
  });

  test.each(RESOURCE_KINDS)(
    '%s: absent keys take the defaults, listed values are taken',
    (kind) => {
      const base = baseOf(kind);
      const item = locate(document, base)?.item;
      if (item === undefined) throw new Error(`no path of the document matches ${base}`);
      type Echo = { applied?: Record<string, string>; page?: { limit: number } };
      const data = resolveSample(kind, base) as Echo;
      const wrong: string[] = [];
      const parameters = item.get.parameters.map((one) => parameterOf(document, one));
      for (const { name, schema: given } of parameters.filter((p) => p.in === 'query')) {
        const schema = resolved(given);
        if (name === 'limit') {
          if (String(data.page?.limit) !== schema.default) {
            wrong.push(`limit default ${data.page?.limit}`);
          }
          for (const limit of [1, MAX_PAGE_LIMIT]) {
            const echoed = resolveSample(kind, `${base}?limit=${limit}`) as Echo;
            if (echoed.page?.limit !== limit)
              wrong.push(`limit=${limit} gave ${echoed.page?.limit}`);
          }
          expect(() => resolveSample(kind, `${base}?limit=${MAX_PAGE_LIMIT + 1}`)).toThrow(
            FAILURES.samplePageSize.message,
          );
        } else if (Array.isArray(schema.enum)) {
          if (data.applied?.[name] !== given.default) {
            wrong.push(`${name} default ${data.applied?.[name]}`);
          }
          for (const value of schema.enum) {
            const echoed = resolveSample(kind, `${base}?${name}=${value}`) as Echo;
            if (echoed.applied?.[name] !== value) {
              wrong.push(`${name}=${value} echoed ${echoed.applied?.[name]}`);
            }
          }
          expect(() => resolveSample(kind, `${base}?${name}=unlisted`)).toThrow(
            FAILURES.sampleFilter.message,
          );
        }
      }
      expect(wrong).toEqual([]);
    },
  );
});

/** A member at a place: "data.items[0].net_cents" as the gate's shape fault names it. */
function placeName(steps: readonly (string | number)[]): string {
  return steps
    .map((step, i) => (typeof step === 'number' ? `[${step}]` : i === 0 ? step : `.${step}`))
    .join('');
}

type Change = { set: Json } | { remove: true } | { add: [string, Json] };
const set = (value: Json): Change => ({ set: value });
const remove: Change = { remove: true };
const add = (name: string, value: Json): Change => ({ add: [name, value] });

/** The member a change makes or spoils: the one it adds, else the one at its place. */
const memberOf = (at: readonly (string | number)[], change: Change) =>
  placeName('add' in change ? [...at, change.add[0]] : at);

type Holder = Record<string | number, Json>;

/** The value the steps reach from the body. */
function valueAt(body: Json, steps: readonly (string | number)[]): Json {
  return steps.reduce<Json>((value, step) => (value as Holder)[step], body);
}

function changed(body: Json, steps: readonly (string | number)[], change: Change): Json {
  const copy = structuredClone(body);
  const holder = valueAt(copy, 'add' in change ? steps : steps.slice(0, -1)) as Holder;
  const last = steps[steps.length - 1];
  if ('set' in change) holder[last] = change.set;
  else if ('remove' in change) delete holder[last];
  else holder[change.add[0]] = change.add[1];
  return copy;
}

function firstReply(kind: ResourceKind, having: (body: Json) => boolean = () => true): Json {
  const reply = replies.find((candidate) => candidate.kind === kind && having(candidate.body));
  if (reply === undefined) throw new Error(`the walk read no ${kind} that fits`);
  return reply.body;
}

const withItems = (body: Json) =>
  ((body as { data: { items?: unknown[] } }).data.items?.length ?? 0) > 1;

// Shape faults of every sort, from the envelope down to the members of a list's rows.
const FAULTS: [fault: string, kind: ResourceKind, at: (string | number)[], change: Change][] = [
  ['missing member', 'run_list', ['as_of_utc'], remove],
  ['missing member', 'run_detail', ['data', 'run', 'dimensions', 'stp'], remove],
  ['missing member', 'review_list', ['data', 'items', 0, 'employee'], remove],
  ['extra member', 'run_list', ['data', 'page'], add('extra', 1)],
  ['extra member', 'company_list', [], add('note', 'x')],
  ['private member', 'person_list', ['data', 'items', 0], add('email', 'a@b.example')],
  ['private member', 'run_employee_detail', ['data'], add('tfn', '123')],
  ['wrong type', 'overview', ['data', 'open_draft_count'], set('1')],
  ['wrong type', 'run_employee_detail', ['data', 'lines', 0, 'quantity'], set(60)],
  ['wrong type', 'pay_item_detail', ['data', 'item', 'is_default'], set('true')],
  ['wrong type', 'run_list', ['data', 'items', 0, 'net_cents'], set(1.5)],
  ['bad identifier', 'run_list', ['data', 'items', 1, 'id'], set('-DEMO')],
  ['bad identifier', 'company_list', ['data', 'companies', 0, 'id'], set('a'.repeat(81))],
  ['bad identifier', 'schedule_list', ['snapshot_version'], set('bundled-sample\n')],
  ['bad date', 'run_list', ['data', 'items', 0, 'pay_date'], set('2026-02-29')],
  ['bad date', 'schedule_detail', ['data', 'schedule', 'start_date'], set('2026-04-31')],
  ['bad timestamp', 'overview', ['as_of_utc'], set('2026-11-15T00:00:00.000Z')],
  ['negative count', 'run_list', ['data', 'page', 'total'], set(-1)],
  ['negative count', 'overview', ['data', 'featured_employee_count'], set(-1)],
  ['page limit too big', 'person_list', ['data', 'page', 'limit'], set(51)],
  ['empty cursor', 'run_list', ['data', 'page', 'next_cursor'], set('')],
  ['blank label', 'schedule_list', ['data', 'items', 0, 'schedule_name'], set('   ')],
  [
    'outside enumeration',
    'run_detail',
    ['data', 'run', 'dimensions', 'super'],
    set('prepared only'),
  ],
  ['outside enumeration', 'pay_item_list', ['data', 'items', 0, 'category'], set('earnings')],
  [
    'outside enumeration',
    'settings_summary',
    ['data', 'settings', 'stp_setup_status'],
    set('Connected'),
  ],
  [
    'outside enumeration',
    'pay_item_detail',
    ['data', 'item', 'calculation_type'],
    set('Rate per unit'),
  ],
  ['wrong kind', 'run_detail', ['kind'], set('run_list')],
  ['null not allowed', 'review_list', ['data', 'tax_source'], set(null)],
  ['null not allowed', 'run_employee_list', ['data', 'items', 0, 'display_name'], set(null)],
  ['null not allowed', 'schedule_list', ['data', 'applied', 'status'], set(null)],
  ['null not allowed', 'company_list', ['data', 'companies', 0, 'can_view_payroll'], set(false)],
];

describe('shape faults are refused by both the schema and the gate', () => {
  test.each(FAULTS.map(([fault, kind, at, change]) => ({ fault, kind, at, change })))(
    '$fault at $kind $at',
    ({ kind, at, change }) => {
      const body = changed(firstReply(kind, at.includes(1) ? withItems : undefined), at, change);
      let member: string | undefined;
      try {
        validateReadEnvelope(kind, '/companies', body, 200);
      } catch (failure) {
        if (!isReadFailure(failure)) throw failure;
        expect(failure.message).toBe(FAILURES.unexpectedResponse.message);
        member = shapeFaultOf(failure)?.member;
      }
      const verdicts = { gate: gateShapeAccepts(kind, body), schema: schemaAccepts(kind, body) };
      expect({ member, ...verdicts }).toEqual({
        member: memberOf(at, change),
        gate: false,
        schema: false,
      });
    },
  );
});

/** Every place in a value, as the steps that reach it; the value itself first. */
function placesOf(value: Json, steps: (string | number)[] = []): (string | number)[][] {
  const places = [steps];
  if (Array.isArray(value))
    value.forEach((element, i) => places.push(...placesOf(element, [...steps, i])));
  else if (typeof value === 'object' && value !== null) {
    for (const [name, member] of Object.entries(value))
      places.push(...placesOf(member, [...steps, name]));
  }
  return places;
}

const SAFE = Number.MAX_SAFE_INTEGER;
// Values at the edges of the rules, beside whatever JSON comes at random.
const EDGE_VALUES: Json[] = [
  null,
  true,
  false,
  0,
  -1,
  1,
  1.5,
  50,
  51,
  SAFE,
  SAFE + 1,
  -SAFE,
  '',
  ' ',
  '   ',
  '5',
  'true',
  'a'.repeat(80),
  'a'.repeat(81),
  'x'.repeat(160),
  'x'.repeat(161),
  'p'.repeat(512),
  'p'.repeat(513),
  '2024-02-29',
  '2026-02-29',
  '2026-11-15T00:00:00Z',
  '2026-19-45T99:99:99Z',
  'Draft',
  'draft',
  'Unavailable',
  'Earnings',
  'All',
  'a:b.c_d-e',
  '-a',
  'p3_0fa54be7',
  'a.b',
  [],
  [0],
  {},
  { id: 'a' },
];

describe('the schema and the gate give the same verdict', () => {
  type Target = { kind: ResourceKind | 'error'; body: Json };
  const errorReply: Target = {
    kind: 'error',
    body: {
      kind: 'error',
      contract_version: CONTRACT_VERSION,
      occurred_at_utc: SAMPLE_AS_OF_UTC,
      error: {
        code: 'RESOURCE_NOT_FOUND',
        message: 'Not here.',
        retryable: false,
        request_id: 'req-1',
      },
    },
  };
  const verdicts = ({ kind }: Target, body: Json) =>
    kind === 'error'
      ? {
          gate: ERROR_ENVELOPE_RULE(body),
          schema: validator.check(validator.component('ErrorEnvelope'), body) === null,
        }
      : { gate: gateShapeAccepts(kind, body), schema: schemaAccepts(kind, body) };

  /** The mismatch of one change, named by its member and both verdicts; null when they agree. */
  function mismatch(target: Target, at: (string | number)[], change: Change): string | null {
    const verdict = verdicts(target, changed(target.body, at, change));
    if (verdict.gate === verdict.schema) return null;
    return `${target.kind} ${memberOf(at, change)} ${JSON.stringify(change)}: gate ${verdict.gate}, schema ${verdict.schema}`;
  }

  /** The changes tried at one place: an edge value or removal for a member, additions to objects. */
  function changesAt(body: Json, at: (string | number)[]): Change[] {
    const changes: Change[] = [];
    if (at.length > 0) {
      changes.push(...EDGE_VALUES.map(set));
      if (typeof at.at(-1) === 'string') changes.push(remove);
    }
    if (isObjectAt(body, at)) changes.push(add('extra', 1), add('email', 'a@b.example'));
    return changes;
  }

  test('for every edge value, removal and added member at every place of each kind', () => {
    // The reply with the most places of each kind, so that lists have rows to change.
    const targets: Target[] = RESOURCE_KINDS.map((kind) => {
      const [largest] = replies
        .filter((reply) => reply.kind === kind)
        .sort((a, b) => placesOf(b.body).length - placesOf(a.body).length);
      return { kind, body: largest.body };
    });
    const mismatches: string[] = [];
    for (const target of [...targets, errorReply]) {
      for (const at of placesOf(target.body)) {
        for (const change of changesAt(target.body, at)) {
          const found = mismatch(target, at, change);
          if (found) mismatches.push(found);
        }
      }
    }
    expect(mismatches).toEqual([]);
  });

  test('for any JSON value put at any place of any reply of the walk', () => {
    const targets: Target[] = [...replies, errorReply];
    fc.assert(
      fc.property(fc.nat(targets.length - 1), fc.nat(), fc.jsonValue(), (which, where, value) => {
        const target = targets[which];
        const places = placesOf(target.body).filter((steps) => steps.length > 0);
        const found = mismatch(target, places[where % places.length], { set: value });
        if (found) throw new Error(found);
      }),
      { numRuns: 2000 },
    );
  });
});

function isObjectAt(body: Json, steps: readonly (string | number)[]): boolean {
  const value = valueAt(body, steps);
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

describe('the responses of the document', () => {
  type Response = { content: Record<string, { schema: Json; example: Json }> };
  const responseOf = (status: string, kind: ResourceKind = 'run_detail') => {
    const operation = locate(document, examplePath(kind))?.item.get;
    if (operation === undefined) throw new Error(`no operation for ${kind}`);
    const found = operation.responses[status] as Response & { $ref?: string };
    const name = found.$ref?.split('/').pop();
    return (name === undefined ? found : document.components.responses[name]) as Response;
  };
  const errorWith = (code: string) => ({
    kind: 'error',
    contract_version: CONTRACT_VERSION,
    occurred_at_utc: SAMPLE_AS_OF_UTC,
    error: { code, message: 'Refused.', retryable: false, request_id: 'req-1' },
  });
  const statuses = [...new Set(Object.values(SERVER_CODE_STATUS))];

  test('any 2xx status reads a success envelope, as the gate does', () => {
    const operation = locate(document, examplePath('run_detail'))!.item.get;
    const body = firstReply('run_detail');
    for (const status of [200, 203, 299]) {
      expect([status, validator.check(replySchema(document, operation, status), body)]).toEqual([
        status,
        null,
      ]);
      expect(validateReadEnvelope('run_detail', examplePath('run_detail'), body, status)).toBe(
        body,
      );
    }
  });

  test('each error status takes exactly the codes sent with it; any other status takes all', () => {
    // A run's employee list is paged and versioned, so it lists every error status.
    const operation = locate(document, examplePath('run_employee_list'))!.item.get;
    const wrong: string[] = [];
    for (const code of Object.keys(SERVER_CODE_STATUS) as ServerCode[]) {
      for (const status of [...statuses, 418]) {
        const taken = validator.check(replySchema(document, operation, status), errorWith(code));
        const expected = status === 418 || SERVER_CODE_STATUS[code] === status;
        if ((taken === null) !== expected) wrong.push(`${status} ${code}: ${taken === null}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  test.each(RESOURCE_KINDS)('%s: the success example validates and passes the gate', (kind) => {
    const { schema, example } = responseOf('2XX', kind).content['application/json'];
    expect(validator.check(schema as Record<string, unknown>, example)).toBeNull();
    expect(validateReadEnvelope(kind, examplePath(kind), example, 200)).toBe(example);
  });

  test.each([...statuses.map(String), 'default'])(
    'the %s example validates and the gate reads its code',
    (status) => {
      const { schema, example } = responseOf(status, 'review_list').content['application/json'];
      expect(validator.check(schema as Record<string, unknown>, example)).toBeNull();
      const code = (example as { error: { code: string } }).error.code;
      const sentWith = status === 'default' ? 500 : Number(status);
      expect(() => validateReadEnvelope('review_list', '/companies', example, sentWith)).toThrow(
        expect.objectContaining({ code, status: sentWith }),
      );
    },
  );
});
