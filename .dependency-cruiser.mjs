// A module that reaches itself again through value imports may read a binding before it is
// initialised. Type-only imports vanish at compile time, and a dynamic import runs after its
// importer has finished loading, so neither closes a loop.
const notAtLoad = ['type-only', 'dynamic-import'];

/** @type {import('dependency-cruiser').IConfiguration} */
export default {
  forbidden: [
    {
      name: 'no-value-cycle',
      severity: 'error',
      from: {},
      to: { circular: true, dependencyTypesNot: notAtLoad, viaOnly: { dependencyTypesNot: notAtLoad } },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // The check's own test cruises these on purpose.
    exclude: { path: ['(^|/)node_modules/', '^test/fixtures/value_cycles/'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
    },
  },
};
