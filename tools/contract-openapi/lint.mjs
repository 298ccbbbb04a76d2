// Lints the contract document with the recommended rules of an OpenAPI linter, offline, and
// prints the problems as JSON: npm run contract:lint. It exits 1 when one is an error (a warning
// is reported and passes), so a script or CI can rely on it. The tests run it in a child
// process, as the linter ships only as an ECMAScript module.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { createConfig, lintFromString } from '@redocly/openapi-core';

// Another document may be named, so the exit code itself can be tried.
const documentPath =
  process.argv[2] ??
  fileURLToPath(new URL('../../docs/payroll-read-v1.openapi.json', import.meta.url));
const config = await createConfig({ extends: ['recommended'] });
const problems = await lintFromString({
  source: readFileSync(documentPath, 'utf8'),
  absoluteRef: documentPath,
  config,
});
const found = problems.map((problem) => ({
  rule: problem.ruleId,
  severity: problem.severity,
  message: problem.message,
  at: problem.location.map((place) => place.pointer).join(' '),
}));
process.stdout.write(`${JSON.stringify(found, null, 2)}\n`);
if (found.some((problem) => problem.severity === 'error')) process.exitCode = 1;
