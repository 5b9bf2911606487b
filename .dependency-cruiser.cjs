/**
 * The layer rules, checked by `npm test` (`npm run layers`).
 *
 * The app: app -> pages, chat -> components -> core -> platform, each only downwards; only core
 * (and the app's entry, the development tools and the tests) reaches the platform layer.
 * `shared/` holds what the app and the devserver both speak (record types, the IM wire protocol,
 * the storage signature, the agreement pages) and imports nothing else.
 */
const tests = '(^src/test/|\\.test\\.tsx?$)';

/** A rule that `from` (tests excepted) must not import `to`. */
const forbid = (name, comment, from, to) => ({
  name,
  comment,
  severity: 'error',
  from: { path: from, pathNot: tests },
  to: { path: to },
});

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'Modules depend on each other one way: a cycle is a module split wrongly.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    forbid(
      'platform-is-the-bottom',
      'The platform layer wraps what is outside the app and knows nothing of it.',
      '^src/platform/',
      '^src/(core|components|pages|chat|app|dev)/',
    ),
    forbid(
      'core-below-the-kit',
      'Core serves the kit and the screens; it never draws them.',
      '^src/core/',
      '^src/(components|pages|chat|app|dev)/',
    ),
    forbid(
      'kit-below-the-screens',
      'The kit is shared by the screens and knows none of them.',
      '^src/components/',
      '^src/(pages|chat|app|dev)/',
    ),
    forbid(
      'screens-below-the-app',
      'Screens are registered by the app, never the other way round.',
      '^src/(pages|chat)/',
      '^src/(app|dev)/',
    ),
    forbid(
      'platform-through-core',
      "Screens and the kit reach the server, the IM (core's tim), storage and alerts through core.",
      '^src/(components|pages|chat)/',
      '^src/platform/',
    ),
    forbid(
      'kit-through-its-index',
      'Screens take the kit through its index; only the members it leaves out are taken directly.',
      '^src/(pages|chat)/',
      '^src/components/(?!index\\.ts$|dialog/(SubTipDialog|AlertUtils)\\.tsx?$|picker/DefaultMarker\\.tsx$|bank/bankImages\\.ts$|basic/Shadow\\.ts$)',
    ),
    forbid(
      'dev-tools-from-the-entry',
      'The development tools are opened by the entry alone.',
      '^src/(?!app/|dev/)',
      '^src/dev/',
    ),
    forbid('no-test-helpers-in-the-app', 'The fakes are for tests.', '^src/', '^src/test/'),
    forbid(
      'app-without-tools',
      'The app never imports the devserver, the browser flows or the scripts.',
      '^src/',
      '^(devserver|e2e|scripts)/',
    ),
    forbid(
      'devserver-speaks-shared',
      'The devserver shares only shared/ with the app.',
      '^devserver/',
      '^src/',
    ),
    {
      name: 'shared-stands-alone',
      comment: 'shared/ is neutral ground: it imports nothing but itself.',
      severity: 'error',
      from: { path: '^shared/' },
      to: { pathNot: '^shared/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|dist-release|dist-native|\\.expo)/' },
    // Type-only imports count: a cycle of types is still a cycle.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.json'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      mainFields: ['main', 'types', 'typings'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
