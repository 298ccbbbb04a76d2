// The import rules of src/, checked by `npm run lint` (dependency-cruiser). Folders import one
// another only through their index.ts and only down the chain
//   root → shell → screens, catalog → read → sample → contract
// with contract and ui below everything; there are no import circles, type-only imports
// included. A new file is held to the rules of its folder as it stands.
// `IMPORTS_PLATFORM=web` resolves each import to its web half (`name.web.ts` before
// `name.ts`), as the web build does, so that a circle through a web half is seen too.
const MAY_IMPORT = {
  root: ['shell', 'read', 'contract', 'ui'],
  shell: ['screens', 'catalog', 'read', 'contract', 'ui'],
  screens: ['read', 'contract', 'ui'],
  catalog: ['read', 'contract', 'ui'],
  read: ['sample', 'contract', 'ui'],
  sample: ['contract'],
  contract: [],
  ui: [],
};

const TEST_FILES = '(\\.test\\.(js|ts|tsx)$|/__tests__/)';

// The shell's one list of section screens takes each screen but the first from its own module,
// so that the web build can make it a chunk of its own: an index would bind every screen into
// the first screen's code.
const SECTION_SCREENS = '^src/shell/(sectionScreens(\\.web)?|afterFirstScreen)\\.ts$';
const SCREEN_MODULES = '^src/(screens|catalog)/[A-Za-z]+Screen\\.tsx$';

// The shell's facts that the web page needs before the app loads: a module that imports
// nothing, so that the build step can load it in Node, where the shell's index cannot go.
const START_FACTS = '^src/shell/startFacts\\.ts$';

// A folder's public entries: its index, and in some folders a second entry that keeps the
// first screen's code apart from the rest (an index is bundled whole wherever it is imported):
// the list parts and paging load with the lists, every other kind's reads after the first
// screen, and the sample service of the first screen's two kinds stands on its own.
const ENTRIES = '^src/([^/]+/index|ui/lists|read/paging|contract/allKinds|sample/start)\\.ts$';

const direction = Object.entries(MAY_IMPORT).map(([folder, allowed]) => ({
  name: `${folder}-imports-down`,
  comment: `src/${folder} imports only ${allowed.map((name) => `src/${name}`).join(', ') || 'nothing of ours'}.`,
  severity: 'error',
  from: { path: `^src/${folder}/` },
  to: { path: '^src/[^/]+/', pathNot: `^src/(${[folder, ...allowed].join('|')})/` },
}));

const web = process.env.IMPORTS_PLATFORM === 'web';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'No import circles, type-only imports included.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    ...direction,
    {
      name: 'through-index',
      comment: 'Another folder is imported through its index.ts.',
      severity: 'error',
      from: { path: '^src/([^/]+)/', pathNot: [SECTION_SCREENS, TEST_FILES] },
      to: { path: '^src/[^/]+/', pathNot: ['^src/$1/', ENTRIES, START_FACTS] },
    },
    {
      name: 'section-screens-through-index',
      comment: 'The section screen list takes the screens from their own modules, else the index.',
      severity: 'error',
      from: { path: SECTION_SCREENS },
      to: {
        path: '^src/[^/]+/',
        pathNot: ['^src/shell/', ENTRIES, SCREEN_MODULES],
      },
    },
    {
      name: 'tests-through-index',
      comment: "A test imports another folder through its index.ts or that folder's __tests__/.",
      severity: 'error',
      from: { path: `^src/([^/]+)/.*${TEST_FILES}` },
      to: {
        path: '^src/[^/]+/',
        pathNot: ['^src/$1/', ENTRIES, '^src/[^/]+/__tests__/'],
      },
    },
    {
      name: 'test-helpers-in-tests',
      comment: 'Only tests and other test helpers import from a __tests__ folder.',
      severity: 'error',
      from: { pathNot: TEST_FILES },
      to: { path: '/__tests__/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)node_modules/' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      extensions: web
        ? ['.web.ts', '.web.tsx', '.ts', '.tsx', '.web.js', '.js', '.json']
        : ['.ts', '.tsx', '.js', '.json'],
    },
  },
};
