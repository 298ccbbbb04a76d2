import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

import { FAILURES, type FailureName } from './messages';

const SRC = join(__dirname, '..');

/**
 * Every shipped source file: tests and their helpers never raise a user's failure. A failure
 * made any other way than from its entry is refused by the lint rule beside the test-helper rule.
 */
function productionSources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : productionSources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const sources = productionSources(SRC).map((path) => ({
  file: relative(SRC, path),
  text: readFileSync(path, 'utf8'),
}));
const raisers = sources.filter(({ file }) => file !== join('contract', 'messages.ts'));
// Calls of the table's two makers (their own declarations in the table's file stay out), and
// the entries the gate's findings name, from which it makes its failures.
const MAKER_CALL = /\b(?:fail|failureOf)\(\s*([^,)]*)|\bfailure: ([^,}\n]*)/g;

describe('the failure table', () => {
  test('each entry is raised by some shipped code, through the table', () => {
    const raised = new Set<string>();
    for (const { text } of raisers) {
      for (const [, argument, found] of text.matchAll(MAKER_CALL)) {
        const entry = /^FAILURES\.(\w+)$/.exec((argument ?? found).trim());
        if (entry !== null) raised.add(entry[1]);
      }
    }
    const names = Object.keys(FAILURES) as FailureName[];
    expect(names.filter((name) => !raised.has(name))).toEqual([]);
    expect([...raised].filter((name) => !(name in FAILURES))).toEqual([]);
  });
});
