// The document says what the gate does: the sample service's replies validate against it, its
// requests are the document's, and the schemas refuse exactly what the gate's shape step does.
import * as fc from 'fast-check';

import {
  CONTRACT_VERSION,
  ENVELOPE_RULES,
  ERROR_ENVELOPE_RULE,
  FAILURES,
  isReadFailure,
  RESOURCE_KINDS,
  validateReadEnvelope,
  type PayrollReader,
  type ResourceKind,
} from '../../src/contract';
import { shapeFaultOf } from '../../src/contract/shapeFault';
import { readBundledSample, resolveSample, SAMPLE_AS_OF_UTC } from '../../src/sample';
import { walkServer } from '../check-server/walk';
import { envelopeName } from './document';
import {
  committedDocument,
  contractValidator,
  locate,
  replySchema,
  requestAgainstDocument,
} from './reading';

type Json = unknown;
type Reply = { kind: ResourceKind; path: string; body: Json };

const document = committedDocument();
const validator = contractValidator(document);
const replies: Reply[] = [];

beforeAll(async () => {
  // The walk check-server makes, through the sample reader, keeping every reply it validated.
  const read: PayrollReader = async (kind, path, signal, context) => {
    const envelope = await readBundledSample(kind, path, signal, context);
    replies.push({ kind, path, body: structuredClone(envelope) });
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
      for (const { name, schema } of item.get.parameters.filter((p) => p.in === 'query')) {
        if (name === 'limit') {
          if (data.page?.limit !== schema.default) wrong.push(`limit default ${data.page?.limit}`);
          for (const limit of [schema.minimum, schema.maximum]) {
            const echoed = resolveSample(kind, `${base}?limit=${limit}`) as Echo;
            if (echoed.page?.limit !== limit)
              wrong.push(`limit=${limit} gave ${echoed.page?.limit}`);
          }
          expect(() => resolveSample(kind, `${base}?limit=${Number(schema.maximum) + 1}`)).toThrow(
            FAILURES.samplePageSize.message,
          );
        } else if (Array.isArray(schema.enum)) {
          if (data.applied?.[name] !== schema.default) {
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

function changed(body: Json, steps: readonly (string | number)[], change: Change): Json {
  const copy = structuredClone(body) as Record<string | number, Json>;
  let holder = copy;
  for (const step of 'add' in change ? steps : steps.slice(0, -1)) {
    holder = holder[step] as Record<string | number, Json>;
  }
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

type Fault = {
  fault: string;
  kind: ResourceKind;
  at: (string | number)[];
  change: Change;
  /** The member the gate's shape step names, when it is not the place changed. */
  named?: string;
};

// Shape faults of every sort, from the envelope down to the members of a list's rows.
const FAULTS: Fault[] = [
  { fault: 'missing member', kind: 'run_list', at: ['as_of_utc'], change: { remove: true } },
  {
    fault: 'missing member',
    kind: 'run_detail',
    at: ['data', 'run', 'dimensions', 'stp'],
    change: { remove: true },
  },
  {
    fault: 'missing member',
    kind: 'review_list',
    at: ['data', 'items', 0, 'employee'],
    change: { remove: true },
  },
  {
    fault: 'extra member',
    kind: 'run_list',
    at: ['data', 'page'],
    change: { add: ['extra', 1] },
    named: 'data.page.extra',
  },
  {
    fault: 'extra member',
    kind: 'company_list',
    at: [],
    change: { add: ['note', 'x'] },
    named: 'note',
  },
  {
    fault: 'private member',
    kind: 'person_list',
    at: ['data', 'items', 0],
    change: { add: ['email', 'a@b.example'] },
    named: 'data.items[0].email',
  },
  {
    fault: 'private member',
    kind: 'run_employee_detail',
    at: ['data'],
    change: { add: ['tfn', '123'] },
    named: 'data.tfn',
  },
  { fault: 'wrong type', kind: 'overview', at: ['data', 'open_draft_count'], change: { set: '1' } },
  {
    fault: 'wrong type',
    kind: 'run_employee_detail',
    at: ['data', 'lines', 0, 'quantity'],
    change: { set: 60 },
  },
  {
    fault: 'wrong type',
    kind: 'pay_item_detail',
    at: ['data', 'item', 'is_default'],
    change: { set: 'true' },
  },
  {
    fault: 'wrong type',
    kind: 'run_list',
    at: ['data', 'items', 0, 'net_cents'],
    change: { set: 1.5 },
  },
  {
    fault: 'bad identifier',
    kind: 'run_list',
    at: ['data', 'items', 1, 'id'],
    change: { set: '-DEMO' },
  },
  {
    fault: 'bad identifier',
    kind: 'company_list',
    at: ['data', 'companies', 0, 'id'],
    change: { set: 'a'.repeat(81) },
  },
  {
    fault: 'bad identifier',
    kind: 'schedule_list',
    at: ['snapshot_version'],
    change: { set: 'bundled-sample\n' },
  },
  {
    fault: 'bad date',
    kind: 'run_list',
    at: ['data', 'items', 0, 'pay_date'],
    change: { set: '2026-02-29' },
  },
  {
    fault: 'bad date',
    kind: 'schedule_detail',
    at: ['data', 'schedule', 'start_date'],
    change: { set: '2026-04-31' },
  },
  {
    fault: 'bad timestamp',
    kind: 'overview',
    at: ['as_of_utc'],
    change: { set: '2026-11-15T00:00:00.000Z' },
  },
  { fault: 'negative count', kind: 'run_list', at: ['data', 'page', 'total'], change: { set: -1 } },
  {
    fault: 'negative count',
    kind: 'overview',
    at: ['data', 'featured_employee_count'],
    change: { set: -1 },
  },
  {
    fault: 'page limit too big',
    kind: 'person_list',
    at: ['data', 'page', 'limit'],
    change: { set: 51 },
  },
  {
    fault: 'empty cursor',
    kind: 'run_list',
    at: ['data', 'page', 'next_cursor'],
    change: { set: '' },
  },
  {
    fault: 'blank label',
    kind: 'schedule_list',
    at: ['data', 'items', 0, 'schedule_name'],
    change: { set: '   ' },
  },
  {
    fault: 'outside enumeration',
    kind: 'run_detail',
    at: ['data', 'run', 'dimensions', 'super'],
    change: { set: 'prepared only' },
  },
  {
    fault: 'outside enumeration',
    kind: 'pay_item_list',
    at: ['data', 'items', 0, 'category'],
    change: { set: 'earnings' },
  },
  {
    fault: 'outside enumeration',
    kind: 'settings_summary',
    at: ['data', 'settings', 'stp_setup_status'],
    change: { set: 'Connected' },
  },
  {
    fault: 'outside enumeration',
    kind: 'pay_item_detail',
    at: ['data', 'item', 'calculation_type'],
    change: { set: 'Rate per unit' },
  },
  { fault: 'wrong kind', kind: 'run_detail', at: ['kind'], change: { set: 'run_list' } },
  {
    fault: 'null not allowed',
    kind: 'review_list',
    at: ['data', 'tax_source'],
    change: { set: null },
  },
  {
    fault: 'null not allowed',
    kind: 'run_employee_list',
    at: ['data', 'items', 0, 'display_name'],
    change: { set: null },
  },
  {
    fault: 'null not allowed',
    kind: 'schedule_list',
    at: ['data', 'applied', 'status'],
    change: { set: null },
  },
  {
    fault: 'null not allowed',
    kind: 'company_list',
    at: ['data', 'companies', 0, 'can_view_payroll'],
    change: { set: false },
  },
];

describe('shape faults are refused by both the schema and the gate', () => {
  test.each(FAULTS)('$fault at $kind $at', ({ kind, at, change, named }) => {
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
      member: named ?? placeName(at),
      gate: false,
      schema: false,
    });
  });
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
    const member = 'add' in change ? placeName([...at, change.add[0]]) : placeName(at);
    return `${target.kind} ${member} ${JSON.stringify(change)}: gate ${verdict.gate}, schema ${verdict.schema}`;
  }

  /** The changes tried at one place: an edge value or removal for a member, additions to objects. */
  function changesAt(body: Json, at: (string | number)[]): Change[] {
    const changes: Change[] = [];
    if (at.length > 0) {
      changes.push(...EDGE_VALUES.map((value) => ({ set: value })));
      if (typeof at.at(-1) === 'string') changes.push({ remove: true });
    }
    if (isObjectAt(body, at))
      changes.push({ add: ['extra', 1] }, { add: ['email', 'a@b.example'] });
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
  let value = body as Record<string | number, Json>;
  for (const step of steps) value = value[step] as Record<string | number, Json>;
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
