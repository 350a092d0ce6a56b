const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Layers: screens, components and state holders never reach the HTTP client, data sources or repository
// implementations; they get repositories through their holders.
const presentationOnly = {
  paths: [{ name: 'axios', message: 'Only the network client speaks HTTP.' }],
  patterns: [
    {
      group: ['network_client', 'network_client/*'],
      message: 'Screens and state holders talk to repositories, not the network client.',
    },
    {
      group: ['**/data/data_source/**', '**/data/data_sources/**'],
      message: 'Screens and state holders never import data sources.',
    },
    {
      group: ['**/rest_client_provider'],
      importNames: ['restClientProvider'],
      message: 'Only data sources use the network client.',
    },
    {
      group: ['**/data/**'],
      importNamePattern: 'Impl$',
      message: 'Use the repository through its holder, not its implementation.',
    },
  ],
};

// A holder in a feature's state layer that fetches holds the signed-in account's data: it is declared in the
// session scope, so that the next account on the device never sees it.
const sessionScoped = {
  group: ['@/core/state/provider'],
  importNames: ['provider', 'autoDisposeProvider'],
  message:
    'Declare a fetching holder with sessionProviderOf or sessionAutoDisposeProvider (@/core/state/session_scope).',
};

// Colours come from the palette and its roles, never from a literal in a screen.
const colourLiteral = {
  selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(.*)$/]',
  message: 'Use a colour of VantageColors or the theme (src/core/styles/colors.ts).',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'node_modules/*',
      '**/node_modules/*',
      'server/data/*',
      'e2e/artifacts/*',
      'bench/results/*',
    ],
  },
  {
    rules: {
      'import/no-cycle': ['error', { maxDepth: 10, ignoreExternal: true }],
      'import/no-named-as-default-member': 'off',
      // Imports in four groups (Node's own modules, packages, the app's own `@/` paths, relative paths), each sorted, so that a
      // file's imports read the same everywhere and merges do not fight over order.
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
          named: { enabled: true, types: 'types-last' },
        },
      ],
    },
  },
  {
    files: ['src/**', 'main.tsx'],
    rules: {
      'import/no-extraneous-dependencies': [
        'error',
        {
          devDependencies: ['**/*.test.ts', '**/*.test.tsx', '**/*test_environment.js', 'src/**/testing/**'],
        },
      ],
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/core',
              from: ['./src/feature', './src/app'],
              message: 'Shared code never depends on a feature or the app.',
            },
            {
              target: './src/feature/shared',
              from: ['./src/feature', './src/app'],
              except: ['./shared'],
              message: 'What several features share never reaches into one of them.',
            },
            { target: './src', from: './main.tsx', message: 'main.tsx only starts the app.' },
          ],
        },
      ],
      'no-restricted-syntax': ['error', colourLiteral],
    },
  },
  {
    // The palette itself, generated vector art, and tests that check what a colour is.
    files: ['src/core/styles/colors.ts', 'src/core/gen/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': 'off' },
  },
  {
    // Node programs around the app: the server, browser journeys, benchmarks and scripts.
    files: ['server/**', 'e2e/**', 'bench/**', 'scripts/**', '*.config.js', 'jest.*.js'],
    languageOptions: { globals: globals.node },
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    files: ['jest.setup.js'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    files: [
      'src/**/presentation/**',
      'src/**/view/**',
      'src/**/views/**',
      'src/**/pages/**',
      'src/**/components/**',
      'src/**/state/**',
    ],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', presentationOnly] },
  },
  {
    // Every file of a feature outside its data and domain layers is a screen, a component or a state holder,
    // whatever its folder is called, so a new folder cannot slip past the rule.
    files: ['src/feature/**'],
    ignores: [
      'src/feature/**/data/**',
      'src/feature/**/domain/**',
      'src/feature/**/testing/**',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        { ...presentationOnly, patterns: [...presentationOnly.patterns, sessionScoped] },
      ],
    },
  },
  {
    // The one holder that reads a data source by design: the team log is a plain read-only report with no
    // repository of its own, so its holder asks the data source for the range directly.
    files: ['src/feature/supervisor/view_log/provider/user_access_log_provider.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          ...presentationOnly,
          patterns: [
            ...presentationOnly.patterns.filter(
              (pattern) => !pattern.group.includes('**/data/data_sources/**'),
            ),
            sessionScoped,
          ],
        },
      ],
    },
  },
]);
