import { isChunkScript } from './scriptPolicy';

const PAGE = 'https://payroll.example/companies/demo-north/pay-runs';
const CHUNKS = new Set([
  '/_expo/static/js/web/PayRunsScreen-0a1b.js',
  '/_expo/static/js/web/index-0a1b.js',
]);

describe('isChunkScript', () => {
  const cases: [string, boolean][] = [
    // The chunk loader's own form: an absolute address on the page's origin.
    ['https://payroll.example/_expo/static/js/web/PayRunsScreen-0a1b.js', true],
    ['/_expo/static/js/web/index-0a1b.js', true],
    ['//payroll.example/_expo/static/js/web/index-0a1b.js', true],
    // A file of another build, or any other file of the folder, is not this build's chunk.
    ['/_expo/static/js/web/PayRunsScreen-ffff.js', false],
    ['/_expo/static/js/web/evil.js', false],
    // The worker has a policy of its own.
    ['/sw.js', false],
    ['https://elsewhere.example/_expo/static/js/web/PayRunsScreen-0a1b.js', false],
    ['http://payroll.example/_expo/static/js/web/PayRunsScreen-0a1b.js', false],
    ['//elsewhere.example/sw.js', false],
    // No dot segment or escape, even one that lands on a chunk.
    ['/_expo/static/js/web/../../../evil.js', false],
    ['/_expo/static/js/web/./index-0a1b.js', false],
    ['/_expo/static/js/x/../web/index-0a1b.js', false],
    ['/_expo/static/js/web/%2e%2e/%2e%2e/evil.js', false],
    ['/_expo/static/js/web/..%2F..%2Fevil.js', false],
    ['/_expo/static/js/web/..%2f..%2findex-0a1b.js', false],
    ['/_expo/static/js/web%2Findex-0a1b.js', false],
    ['/_expo/static/js/web/index-0a1b%2ejs', false],
    ['/_expo/static/js/web\\index-0a1b.js', false],
    ['/_expo/static/js/web/PayRunsScreen-0a1b.js?x=1', false],
    ['/_expo/static/js/web/PayRunsScreen-0a1b.js#x', false],
    ['/other.js', false],
    ['data:text/javascript,alert(1)', false],
    ['blob:https://payroll.example/0a1b', false],
    ['javascript:alert(1)', false],
    ['http://[bad', false],
  ];
  test.each(cases)('%s: %s', (url, allowed) => {
    expect(isChunkScript(url, PAGE, CHUNKS)).toBe(allowed);
  });

  test('a page that names no chunks vouches for none', () => {
    expect(isChunkScript('/_expo/static/js/web/index-0a1b.js', PAGE, new Set())).toBe(false);
  });
});
