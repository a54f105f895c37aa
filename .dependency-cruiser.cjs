// The layer map of docs/architecture.md, enforced. A module may import from its own layer's
// folder and from the layers below it, never from a layer above; nothing may form a cycle, type-only
// imports included.

/** Bottom first. Each entry is one layer: the paths (relative to the repository) that belong to it. */
const LAYERS = [
  // Data written by scripts (the licences lists), read by the platform twins that load them.
  { name: 'generated', paths: ['^src/generated/'] },
  { name: 'domain', paths: ['^src/domain/'] },
  { name: 'config and theme', paths: ['^src/(config|theme)\\.ts$'] },
  // Siblings: neither may use the other.
  { name: 'platform', paths: ['^src/platform/'], siblings: ['^src/i18n/'] },
  { name: 'i18n', paths: ['^src/i18n/'], siblings: ['^src/platform/'] },
  { name: 'service', paths: ['^src/service/'] },
  { name: 'navigation', paths: ['^src/navigation\\.ts$'] },
  { name: 'state', paths: ['^src/state/'] },
  { name: 'components', paths: ['^src/components/'] },
  { name: 'screens', paths: ['^src/screens/'] },
  // The stack, its routes and the lazy groups of screens' code.
  { name: 'navigator', paths: ['^src/navigator/'] },
  { name: 'root', paths: ['^src/(main|root|app)\\.tsx?$', '^index\\.ts$'] },
];

const TESTS = '\\.test\\.tsx?$';
const APP = '^(src/|index\\.ts$)';
const TOOLING = '^(server|e2e|bench|scripts)/|^src/testing/';

const either = (paths) => paths.map((path) => `(${path})`).join('|');

const layerRules = LAYERS.map((layer, index) => {
  const above = LAYERS.slice(index + 1).flatMap((higher) => higher.paths);
  const forbidden = [...above, ...(layer.siblings ?? [])];
  return {
    name: `layer-${layer.name.replace(/ /g, '-')}`,
    comment: `${layer.name} may use only the layers below it (docs/architecture.md)`,
    severity: 'error',
    from: { path: either(layer.paths), pathNot: TESTS },
    to: { path: either(forbidden) },
  };
}).filter((rule) => rule.to.path !== '');

module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      comment: 'Import cycles make the load order an accident; type-only imports count too.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'domain-imports-nothing',
      comment: 'domain/ is plain types and constants: no package, no other layer.',
      severity: 'error',
      from: { path: '^src/domain/' },
      to: { pathNot: '^src/domain/' },
    },
    ...layerRules,
    {
      name: 'app-without-tooling',
      comment: 'The app never reaches into the local service, the tests or the build scripts.',
      severity: 'error',
      from: { path: APP, pathNot: `${TESTS}|^src/testing/` },
      to: { path: TOOLING },
    },
    {
      name: 'service-speaks-only-the-protocol',
      comment: 'The local service shares the protocol module with the app, and nothing else of it.',
      severity: 'error',
      from: { path: '^server/', pathNot: TESTS },
      to: { path: '^(src/(?!domain/)|e2e/|bench/|scripts/|index\\.ts$)' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(dist|dist-e2e|dist-android|android|ios|e2e/artifacts|bench/artifacts)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.json'],
    },
  },
};
