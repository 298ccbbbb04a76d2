// The document against an OpenAPI linter's recommended rules; a rule it breaks is kept only
// with its reason in docs/contract.md.
import { execFile } from 'child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import path from 'path';
import { promisify } from 'util';

import { DOCUMENT_PATH } from './document';
import { ROOT } from './reading';

type Problem = { rule: string; severity: string; message: string; at: string };

/** The rules the contract page's paragraph on the linter says the document breaks, with reasons. */
function rulesBrokenOnPurpose(): string[] {
  const readme = readFileSync(path.join(ROOT, 'docs', 'contract.md'), 'utf8');
  const start = readme.indexOf('`npm run contract:lint` lints the document');
  expect(start).toBeGreaterThan(-1);
  const section = readme.slice(start, readme.indexOf('\n#', start));
  return [...section.matchAll(/^- `([\w-]+)`: \S/gm)].map(([, rule]) => rule).sort();
}

test('the document breaks exactly the recommended lint rules the contract page explains', async () => {
  // The linter ships only as an ECMAScript module, so it runs in a process of its own.
  const { stdout } = await promisify(execFile)(process.execPath, [
    path.join(__dirname, 'lint.mjs'),
  ]);
  const problems = JSON.parse(stdout) as Problem[];
  const broken = [...new Set(problems.map((problem) => problem.rule))].sort();
  expect(broken).toEqual(rulesBrokenOnPurpose());
}, 60_000);

test('the linter exits 1 on a document with an error, and still prints it', async () => {
  const broken = path.join(mkdtempSync(path.join(tmpdir(), 'lint-')), 'broken.json');
  const document = JSON.parse(readFileSync(path.join(ROOT, DOCUMENT_PATH), 'utf8'));
  // A path parameter that no parameter defines is an error of the recommended rules.
  document.paths['/companies/{nowhere}'] = {
    get: { summary: 'x', operationId: 'x', responses: { 200: { description: 'x' } } },
  };
  writeFileSync(broken, JSON.stringify(document));
  const run = await promisify(execFile)(process.execPath, [
    path.join(__dirname, 'lint.mjs'),
    broken,
  ]).then(
    () => ({ code: 0, stdout: '' }),
    (failed: { code: number; stdout: string }) => failed,
  );
  expect(run.code).toBe(1);
  const problems = JSON.parse(run.stdout) as Problem[];
  expect(problems.some((problem) => problem.severity === 'error')).toBe(true);
}, 60_000);
