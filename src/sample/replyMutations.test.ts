import * as fc from 'fast-check';

// Single mutations of the sample service's own replies, at any depth, never pass the gate.
import {
  CONTRACT_VERSION,
  CancelSource,
  ERROR_ENVELOPE_RULE,
  ReadFailure,
  type ResourceKind,
  type Rule,
} from '../contract';
import { ENVELOPE_RULES, validateReadEnvelope } from '../contract/allKinds';
import { readBundledSample } from './reader';

type Node = Record<string, unknown> | unknown[];

/** One place in a reply: a member of an object or an element of a list, with its rule. */
type Site = { parent: Node; key: string | number; rule: Rule<unknown> };

/** Every place in the value, at every depth, found by walking it beside its rule. */
function sitesOf(value: unknown, rule: Rule<unknown>, sites: Site[], objects: Node[]): void {
  if (rule.rule === 'null or') {
    if (value !== null) sitesOf(value, rule.inner!, sites, objects);
    return;
  }
  if (rule.rule === 'list of' && Array.isArray(value)) {
    value.forEach((element, index) => {
      sites.push({ parent: value, key: index, rule: rule.inner! });
      sitesOf(element, rule.inner!, sites, objects);
    });
    return;
  }
  if (rule.rule === 'record' && typeof value === 'object' && value !== null) {
    const members = value as Record<string, unknown>;
    objects.push(members);
    for (const name of Object.keys(members)) {
      sites.push({ parent: members, key: name, rule: rule.table![name] });
      sitesOf(members[name], rule.table![name], sites, objects);
    }
  }
}

/** A value of another JSON type, which no rule of the original's type accepts. */
function retyped(value: unknown): unknown {
  if (value === null) return 0;
  if (Array.isArray(value)) return {};
  switch (typeof value) {
    case 'string':
      return 7;
    case 'number':
      return String(value);
    case 'boolean':
      return String(value);
    default:
      return [];
  }
}

/** A value of the same type that the rule refuses; null when the rule has no range to leave. */
function outOfRange(value: unknown, rule: Rule<unknown>): unknown {
  if (rule.rule === 'null or') return value === null ? null : outOfRange(value, rule.inner!);
  switch (rule.rule) {
    case 'identifier':
      return `${String(value)}${'x'.repeat(80)}`;
    case 'calendar date':
      return '2026-02-30';
    case 'timestamp':
      return '2026-11-15T00:00:00.5Z';
    case 'cursor token':
      return `${String(value)}=`;
    case 'label':
      return ' \u00a0 ';
    case 'safe integer':
      return 2 ** 53;
    case 'count':
      return -1;
    case 'positive':
      return 0;
    case 'page limit':
      return 51;
    case 'one of':
      return `${String(value)} `;
    case 'exactly':
      return value === true ? false : `${String(value)}!`;
    default:
      return null;
  }
}

const MUTATIONS = ['remove', 'add', 'retype', 'range'] as const;
type Mutation = (typeof MUTATIONS)[number];

type Reply = {
  kind: ResourceKind;
  path: string;
  text: string;
  status: number;
  rule: Rule<unknown>;
};

/** One request of every kind, chosen so that the replies hold nested records and lists. */
const REQUESTS: [ResourceKind, string][] = [
  ['company_list', '/companies'],
  ['overview', '/companies/demo-north/overview'],
  ['run_list', '/companies/demo-north/runs?status=All&sort=newest&limit=3'],
  ['run_detail', '/companies/demo-north/runs/DEMO-N-1120'],
  ['run_employee_list', '/companies/demo-north/runs/DEMO-N-1120/employees?limit=20'],
  ['run_employee_detail', '/companies/demo-north/runs/DEMO-N-1120/employees/demo-n-01'],
  ['review_list', '/companies/demo-north/runs/DEMO-N-1120/review?limit=20'],
  ['person_list', '/companies/demo-north/people?limit=20'],
  ['person_detail', '/companies/demo-north/people/demo-n-03'],
  ['settings_summary', '/companies/demo-north/settings-summary'],
  ['schedule_list', '/companies/demo-north/schedules?status=All&sort=name_asc&limit=2'],
  ['schedule_detail', '/companies/demo-north/schedules/PSCH-N-001'],
  [
    'pay_item_list',
    '/companies/demo-north/pay-items?category=All&status=All&sort=name_asc&limit=2',
  ],
  ['pay_item_detail', '/companies/demo-north/pay-items/leave/PI-SHARED'],
];

// The sample service never sends an error envelope, so the one error reply is written here.
const ERROR_REPLY = {
  kind: 'error',
  contract_version: CONTRACT_VERSION,
  occurred_at_utc: '2026-11-15T00:00:00Z',
  error: {
    code: 'RESOURCE_NOT_FOUND',
    message: 'Sample resource not found.',
    retryable: false,
    request_id: 'req-0001',
  },
};

const replies: Reply[] = [];

beforeAll(async () => {
  for (const [kind, path] of REQUESTS) {
    const envelope = await readBundledSample(kind, path, new CancelSource().signal);
    replies.push({
      kind,
      path,
      text: JSON.stringify(envelope),
      status: 200,
      rule: ENVELOPE_RULES[kind] as Rule<unknown>,
    });
  }
  replies.push({
    kind: 'run_detail',
    path: '/companies/demo-north/runs/DEMO-N-9999',
    text: JSON.stringify(ERROR_REPLY),
    status: 404,
    rule: ERROR_ENVELOPE_RULE as Rule<unknown>,
  });
});

/** Applies one mutation to a fresh copy of the reply; null when it does not apply there. */
function mutate(
  reply: Reply,
  mutation: Mutation,
  pick: number,
  extraName: string,
  extraValue: unknown,
): unknown | null {
  const body = JSON.parse(reply.text);
  const sites: Site[] = [];
  const objects: Node[] = [];
  sitesOf(body, reply.rule, sites, objects);
  if (mutation === 'add') {
    const target = objects[pick % objects.length] as Record<string, unknown>;
    const name = extraName in target ? `${extraName}_added` : extraName;
    target[name] = extraValue;
    return body;
  }
  const memberSites =
    mutation === 'remove' ? sites.filter((site) => !Array.isArray(site.parent)) : sites;
  const site = memberSites[pick % memberSites.length];
  const parent = site.parent as Record<string | number, unknown>;
  const value = parent[site.key];
  if (mutation === 'remove') {
    delete parent[site.key];
    return body;
  }
  const replacement = mutation === 'retype' ? retyped(value) : outOfRange(value, site.rule);
  if (replacement === null) return null;
  parent[site.key] = replacement;
  return body;
}

describe('validateReadEnvelope under single mutations', () => {
  test('every valid reply passes untouched', () => {
    for (const reply of replies.filter((candidate) => candidate.status === 200)) {
      expect(() =>
        validateReadEnvelope(reply.kind, reply.path, JSON.parse(reply.text), 200),
      ).not.toThrow();
    }
  });

  test('a reply with one member removed, added, retyped or pushed out of range is refused', () => {
    const refusals = new Set([
      'BAD_RESPONSE Unexpected local sample response.',
      'BAD_RESPONSE Invalid local sample response.',
      'BAD_RESPONSE Invalid local sample error.',
      'CONTRACT_MISMATCH Sample contract changed.',
    ]);
    fc.assert(
      fc.property(
        fc.nat({ max: REQUESTS.length }),
        fc.constantFrom(...MUTATIONS),
        fc.nat(),
        fc.string({ minLength: 1, maxLength: 12 }),
        fc.jsonValue({ maxDepth: 2 }),
        (replyIndex, mutation, pick, extraName, extraValue) => {
          const reply = replies[replyIndex];
          const body = mutate(reply, mutation, pick, extraName, extraValue);
          fc.pre(body !== null);
          let failure: unknown = null;
          try {
            validateReadEnvelope(reply.kind, reply.path, body, reply.status);
          } catch (error) {
            failure = error;
          }
          // Refused, by the gate's own failure, with the reply's status; an error reply never
          // gets its own code through once changed.
          return (
            failure instanceof ReadFailure &&
            failure.status === reply.status &&
            refusals.has(`${failure.code} ${failure.message}`)
          );
        },
      ),
      { numRuns: 10_000 },
    );
  });
});
