// Every browser test fails on a violation of the page policy, in every engine: the hosts send
// each page's policy again as report-only, and the reports that reach this worker's collector
// while a test runs fail that test.
import { takePolicyReports } from './browser';
import { reportPoliciesTo } from '../scripts/lib/serve';

type WorkerHosts = { app: string; fixtureApp: string; policyReports: string; display?: string };

const hosts = JSON.parse(process.env.E2E_HOSTS ?? '[]') as WorkerHosts[];
const own = hosts[Number(process.env.JEST_WORKER_ID ?? '1') - 1];
if (own === undefined)
  throw new Error(
    'E2E_HOSTS names no hosts for this worker; run the browser tests with npm run test:e2e.',
  );
process.env.E2E_BASE_URL = own.app;
process.env.E2E_FIXTURE_APP_URL = own.fixtureApp;
process.env.E2E_POLICY_REPORTS = own.policyReports;
// WebKit's windows draw on a display of the worker's own.
if (own.display) process.env.DISPLAY = own.display;
// The hosts a test starts of its own report here too.
reportPoliciesTo(`${own.policyReports}/report`);

const failOn = (reports: string[], when: string) => {
  if (reports.length > 0)
    throw new Error(`the page policy was violated ${when}:\n${reports.join('\n')}`);
};

afterEach(async () => failOn(await takePolicyReports(), 'during this test'));
afterAll(async () => failOn(await takePolicyReports(), "after this file's last test"));
