// Imports between src folders go through each folder's index.ts and point one way:
// root → shell → screens, catalog → read → sample → contract; ui and contract are leaves.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const noLooseFailure = require('./lint-rules/noLooseFailure');

const folders = ['root', 'shell', 'screens', 'catalog', 'read', 'sample', 'contract', 'ui'];
const mayImport = {
  root: ['shell', 'read', 'contract', 'ui'],
  shell: ['screens', 'catalog', 'read', 'contract', 'ui'],
  screens: ['read', 'contract', 'ui'],
  catalog: ['read', 'contract', 'ui'],
  read: ['sample', 'contract', 'ui'],
  sample: ['contract'],
  contract: [],
  ui: [],
};

const directionZones = folders.flatMap((target) =>
  folders
    .filter((from) => from !== target && !mayImport[target].includes(from))
    .map((from) => ({
      target: `./src/${target}`,
      from: `./src/${from}`,
      message: `src/${target} may not import src/${from}.`,
    })),
);

// Reaching into another folder past its index.ts.
const barrelZones = folders.map((from) => ({
  target: `./src/!(${from})/**/*`,
  from: `./src/${from}/!(index).*`,
  message: `Import src/${from} through its index.ts.`,
}));
const nestedBarrelZonesExcept = (allowed) =>
  folders.map((from) => ({
    target: `./src/!(${from})/**/*`,
    from: allowed.length === 0 ? `./src/${from}/*/**` : `./src/${from}/!(${allowed.join('|')})/**`,
    message: `Import src/${from} through its index.ts.`,
  }));

// The shell's one list of section screens takes each screen but the first from its own module,
// so that the web build can make it a chunk of its own: an index would bind every screen into
// the first screen's code. Only those modules, and only from that list.
const SECTION_SCREENS = ['src/shell/sectionScreens.ts', 'src/shell/sectionScreens.web.ts'];
const SECTION_SCREEN_MODULES = {
  screens: ['PayRunsScreen', 'PeopleScreen', 'MoreScreen'],
  catalog: ['SchedulesScreen', 'PayItemsScreen'],
};
const sectionScreenZones = barrelZones.map((zone) => {
  const folder = Object.keys(SECTION_SCREEN_MODULES).find((name) =>
    zone.from.startsWith(`./src/${name}/`),
  );
  if (!folder) return zone;
  return {
    ...zone,
    except: [`**/src/${folder}/@(${SECTION_SCREEN_MODULES[folder].join('|')}).tsx`],
  };
});

// Test helpers (harnesses, scripted readers, envelope builders) live in each folder's
// __tests__/: they are no folder's public face and never ship, so tests and other helpers, and
// nothing else, import them, from any folder the direction rule lets them import. A platform
// pair's check (name.check.ts) is a test the type checker runs.
const TESTS = '__tests__';
const TEST_FILES = ['**/*.test.{js,ts,tsx}', '**/*.check.ts', `**/${TESTS}/**`];
const noTestHelpers = {
  'no-restricted-imports': [
    'error',
    {
      patterns: [
        {
          regex: `(^|/)${TESTS}(/|$)`,
          message: `Only tests import from a ${TESTS} folder.`,
        },
      ],
    },
  ],
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-fixture/*',
      'node_modules/*',
      '.expo/*',
      'bench/baseline/dist/*',
      'docs/*',
      'lint-rules/fixtures/*',
    ],
  },
  {
    files: [
      '*.js',
      'scripts/**/*.js',
      'e2e/**/*.{js,ts}',
      'bench/**/*.{js,ts}',
      'tools/**/*.{js,ts}',
      'lint-rules/**/*.js',
    ],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-console': 'error',
      'import/no-cycle': 'error',
      'import/no-restricted-paths': [
        'error',
        { zones: [...directionZones, ...barrelZones, ...nestedBarrelZonesExcept([])] },
      ],
    },
  },
  {
    files: SECTION_SCREENS,
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: [...directionZones, ...sectionScreenZones, ...nestedBarrelZonesExcept([])] },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'tools/**/*.{js,ts}'],
    ignores: TEST_FILES,
    rules: noTestHelpers,
  },
  {
    // Shipped code raises a fixed failure only through the table's entry; the table itself and
    // the tests, which make failures to compare against, stand outside.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TEST_FILES, 'src/contract/messages.ts'],
    plugins: { local: { rules: { 'no-loose-failure': noLooseFailure } } },
    rules: { 'local/no-loose-failure': 'error' },
  },
  {
    files: TEST_FILES.map((pattern) => `src/${pattern}`),
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [...directionZones, ...barrelZones, ...nestedBarrelZonesExcept([TESTS])],
        },
      ],
    },
  },
]);
