/**
 * Import rules over the app (src/ and main.tsx), run by `npm test` as
 * `depcruise -c .dependency-cruiser.cjs src main.tsx`.
 * Type-only imports count: a cycle of types still ties the modules together.
 */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Modules that import each other, even for types only, cannot be read, tested or split apart.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'core-stays-shared',
      severity: 'error',
      comment: 'Shared code never depends on a feature or the app (its tests may, to check them together).',
      from: { path: '^src/core/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/(feature|app)/' },
    },
    {
      name: 'shared-features-stay-shared',
      severity: 'error',
      comment: 'What several features share never reaches into one of them or the app (its tests may).',
      from: { path: '^src/feature/shared/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/(feature/(?!shared/)|app/)' },
    },
    {
      name: 'main-only-starts-the-app',
      severity: 'error',
      comment: 'main.tsx is the entry point; nothing imports it.',
      from: {},
      to: { path: '^main\\.tsx$' },
    },
    {
      name: 'resolvable',
      severity: 'error',
      comment: 'An import that leads nowhere would fail at run time.',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    doNotFollow: { path: 'node_modules' },
    // Imports resolve as TypeScript resolves them, to the phone variant of a file; `.web` twins are
    // cruised as files of their own (a web-first resolution only adds each twin's type import of itself).
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types', 'react-native'],
      mainFields: ['react-native', 'module', 'main', 'types', 'typings'],
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.cjs', '.mjs', '.json', '.d.ts'],
    },
  },
};
