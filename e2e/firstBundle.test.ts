// What the page loads before its first screen, read from the builds' source maps: the scripts
// index.html names must hold the shell and the first screen's code, and none of the parts only
// later screens use. No browser is needed.
import fs from 'fs';
import path from 'path';

const ROOT = path.resolve(__dirname, '..');

/** The modules of the scripts a build's page names, as paths from the project on. */
function firstBundleModules(distFolder: string): string[] {
  const dist = path.resolve(ROOT, distFolder);
  const page = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const scripts = Array.from(page.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g), (match) => match[1]);
  return scripts.flatMap((script) => {
    const map = path.join(dist, `${script.replace(/^\//, '')}.map`);
    const { sources } = JSON.parse(fs.readFileSync(map, 'utf8')) as { sources: string[] };
    // A package's own src/ folder stays under its node_modules/ path.
    return sources.map((source) => {
      const packageAt = source.lastIndexOf('node_modules/');
      const at = packageAt >= 0 ? packageAt : source.indexOf('src/');
      return at >= 0 ? source.slice(at) : source;
    });
  });
}

const sampleBuild = process.env.E2E_DIST || 'dist';
const fixtureBuild = process.env.E2E_FIXTURE_DIST || 'dist-fixture';

/** What must stay out of the first bundle, by what it is. */
const LATER: readonly { what: string; pattern: RegExp }[] = [
  {
    what: 'a list-only part',
    pattern:
      /^src\/(ui\/(ListControls|ListDetailLayout|PageButtons|Choice)|read\/(usePagedRead|useCursorPaging|cursorStack))\./,
  },
  {
    what: 'a later screen',
    pattern: /^src\/(catalog\/|screens\/(?!OverviewScreen|RunDimensions|index\.))/,
  },
  { what: 'an input', pattern: /^node_modules\/react-native-web\/dist\/exports\/TextInput\// },
  {
    what: 'a scroll view',
    pattern: /^node_modules\/react-native-web\/dist\/exports\/ScrollView\//,
  },
  {
    what: 'the company picker or its modal',
    pattern:
      /^(src\/shell\/CompanyPicker\.|node_modules\/react-native-web\/dist\/exports\/Modal\/)/,
  },
  {
    what: "another kind's routes, data or rules",
    pattern:
      /^src\/(sample\/(sampleDataset|paginate|reader|routes\/(index|runs|people|catalog))|contract\/(records|semantics|catalog|envelope))\./,
  },
];

describe('the first bundle', () => {
  describe('of the bundled-sample build', () => {
    const modules = firstBundleModules(sampleBuild);

    test('holds the first screen, its two reads and the shell', () => {
      expect(modules).toEqual(
        expect.arrayContaining([
          'src/screens/OverviewScreen.tsx',
          'src/shell/Workspace.tsx',
          'src/sample/start.ts',
          'src/contract/startGate.ts',
        ]),
      );
    });

    test.each(LATER.map((later) => [later.what, later.pattern] as const))(
      'holds no module of %s',
      (_what, pattern) => {
        expect(modules.filter((module) => pattern.test(module))).toEqual([]);
      },
    );

    test('holds no fixture reader', () => {
      expect(modules.filter((module) => module.startsWith('src/contract/readFixture.'))).toEqual(
        [],
      );
    });
  });

  describe('of the isolated-http build', () => {
    const modules = firstBundleModules(fixtureBuild);

    test('holds the fixture reader and nothing of the sample service', () => {
      expect(modules).toContain('src/contract/readFixture.ts');
      expect(modules.filter((module) => module.startsWith('src/sample/'))).toEqual([]);
    });
  });

  test("starts with the page's own bundle alone: no chunk of shared code loads at the start", () => {
    const page = fs.readFileSync(path.resolve(ROOT, sampleBuild, 'index.html'), 'utf8');
    const scripts = Array.from(page.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g), (m) => m[1]);
    expect(scripts.filter((script) => /\/__common-/.test(script))).toEqual([]);
    expect(scripts.filter((script) => /\/index-[0-9a-f]+\.js$/.test(script))).toHaveLength(1);
  });
});
