const { execFileSync } = require('child_process');
const path = require('path');

const root = path.resolve(__dirname, '..');
const FIXTURE = path.join(__dirname, 'fixtures', 'imports');
const CRUISER = path.join(
  root,
  'node_modules',
  'dependency-cruiser',
  'bin',
  'dependency-cruise.mjs',
);

/** What the import rules say of the fixture's src/, as "rule: from → to", for one platform. */
function refusals(platform) {
  let report;
  try {
    report = execFileSync(
      process.execPath,
      [
        CRUISER,
        'src',
        '--config',
        path.join(root, '.dependency-cruiser.js'),
        '--output-type',
        'json',
      ],
      { cwd: FIXTURE, encoding: 'utf8', env: { ...process.env, IMPORTS_PLATFORM: platform } },
    );
  } catch (failure) {
    // It exits with the number of errors, and still reports them.
    report = failure.stdout;
  }
  return JSON.parse(report)
    .summary.violations.map(({ rule, from, to }) => `${rule.name}: ${from} → ${to}`)
    .sort();
}

describe('the import rules', () => {
  const BOTH = [
    'no-circular: src/contract/finding.ts → src/contract/rule.ts',
    'sample-imports-down: src/sample/index.ts → src/read/index.ts',
    'test-helpers-in-tests: src/ui/helped.ts → src/ui/__tests__/fake.ts',
    'through-index: src/read/index.ts → src/contract/finding.ts',
  ];

  test('refuse a circle of type imports, an import up the chain, past an index or of a test helper', () => {
    expect(refusals('')).toEqual(BOTH);
  });

  test('see a circle that only the web halves make', () => {
    expect(refusals('web')).toEqual(
      [...BOTH, 'no-circular: src/ui/announce.web.ts → src/ui/index.ts'].sort(),
    );
  });
});
