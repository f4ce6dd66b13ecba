// The import boundaries of the app and the sandbox, checked by `npm test` (scripts/test.sh).
// In the app every import counts, type-only ones too: a type that names a screen or a module above
// ties the lower layer to it just the same (its change recompiles the ground, its drawing shows a
// circle). In the sandbox only runtime imports count: its layers below the server name the
// server's types on purpose.
// Circles between folders are found by scripts/boundaries.mjs from the same cruise, one folder per
// top-level folder of src/ and sandbox/ (a layer's own subfolders may lean on each other).

// The app's layers, bottom to top. Every other folder of src/ is a subsystem, between documents and app.
const LAYERS = ['platform', 'core', 'kit', 'order', 'printing', 'documents'];
const TOP = ['app'];
const TEST = '(^src/test/|[.](test|spec)[.]tsx?$|[.]fake[.]ts$|^e2e/|^bench/)';
const NOT_SUBSYSTEM = `^src/(${[...LAYERS, ...TOP, 'test'].join('|')})/`;

const upward = LAYERS.map((layer, i) => ({
  name: `no-upward-from-${layer}`,
  comment:
    `src/${layer} imports a layer above it (a type-only import counts). Move the shared part, or ` +
    `the type, down into src/${layer} or below, or hand it in from above (a setting, a callback, a ` +
    "registry filled at start-up). A screen's props and result are declared by its own folder's " +
    "screens.ts (declare module '…/core/nav/screens'), never in core; open it by name.",
  severity: 'error',
  from: { path: `^src/${layer}/`, pathNot: TEST },
  to: {
    path: '^src/[^/]+/',
    pathNot: [`^src/(${LAYERS.slice(0, i + 1).join('|')})/`],
  },
}));

module.exports = {
  forbidden: [
    ...upward,
    {
      name: 'no-sibling-subsystem',
      comment:
        'A subsystem folder imports another subsystem folder (a type-only import counts). Open its ' +
        "screen by name (page.open('Screen', props): the table already checks the props); move a " +
        'shared frame into src/documents, a shared model, request or type into src/order, a shared ' +
        'helper into src/kit.',
      severity: 'error',
      from: { path: '^src/([^/]+)/', pathNot: [NOT_SUBSYSTEM, TEST] },
      to: { path: '^src/([^/]+)/', pathNot: ['^src/$1/', `^src/(${LAYERS.join('|')})/`] },
    },
    {
      name: 'no-subsystem-to-app',
      comment:
        'A subsystem imports src/app (a type-only import counts). The app shell sits on top: open a ' +
        'screen by name, or move the shared part down.',
      severity: 'error',
      from: { path: '^src/([^/]+)/', pathNot: [NOT_SUBSYSTEM, TEST] },
      to: { path: '^src/app/' },
    },
    {
      name: 'no-production-to-test',
      comment:
        'Shipped code imports test code (a harness, a fake device layer, a test file). Test doubles ' +
        'are installed by src/test (unit tests) or the test build (browser tests), never from the app.',
      severity: 'error',
      from: { path: '^(src|sandbox|bridge)/', pathNot: `${TEST}|^sandbox/testing[.]ts$` },
      to: { path: TEST },
    },
    {
      name: 'no-app-to-sandbox',
      comment: 'The app reaches the sandbox only over HTTP, as it reaches the real service.',
      severity: 'error',
      from: { path: '^src/', pathNot: TEST },
      to: { path: '^sandbox/' },
    },
    {
      name: 'no-sandbox-store-upward',
      comment:
        'A sandbox store imports a route family, the printer or the server. Stores sit below them: ' +
        'move the rule the store needs into a store.',
      severity: 'error',
      from: { path: '^sandbox/store/', pathNot: TEST },
      to: {
        path: '^sandbox/(routes|printer)/|^sandbox/(server|main)[.]ts$',
        dependencyTypesNot: ['type-only'],
      },
    },
    {
      name: 'no-sandbox-model-upward',
      comment:
        'The sandbox model (records, router contract, database, clock) imports a store or above. ' +
        'Keep the model plain: the stores build on it, never the reverse.',
      severity: 'error',
      from: { path: '^sandbox/model/', pathNot: TEST },
      to: {
        path: '^sandbox/(store|routes|printer)/|^sandbox/(server|main)[.]ts$',
        dependencyTypesNot: ['type-only'],
      },
    },
    {
      name: 'no-sandbox-printer-upward',
      comment:
        'The virtual printer imports a route family or the server. It sits between the families ' +
        'and the stores: hand it what it needs from the family that prints.',
      severity: 'error',
      from: { path: '^sandbox/printer/', pathNot: TEST },
      to: { path: '^sandbox/routes/|^sandbox/(server|main)[.]ts$', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'no-sandbox-family-to-family',
      comment:
        'A sandbox route family imports another family. What two families share belongs in a store ' +
        '(sandbox/store/).',
      severity: 'error',
      from: { path: '^sandbox/routes/([^/]+)[.]ts$', pathNot: [TEST, '^sandbox/routes/index[.]ts$'] },
      to: {
        path: '^sandbox/routes/',
        pathNot: '^sandbox/routes/$1[.]ts$',
        dependencyTypesNot: ['type-only'],
      },
    },
    {
      name: 'no-sandbox-to-server',
      comment:
        'Only the sandbox entry (main.ts) and tests start the server; everything below it imports ' +
        'server.ts by type only.',
      severity: 'error',
      from: { path: '^sandbox/', pathNot: [TEST, '^sandbox/(main|server|testing|index)[.]ts$'] },
      to: { path: '^sandbox/server[.]ts$', dependencyTypesNot: ['type-only'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist|dist-[^/]*|test-results|bench/out)/' },
    // type-only imports are part of the cruise, marked `type-only`
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
