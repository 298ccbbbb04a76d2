// The document against an OpenAPI linter's recommended rules; a rule it breaks is kept only
// with its reason in the README.
import { execFile } from 'child_process';
import { readFileSync } from 'fs';
import path from 'path';
import { promisify } from 'util';

import { ROOT } from './reading';

type Problem = { rule: string; severity: string; message: string; at: string };

test('the document breaks no recommended lint rule but those the README names', async () => {
  // The linter ships only as an ECMAScript module, so it runs in a process of its own.
  const { stdout } = await promisify(execFile)(process.execPath, [
    path.join(__dirname, 'lint.mjs'),
  ]);
  const problems = JSON.parse(stdout) as Problem[];
  const readme = readFileSync(path.join(ROOT, 'README.md'), 'utf8');
  const unexplained = problems.filter((problem) => !readme.includes(`\`${problem.rule}\``));
  expect(unexplained).toEqual([]);
}, 60_000);
