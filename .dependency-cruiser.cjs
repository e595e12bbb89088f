// Imports point down: app → subsystems → chrome → navigation and ui → store → platform → protocol.
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'app-never-imports-host',
      comment: 'The page talks to the host over the bridge only; the harness that joins them lives in testing/.',
      severity: 'error',
      from: { path: '^(src|protocol)/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^(host|backend|scripts|bench|e2e)/' },
    },
    {
      name: 'bench-floors-run-no-app-code',
      comment:
        'A floor is what the work costs with none of the app: its page and server import nothing but each other.',
      severity: 'error',
      from: { path: '^bench/floors/' },
      to: { path: '^(src|host|backend|protocol|testing|e2e|scripts|bench)/', pathNot: '^bench/floors/' },
    },
    {
      name: 'protocol-stands-alone',
      severity: 'error',
      from: { path: '^protocol/' },
      to: { path: '^(src|host|backend)/' },
    },
    {
      name: 'platform-imports-only-protocol',
      severity: 'error',
      from: { path: '^src/platform/', pathNot: '(^src/platform/testing/|\\.test\\.tsx?$)' },
      to: { path: '^src/', pathNot: '^src/platform/' },
    },
    {
      name: 'store-imports-only-platform',
      severity: 'error',
      from: { path: '^src/store/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/', pathNot: '^src/(store|platform)/' },
    },
    {
      name: 'ui-imports-only-store-and-platform',
      severity: 'error',
      from: { path: '^src/ui/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/', pathNot: '^src/(ui|store|platform|assets)/' },
    },
    {
      name: 'chrome-imports-no-subsystem',
      comment: 'The root hands the chrome its feature pieces; the chrome itself knows only the shared layers.',
      severity: 'error',
      from: { path: '^src/chrome/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/', pathNot: '^src/(chrome|navigation|ui|store|platform|assets)/' },
    },
    {
      name: 'navigation-imports-no-subsystem',
      comment: 'The routes and the navigation helpers sit under every screen and the chrome, which import them.',
      severity: 'error',
      from: { path: '^src/navigation/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/', pathNot: '^src/navigation/' },
    },
    {
      name: 'components-import-no-database-layer',
      comment: 'A screen or dialog runs no SQL: it calls the stores, which own the statements and transactions.',
      severity: 'error',
      from: {
        path: '^src/.+\\.tsx$',
        pathNot: '(\\.test\\.tsx$|/testing/|Context\\.tsx$|Provider\\.tsx$)',
      },
      to: {
        path: '^src/(store/(db|connection|database|sharedConnection|reading|pagedRead|schema|schemaFunctions|migrations|indexes)|platform/sqlite)\\.ts$',
      },
    },
    {
      name: 'production-code-imports-no-test-kit',
      comment: 'Test kits live in testing/ folders; only tests and other kits use them.',
      severity: 'error',
      from: { path: '^src/', pathNot: '(/testing/|\\.test\\.tsx?$)' },
      to: { path: '^src/.*/testing/' },
    },
    {
      name: 'only-the-entry-imports-the-root',
      comment: 'The root (App, routes, providers) imports every subsystem; below it nothing imports it back.',
      severity: 'error',
      from: { path: '^src/', pathNot: '(^src/index\\.tsx$|^src/app/|\\.test\\.tsx?$)' },
      to: { path: '^src/app/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^node_modules/|^build/)' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.mjs', '.js', '.json'],
    },
  },
};
