import { isChunkScript } from './scriptPolicy';

const PAGE = 'https://payroll.example/companies/demo-north/pay-runs';

describe('isChunkScript', () => {
  const cases: [string, boolean][] = [
    // The chunk loader's own form: an absolute address on the page's origin.
    ['https://payroll.example/_expo/static/js/web/PayRunsScreen-0a1b.js', true],
    ['/_expo/static/js/web/index-0a1b.js', true],
    // The worker has a policy of its own.
    ['/sw.js', false],
    ['https://elsewhere.example/_expo/static/js/web/PayRunsScreen-0a1b.js', false],
    ['http://payroll.example/_expo/static/js/web/PayRunsScreen-0a1b.js', false],
    ['//elsewhere.example/sw.js', false],
    // Judged by where the path lands, not by how it starts.
    ['/_expo/static/js/web/../../../evil.js', false],
    ['/_expo/static/js/web/%2e%2e/%2e%2e/evil.js', false],
    ['/_expo/static/js/web/PayRunsScreen-0a1b.js?x=1', false],
    ['/_expo/static/js/web/PayRunsScreen-0a1b.js#x', false],
    ['/_expo/static/js/web/data.json', false],
    ['/other.js', false],
    ['data:text/javascript,alert(1)', false],
    ['blob:https://payroll.example/0a1b', false],
    ['javascript:alert(1)', false],
    ['http://[bad', false],
  ];
  test.each(cases)('%s: %s', (url, allowed) => {
    expect(isChunkScript(url, PAGE)).toBe(allowed);
  });
});
