// The document against an OpenAPI linter's recommended rules; a rule it breaks is kept only
// with its reason in the README.
import { execFile } from 'child_process';
import { readFileSync } from 'fs';
import path from 'path';
import { promisify } from 'util';

import { ROOT } from './reading';

type Problem = { rule: string; severity: string; message: string; at: string };

/** The rules the README's paragraph on the linter says the document breaks, each with a reason. */
function rulesBrokenOnPurpose(): string[] {
  const readme = readFileSync(path.join(ROOT, 'README.md'), 'utf8');
  const start = readme.indexOf('`npm run contract:lint` lints the document');
  expect(start).toBeGreaterThan(-1);
  const section = readme.slice(start, readme.indexOf('\n#', start));
  return [...section.matchAll(/^- `([\w-]+)`: \S/gm)].map(([, rule]) => rule).sort();
}

test('the document breaks exactly the recommended lint rules the README explains', async () => {
  // The linter ships only as an ECMAScript module, so it runs in a process of its own.
  const { stdout } = await promisify(execFile)(process.execPath, [
    path.join(__dirname, 'lint.mjs'),
  ]);
  const problems = JSON.parse(stdout) as Problem[];
  const broken = [...new Set(problems.map((problem) => problem.rule))].sort();
  expect(broken).toEqual(rulesBrokenOnPurpose());
}, 60_000);
