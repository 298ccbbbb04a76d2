// The gate's steps, for whichever kinds a gate answers: the first screen's gate holds its two
// kinds, the full gate all fourteen, and both run this one code over the same rules.
import { ReadFailure } from './failure';
import { fail, FAILURES } from './messages';
import { CONTRACT_VERSION, type ReadContext, type ResourceKind } from './reader';
import type { EnvelopeOf } from './records';
import type { Rule } from './rules';
import { shapeFailure } from './shapeFailure';
import { ERROR_ENVELOPE_RULE } from './startRecords';
import { tablePassesWalk, walk } from './walk';

type Members = Record<string, unknown>;

/** The checks that relate a reply's members to each other and to the request it answers. */
export type KindCheck = (
  kind: ResourceKind,
  path: string,
  data: Members,
  context?: ReadContext,
) => void;

/** What a gate knows of the kinds it answers for: each one's envelope rule and checks. */
export type KindGates = {
  readonly rules: Partial<Record<ResourceKind, Rule<unknown>>>;
  readonly check: KindCheck;
};

export type ReplyGate = <K extends ResourceKind>(
  kind: K,
  path: string,
  body: unknown,
  status: number,
  context?: ReadContext,
) => EnvelopeOf<K>;

const hasOwn = Object.prototype.hasOwnProperty;

function present(member: string | undefined): member is string {
  return member !== undefined && member !== '';
}

function memberOf(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Members)[name] : undefined;
}

/** The company a reply is about: the first of these places that holds one. */
const COMPANY_HOLDERS = ['run', 'settings', 'schedule', 'item'] as const;

function companyOf(data: Members): unknown {
  if (data.company_id !== undefined && data.company_id !== null) return data.company_id;
  for (const holder of COMPANY_HOLDERS) {
    const company = memberOf(data[holder], 'company_id');
    if (company !== undefined && company !== null) return company;
  }
  return undefined;
}

/**
 * The gate of the kinds given: the steps every reply passes before a screen sees it. They run
 * in a fixed order and the first that fails decides the one failure; on success the body
 * itself comes back. A kind the gate holds no rule for is answered as a reply of no known shape.
 */
export function gateOf({ rules, check }: KindGates): ReplyGate {
  // Whether a reply that satisfies a kind's data table always passes the member walk, so that
  // the walk can be skipped; asked once per kind.
  const walkImplied = new Map<ResourceKind, boolean>();
  const mustWalk = (kind: ResourceKind, rule: Rule<unknown>): boolean => {
    let implied = walkImplied.get(kind);
    if (implied === undefined) {
      const dataTable = rule.table?.data?.table;
      implied = dataTable !== undefined && tablePassesWalk(dataTable);
      walkImplied.set(kind, implied);
    }
    return !implied;
  };
  return function validateReply<K extends ResourceKind>(
    kind: K,
    path: string,
    body: unknown,
    status: number,
    context?: ReadContext,
  ): EnvelopeOf<K> {
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      fail(FAILURES.invalidResponse, status);
    }
    const envelope = body as Members;
    if (typeof envelope.contract_version !== 'string') fail(FAILURES.invalidResponse, status);
    // The version is read before the status, so an error reply of another contract is reported
    // as the contract change it is, not by a code whose meaning may have changed with it.
    if (envelope.contract_version !== CONTRACT_VERSION) fail(FAILURES.contractChanged, status);

    if (status < 200 || status >= 300) {
      if (!ERROR_ENVELOPE_RULE(envelope)) fail(FAILURES.invalidError, status);
      throw new ReadFailure(envelope.error.code, status, envelope.error.message);
    }

    // Every shape fault anywhere in the data gives this one failure, whatever it was. A kind
    // outside the fourteen has no table, so no reply can answer it.
    const envelopeRule = hasOwn.call(rules, kind) ? rules[kind] : undefined;
    if (envelopeRule === undefined || !envelopeRule(envelope)) {
      throw shapeFailure(kind, envelope, status);
    }
    const reply = envelope as unknown as EnvelopeOf<K>;

    // A pinned snapshot comes first among the content checks: a reply from other data is
    // reported as changed data, which sends the list back to a fresh first page.
    if (present(context?.snapshotVersion) && reply.snapshot_version !== context.snapshotVersion) {
      fail(FAILURES.snapshotChanged);
    }

    const data = reply.data as Members;
    // The member walk tests only what the data tables already hold; it is skipped when they do.
    if (mustWalk(kind, envelopeRule)) walk(data);
    check(kind, path, data, context);

    if (present(context?.companyId) && companyOf(data) !== context.companyId) {
      fail(FAILURES.companyChanged, status);
    }
    if (
      present(context?.runId) &&
      data.run_id !== context.runId &&
      memberOf(data.run, 'id') !== context.runId
    ) {
      fail(FAILURES.runChanged, status);
    }
    if (
      present(context?.employeeId) &&
      memberOf(data.employee, 'id') !== context.employeeId &&
      memberOf(data.person, 'id') !== context.employeeId
    ) {
      fail(FAILURES.employeeChanged, status);
    }
    if (
      present(context?.runVersion) &&
      data.run_version !== context.runVersion &&
      memberOf(data.run, 'run_version') !== context.runVersion
    ) {
      fail(FAILURES.versionChanged);
    }
    return reply;
  };
}
