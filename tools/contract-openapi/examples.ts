// One example reply per response of the document, each a reply the sample service or the
// fixture server gives, so that a mock server built from the document answers replies that
// the app's gate takes.
import {
  CONTRACT_VERSION,
  FAILURES,
  isReadFailure,
  RESOURCE_KINDS,
  ROUTES,
  routePath,
  type ResourceKind,
  type ServerCode,
} from '../../src/contract';
import { SERVER_CODE_STATUS } from '../../src/contract/routes';
import { resolveSample, SAMPLE_AS_OF_UTC, sampleDataset, sampleReply } from '../../src/sample';
import { FIXTURE_REFUSALS, serverFailure } from '../fixture-server/server';

/** The first record of each sort of the first company, as its screens would open them. */
function exampleParams() {
  const company = sampleDataset.companies[0].id;
  const run = sampleDataset.payRuns.find((row) => row.companyId === company);
  const schedule = sampleDataset.schedules.find((row) => row.companyId === company);
  const item = sampleDataset.payItems.find((row) => row.companyId === company);
  if (run === undefined || schedule === undefined || item === undefined) {
    throw new Error(`the sample company ${company} has no run, schedule or pay item`);
  }
  return {
    company,
    run: run.id,
    employee: run.employeeIds[0],
    person: run.employeeIds[0],
    schedule: schedule.id,
    source_type: item.sourceType,
    item: item.id,
  };
}

/** The path of each example: a list's first page, two rows long, so the examples stay short. */
export function examplePath(kind: ResourceKind): string {
  const paged = 'limit' in ROUTES[kind].query ? { limit: 2 } : {};
  return routePath(kind, exampleParams() as never, paged as never);
}

function errorReply(code: ServerCode, message: string) {
  return {
    kind: 'error',
    contract_version: CONTRACT_VERSION,
    occurred_at_utc: SAMPLE_AS_OF_UTC,
    error: {
      code,
      message,
      retryable: code === 'SERVICE_UNAVAILABLE',
      request_id: 'fixture-1',
    },
  };
}

/** The failure the fixture server sends for a request the sample service refuses. */
function sampleRefusal(kind: ResourceKind, path: string) {
  try {
    resolveSample(kind, path);
  } catch (reason) {
    if (!isReadFailure(reason)) throw reason;
    const { code, message } = serverFailure(reason);
    return errorReply(code, message);
  }
  throw new Error(`the sample service answers ${path}`);
}

let made: ReturnType<typeof build> | undefined;

function build() {
  const success = Object.fromEntries(
    RESOURCE_KINDS.map((kind) => [kind, sampleReply(kind, examplePath(kind))]),
  ) as { [K in ResourceKind]: unknown };
  const refusals: Record<number, unknown> = {
    [SERVER_CODE_STATUS.BAD_QUERY]: sampleRefusal('overview', `${examplePath('overview')}?x=1`),
    [SERVER_CODE_STATUS.RESOURCE_NOT_FOUND]: sampleRefusal(
      'run_detail',
      `${examplePath('run_list').split('?')[0]}/NO-SUCH-RUN`,
    ),
    [SERVER_CODE_STATUS.SNAPSHOT_CHANGED]: errorReply(
      'SNAPSHOT_CHANGED',
      FAILURES.snapshotChanged.message,
    ),
  };
  for (const { code, message } of Object.values(FIXTURE_REFUSALS)) {
    refusals[SERVER_CODE_STATUS[code]] ??= errorReply(code, message);
  }
  return { success, errors: refusals };
}

/** The examples, made once: the success reply of each kind and an error reply by status. */
export function examples() {
  made ??= build();
  return made;
}
