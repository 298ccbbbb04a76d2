// The cost of one complete read of each kind through the sample service, without the one
// deliberate suspension: resolving the path against the dataset, building the envelope and
// passing it through the contract gate, as the reader does after its turn comes.
import type { ReadContext, ResourceKind } from '../src/contract';
import { SAMPLE_SNAPSHOT_VERSION, sampleReply } from '../src/sample';

import { medianNanos } from './timing';

const FRAME_NANOS = 16.7e6;
const NORTH = '/companies/demo-north';
const PINNED: ReadContext = { companyId: 'demo-north', snapshotVersion: SAMPLE_SNAPSHOT_VERSION };

const READS: [kind: ResourceKind, path: string, context?: ReadContext][] = [
  ['company_list', '/companies'],
  ['overview', `${NORTH}/overview`, { companyId: 'demo-north' }],
  ['run_list', `${NORTH}/runs?status=All&sort=newest&limit=3&cursor=p3_0fa54be7`, PINNED],
  ['run_detail', `${NORTH}/runs/DEMO-N-1120`, { runId: 'DEMO-N-1120', runVersion: 'demo-v7' }],
  ['run_employee_list', `${NORTH}/runs/DEMO-N-1120/employees`, { runVersion: 'demo-v7' }],
  [
    'run_employee_detail',
    `${NORTH}/runs/DEMO-N-1120/employees/demo-n-01`,
    { employeeId: 'demo-n-01' },
  ],
  ['review_list', `${NORTH}/runs/DEMO-N-1120/review`, { runVersion: 'demo-v7' }],
  ['person_list', `${NORTH}/people?query=a`, { companyId: 'demo-north' }],
  ['person_detail', `${NORTH}/people/demo-n-03`, { employeeId: 'demo-n-03' }],
  ['settings_summary', `${NORTH}/settings-summary`, { companyId: 'demo-north' }],
  [
    'schedule_list',
    `${NORTH}/schedules?status=All&sort=name_asc&limit=20`,
    { companyId: 'demo-north' },
  ],
  ['schedule_detail', `${NORTH}/schedules/PSCH-N-001`, { scheduleId: 'PSCH-N-001' }],
  ['pay_item_list', `${NORTH}/pay-items?limit=2&cursor=p2_4e6b5c77`, PINNED],
  [
    'pay_item_detail',
    `${NORTH}/pay-items/leave/PI-SHARED`,
    { sourceType: 'leave', itemId: 'PI-SHARED' },
  ],
];

function readOnce(kind: ResourceKind, path: string, context?: ReadContext): void {
  sampleReply(kind, path, context);
}

export async function run(report: (name: string, figure: string, detail?: string) => void) {
  for (const [kind, path, context] of READS) {
    // A read that fails here would time the failure, not the read.
    readOnce(kind, path, context);
    const nanos = medianNanos(() => readOnce(kind, path, context));
    report(
      `sample read ${kind}`,
      `${(nanos / FRAME_NANOS).toFixed(5)} of a 60 Hz frame`,
      `${(nanos / 1000).toFixed(1)} µs per read, median`,
    );
  }
}
