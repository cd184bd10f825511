const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const dateFnsPaths = [
  { name: 'date-fns', allowTypeImports: true, message: "Import the function from its own path, e.g. 'date-fns/format'." },
  { name: 'date-fns/locale', message: "Import the locale from its own path, e.g. 'date-fns/locale/pt-BR'." },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', '.cache/*', 'test-results/*', 'playwright-report/*', '.data/*', 'local/**/.data/*', '.dist/*', '.tmp/*', 'functions/node_modules/*', 'functions/lib/*'],
  },
  {
    // Node programs: the local servers, scripts, configs, browser tests and benchmarks.
    files: ['*.js', 'scripts/**', 'local/**', 'functions/**', 'e2e/**', 'bench/**', 'playwright.config.ts'],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // The package index drags every locale it has into the web bundle; the list and date libraries
    // imported directly land in the download of every first visit.
    files: ['app/**', 'src/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...dateFnsPaths,
            {
              name: '@shopify/flash-list',
              allowTypeImports: true,
              message: "Import FlashList from src/components/lazy/flashList, which the web build downloads with the screens that draw lists.",
            },
          ],
          patterns: [
            {
              group: ['date-fns/*'],
              allowTypeImports: true,
              message: 'Use dateFns() from src/components/lazy/dates, which the web build downloads with the screens that show dates (add new functions to dateKit.ts).',
            },
          ],
        },
      ],
    },
  },
  {
    // The libraries' own homes, and tests (never bundled).
    files: ['src/components/lazy/flashList.tsx', 'src/components/lazy/flashListKit.ts', 'src/components/lazy/dateKit.ts', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: dateFnsPaths }] },
  },
  {
    // A new import cycle fails the lint.
    files: ['local/**', 'src/**', 'app/**'],
    rules: { 'import/no-cycle': 'error' },
  },
  {
    // The Functions entry points import functions/'s own dependencies, which a checkout may not have
    // installed yet; the Functions type check resolves them against the real packages.
    files: ['functions/src/index.ts', 'functions/src/adminStore.ts'],
    rules: { 'import/no-unresolved': 'off' },
  },
  {
    // Playwright fixtures call `use`, which is not React's hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);
