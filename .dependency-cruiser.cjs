// The structure of the code, checked by `npm run lint`. Each rule's comment is the message a
// break of it prints: it says what to do instead.
const tests = '(\\.test\\.tsx?$|^src/test/)';

// An import breaks a rule when its importer matches `from` and its target matches `to`; `pathNot`
// takes paths back out, and an array matches when one of its patterns does. `$1` in `to` stands
// for the feature name captured in `from.path`, so that group must stay. Rules add up: from
// feature a, b/data/models passes the feature rule, but the same import written in a's domain
// breaks the domain rule. src/core/session/ is left out of the core rule because the session rule
// judges it more narrowly: drop one without the other and session is unchecked or refused its
// account entity.
module.exports = {
  forbidden: [
    {
      name: 'no-import-cycle',
      comment: 'Import cycle: move what both files need into a file of its own that neither of them imports back.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'feature-reads-only-entities-records-widgets',
      comment:
        "A feature reads another feature's entities, records and widgets only: reach its holders through useAppHolders, its pages through their routes (src/core/navigation), and move what two features share to src/shared.",
      severity: 'error',
      from: { path: '^src/features/([^/]+)/', pathNot: tests },
      to: { path: '^src/features/', pathNot: ['^src/features/$1/', '^src/features/[^/]+/(domain/entity|data/models|presentation/widgets)/'] },
    },
    {
      name: 'core-imports-no-feature',
      comment:
        'Core serves the features and never imports them, nor src/app or src/shared: move the shared piece into core, or wire the feature in core/dependency_injection.',
      severity: 'error',
      from: { path: '^src/core/', pathNot: [tests, '^src/core/dependency_injection/', '^src/core/session/'] },
      to: { path: '^src/(features|app|shared)/' },
    },
    {
      name: 'session-names-only-the-account',
      comment: "The signed-in values know the account's entity type and nothing else of the features: pass anything more in through a writer.",
      severity: 'error',
      from: { path: '^src/core/session/' },
      to: { path: '^src/(features|app|shared)/', pathNot: '^src/features/client_user_account/domain/entity/' },
    },
    {
      name: 'domain-is-plain-typescript',
      comment: 'The domain layer depends on nothing above or beside it: no data, presentation, React or Ionic; give it what it needs through an interface.',
      severity: 'error',
      from: { path: '^src/features/[^/]+/domain/' },
      to: { path: ['^src/features/[^/]+/(data|presentation)/', '^src/(app|shared)/', '(^|/)node_modules/(react|react-dom|@ionic)/'] },
    },
    {
      name: 'presentation-reaches-data-through-use-cases',
      comment: 'Screens and state holders reach data only through use cases: call the use case, never a repository or a record.',
      severity: 'error',
      from: { path: '^src/features/([^/]+)/presentation/', pathNot: tests },
      to: { path: '^src/features/$1/data/' },
    },
    {
      name: 'shared-screens-reach-data-through-use-cases',
      comment: 'Shared screens and the root reach data only through the holders and their use cases, never a repository or a record.',
      severity: 'error',
      from: { path: '^src/(shared|app)/', pathNot: tests },
      to: { path: '^src/features/[^/]+/data/' },
    },
    {
      name: 'data-never-depends-on-screens',
      comment: 'The data layer never depends on screens or holders: move what it needs into the domain or core.',
      severity: 'error',
      from: { path: '^src/features/[^/]+/data/' },
      to: { path: ['^src/features/[^/]+/presentation/', '^src/(app|shared)/'] },
    },
    {
      name: 'journeys-drive-the-built-app',
      comment: 'Journeys drive the built app as a user does: from src/ they import only the translation keys (src/core/util/translationKeys.ts).',
      severity: 'error',
      from: { path: '^e2e/' },
      to: { path: '^src/', pathNot: '^src/core/util/translationKeys\\.ts$' },
    },
    {
      name: 'benches-drive-the-built-app',
      comment:
        'Benchmarks measure the built app as the journeys drive it: from src/ they import only the translation keys; code of src/ runs only in the bench pages (bench/pages/).',
      severity: 'error',
      from: { path: '^bench/', pathNot: '^bench/pages/' },
      to: { path: '^src/', pathNot: '^src/core/util/translationKeys\\.ts$' },
    },
    {
      name: 'sandbox-stands-alone',
      comment: 'The sandbox is the platform, not the app: it imports nothing from src/ or e2e/.',
      severity: 'error',
      from: { path: '^sandbox/' },
      to: { path: '^(src|e2e)/' },
    },
  ],
  options: {
    // Type-only imports count: a cycle of types is still a cycle to read through.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist|dist-e2e|android|coverage)/' },
  },
};
