// The layers of the workspace, as import rules (`npm run layers`, a step of `npm test`). Device
// and browser facilities that are not imports (navigator, AudioContext, document.head,
// import.meta.env) are checked by layers.biome.json.

/** From the bottom up; nothing imports a layer above its own. */
const layers = [
  ['zelk_core', '^zelk_core/'],
  ['zelk_api', '^zelk_api/'],
  ['stores', '^(authorization_storage|local_storage_app_settings)/'],
  ['repositories', '^[a-z_]+_repository/'],
  // The app, with its icon font.
  ['app', '^(voltaro|ludra_icons)/'],
];
/**
 * Matches the ending of a file path, such as user.test.ts or view.bench.tsx. Two rules below pass
 * it as pathNot on their from side, which exempts a test file as the importer. The generated layer
 * rules do not use it, so tests also must not import upward.
 */
const tests = '(\\.test\\.tsx?|\\.bench\\.tsx?)$';

/**
 * The floors inside voltaro/src, from the top down; a file imports nothing of a floor above its
 * own. Start-up and the composition root sit above them all; shared code (the shell and below)
 * never reaches a feature.
 */
const src = '^voltaro/src/';
const floors = [
  ['start-up', `${src}(main\\.tsx|run_app\\.ts|routes\\.tsx|dependency_injection\\.ts|test_pages/)`],
  ['features', `${src}ui/`],
  ['app-frame', `${src}app/`],
  ['shell', `${src}core/`],
  ['resources', `${src}(res|generated)/`],
  ['app-services', `${src}(repositories/|push/|retrying_http_client\\.ts$)`],
  ['platform', `${src}platform/`],
];

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment:
        'Files that import each other, directly or round a circle, cannot be read or moved one at a time.',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'product-imports-dev-backend',
      comment:
        'The stand-in backend is test and demo infrastructure: only tests (and backend_testing, their harness) may use it.',
      severity: 'error',
      from: { path: '^(?!dev_backend/|backend_testing/)[^/]+/src/', pathNot: tests },
      to: { path: '^dev_backend/' },
    },
    ...layers.slice(0, -1).map(([name, path], i) => ({
      name: `${name}-imports-upward`,
      comment: `${name} imports nothing of the layers above it (${layers
        .slice(i + 1)
        .map(([above]) => above)
        .join(', ')}).`,
      severity: 'error',
      from: { path, pathNot: tests },
      to: { path: layers.slice(i + 1).map(([, above]) => above) },
    })),
    ...floors.slice(1).map(([name, path], i) => ({
      name: `${name}-imports-upward`,
      comment: `voltaro/src: ${name} imports nothing of the floors above it (${floors
        .slice(0, i + 1)
        .map(([above]) => above)
        .join(', ')}).`,
      severity: 'error',
      from: { path, pathNot: tests },
      to: { path: floors.slice(0, i + 1).map(([, above]) => above) },
    })),
    {
      name: 'package-imports-app',
      comment: 'No package depends on the app: not the icon font, not the stand-in backend.',
      severity: 'error',
      from: { path: '^(?!voltaro/)[^/]+/' },
      to: { path: '^voltaro/' },
    },
    {
      name: 'view-imports-composition-root',
      comment:
        'Only start-up (main.tsx, run_app.ts) and the test pages use the composition root; views look ' +
        'objects up by the keys of core/tokens.ts.',
      severity: 'error',
      from: {
        path: '^voltaro/src/',
        pathNot: ['^voltaro/src/(main\\.tsx|run_app\\.ts)$', '^voltaro/src/test_pages/', tests],
      },
      to: { path: '^voltaro/src/dependency_injection\\.ts$' },
    },
    {
      name: 'feature-private-files',
      comment: "A feature of voltaro/src/ui reaches another feature only through that feature's index.ts.",
      severity: 'error',
      from: { path: '^voltaro/src/ui/([^/]+)/' },
      to: {
        path: '^voltaro/src/ui/[^/]+/',
        pathNot: ['^voltaro/src/ui/$1/', '^voltaro/src/ui/[^/]+/index\\.ts$'],
      },
    },
    {
      name: 'capacitor-outside-platform',
      comment: 'Capacitor and its plugins are used only behind the platform layers of voltaro/src/platform.',
      severity: 'error',
      from: { pathNot: '^voltaro/src/platform/' },
      to: { path: '^node_modules/@capacitor/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    // TypeScript 7 has no JavaScript API: Babel strips the types, keeping type-only imports.
    babelConfig: { fileName: 'scripts/layers/babel.config.cjs' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'types', 'default'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
