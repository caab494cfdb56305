// Mutation run (`npm run mutate`, scripts/mutate.sh): single faults put into the app's code one
// at a time. A fault in a folder is sought by that folder's own tests (TARVELO_MUTATE_FOLDERS),
// those related to the changed file: a fault only a test elsewhere catches is reported, since
// no test named after the code catches it. TARVELO_MUTATE_TESTS=all lets every related test of
// the project take part (far slower). It reports; it gates nothing. scripts/mutate.sh
// starts the local publication once and hands its origin to every run, so Jest's own global
// set-up is left out here.
const { testPathIgnorePatterns } = require('./jest.config.js');

const folders = (process.env.TARVELO_MUTATE_FOLDERS || 'server web platform authoring').split(' ');

module.exports = {
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    configFile: 'jest.config.js',
    // Stryker wraps the test environment and resolves its name from the project folder itself.
    config: {
      globalSetup: undefined,
      globalTeardown: undefined,
      testEnvironment: './jest.environment.js',
      ...(process.env.TARVELO_MUTATE_TESTS === 'all' ? {} : { roots: folders.map((folder) => `<rootDir>/${folder}`) }),
      // The front these tests talk to is the local publication's, run from the project itself:
      // it never holds the fault.
      testPathIgnorePatterns: [...testPathIgnorePatterns, '/server/front\\.site\\.test\\.ts$'],
    },
    // Off where the tests start the code as a Node process of its own (scripts/mutate.sh): no
    // test imports the faulty module there, so each fault runs every test of the folder.
    enableFindRelatedTests: process.env.TARVELO_MUTATE_RELATED !== 'off',
  },
  // Coverage needs Stryker's own test environment, which a test file that names its own (jsdom)
  // does not get: scripts/mutate.sh turns coverage off for folders with such files.
  coverageAnalysis: process.env.TARVELO_MUTATE_COVERAGE || 'perTest',
  // The project's Babel settings (babel-preset-expo) already name the syntax plug-ins, legacy
  // decorators among them: Stryker's own set would clash with them.
  mutator: { plugins: [] },
  checkers: [],
  disableTypeChecks: false,
  concurrency: Number(process.env.TARVELO_MUTATE_CONCURRENCY || 4),
  timeoutFactor: 3,
  ignorePatterns: ['.site', '.compat', '.e2e', '.expo', 'dist', 'build', 'reports', 'e2e/screenshots', 'android', 'ios'],
  reporters: ['clear-text', 'progress', 'json'],
  jsonReporter: { fileName: `reports/mutation/${process.env.TARVELO_MUTATE_NAME || 'mutation'}.json` },
  clearTextReporter: { allowColor: false, logTests: false, reportScoreTable: true },
  tempDirName: '.stryker-tmp',
};
