const { ESLint } = require('eslint');
const fs = require('fs');
const path = require('path');

const root = path.resolve(__dirname, '..');
const FIXTURE = fs.readFileSync(path.join(__dirname, 'fixtures', 'looseFailure.ts'), 'utf8');

// The project's own configuration, handed over whole, for jest cannot let ESLint load it.
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: require('../eslint.config'),
});

/** What the rule says of the fixture placed at `file`, as "line: message id". */
async function refusals(file) {
  const [result] = await eslint.lintText(FIXTURE, { filePath: path.join(root, file) });
  return result.messages
    .filter((message) => message.ruleId === 'local/no-loose-failure')
    .map((message) => `${message.line}: ${message.messageId}`);
}

describe('no-loose-failure', () => {
  test('shipped code may not spell out a failure, its members or a maker of literals', async () => {
    expect(await refusals('src/sample/looseFailure.ts')).toEqual([
      '6: text',
      '7: shape',
      '8: maker',
    ]);
  }, 30_000);

  test.each(['src/sample/looseFailure.test.ts', 'src/contract/messages.ts'])(
    '%s, a test or the table, may',
    async (file) => {
      expect(await refusals(file)).toEqual([]);
    },
    30_000,
  );
});
