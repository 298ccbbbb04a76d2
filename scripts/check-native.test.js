const fs = require('fs');
const path = require('path');

const { checkPrebuilt, prebuilt } = require('./check-native');

// The colours are read from the app's theme, which builds its text styles with react-native's
// StyleSheet; under jest the project's own modules load through jest, so it stands in here.
jest.mock('react-native', () => ({ StyleSheet: { create: (styles) => styles } }));

const PREBUILD_TIME = 120_000;
const SOURCES = 'android/app/src';
const MAIN_MANIFEST = `${SOURCES}/main/AndroidManifest.xml`;

/** Puts `value` in place of `pattern`, failing when the generated file no longer has it. */
const replacing = (pattern, value) => (text) => {
  if (!pattern.test(text)) throw new Error(`the generated file has no ${pattern}`);
  return text.replace(pattern, value);
};
const allowedAgain = (permission) =>
  replacing(new RegExp(`(android\\.permission\\.${permission}") tools:node="remove"`), '$1');
const cleartextToEveryHost = replacing(
  /<application /,
  '<application android:usesCleartextTraffic="true" ',
);

// One prebuild for every case: each case edits the generated files the way a changed
// configuration would have written them, and puts them back afterwards.
let copy;
beforeAll(async () => {
  copy = await prebuilt();
}, PREBUILD_TIME);
afterAll(() => {
  if (copy) fs.rmSync(copy.dir, { recursive: true, force: true });
});

/** The rules that found problems, each with its problems, with `edits` made to the copy. */
async function failures(edits = {}) {
  const originals = {};
  try {
    for (const [file, edit] of Object.entries(edits)) {
      const at = path.join(copy.dir, file);
      originals[at] = fs.readFileSync(at, 'utf8');
      fs.writeFileSync(at, edit(originals[at]));
    }
    const results = await checkPrebuilt(copy.dir, copy.facts);
    return Object.fromEntries(
      results.filter((result) => result.problems.length > 0).map((r) => [r.rule, r.problems]),
    );
  } finally {
    for (const [at, text] of Object.entries(originals)) fs.writeFileSync(at, text);
  }
}

describe('check-native', () => {
  test.each([
    { name: 'the app as configured passes every rule', edits: {}, expected: {} },
    {
      name: 'without the blocked permissions and the loopback config it fails on both',
      edits: {
        [MAIN_MANIFEST]: (text) =>
          ['READ_EXTERNAL_STORAGE', 'SYSTEM_ALERT_WINDOW', 'VIBRATE', 'WRITE_EXTERNAL_STORAGE']
            .map(allowedAgain)
            .concat(replacing(/ android:networkSecurityConfig="[^"]*"/, ''))
            .reduce((edited, edit) => edit(edited), text),
        [`${SOURCES}/debug/AndroidManifest.xml`]: cleartextToEveryHost,
        [`${SOURCES}/debugOptimized/AndroidManifest.xml`]: cleartextToEveryHost,
      },
      expected: {
        'Android permissions': [
          'asks for android.permission.READ_EXTERNAL_STORAGE, which the app does not use',
          'asks for android.permission.SYSTEM_ALERT_WINDOW, which the app does not use',
          'asks for android.permission.VIBRATE, which the app does not use',
          'asks for android.permission.WRITE_EXTERNAL_STORAGE, which the app does not use',
        ],
        'Android clear text': [
          'main: the application names no network security config',
          'debug: usesCleartextTraffic="true" opens clear text to every host',
          'debugOptimized: usesCleartextTraffic="true" opens clear text to every host',
        ],
      },
    },
    {
      // Storage comes from a library's manifest, merged only at build time.
      name: 'a blocked permission allowed again fails the permissions alone',
      edits: { [MAIN_MANIFEST]: allowedAgain('WRITE_EXTERNAL_STORAGE') },
      expected: {
        'Android permissions': [
          'asks for android.permission.WRITE_EXTERNAL_STORAGE, which the app does not use',
        ],
      },
    },
    {
      name: 'clear text opened to every host fails the clear-text rule alone',
      edits: { [MAIN_MANIFEST]: cleartextToEveryHost },
      expected: {
        'Android clear text': ['main: usesCleartextTraffic="true" opens clear text to every host'],
      },
    },
  ])('$name', async ({ edits, expected }) => {
    expect(await failures(edits)).toEqual(expected);
  });
});
