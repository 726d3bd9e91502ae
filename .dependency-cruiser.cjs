// @ts-check
// The app's import layers (run by `npm run check`). Imports run one way: screens -> the shell's
// screen contract, content and the device layer; the shell reaches the screens only through the
// routes table; the device layer imports nothing of ours above it. Type-only imports count too.
/** @type {import('dependency-cruiser').IConfiguration} */
const config = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Modules that import each other, directly or through others.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'platform-imports-nothing-above',
      severity: 'error',
      comment: 'The device layer knows no screen, no shell and no ads code.',
      from: { path: '^src/platform/' },
      to: { path: '^src/(screens|shell|ads|content)/' },
    },
    {
      name: 'language-imports-nothing-above',
      severity: 'error',
      comment:
        'The catalogues and the language spoken are words only: every layer may use them, and they know none (their tests check them against the tables).',
      from: { path: '^src/language/', pathNot: '\\.test\\.ts$' },
      to: { path: '^src/(?!language/)' },
    },
    {
      name: 'the-service-worker-is-a-program-of-its-own',
      severity: 'error',
      comment: 'The service worker runs apart from the page: it and the app share no module.',
      from: { path: '^src/worker/' },
      to: { path: '^src/(?!worker/)' },
    },
    {
      name: 'the-app-runs-no-worker-code',
      severity: 'error',
      comment: 'The page reaches its service worker only through the browser.',
      from: { path: '^src/(?!worker/)' },
      to: { path: '^src/worker/' },
    },
    {
      name: 'template-calls-no-device-service',
      severity: 'error',
      comment: 'A template renders its controller; it reaches the device only through it.',
      from: { path: '\\.template\\.ts$' },
      to: { path: '^src/platform/' },
    },
    {
      name: 'ads-know-no-screen',
      severity: 'error',
      comment: 'The advertising policy is the same on every screen.',
      from: { path: '^src/ads/' },
      to: { path: '^src/screens/' },
    },
    {
      name: 'content-is-plain-data',
      severity: 'error',
      comment: 'Catalogs and their helpers know nothing of screens, shell, ads or device.',
      from: { path: '^src/content/' },
      to: { path: '^src/(screens|shell|ads|platform)/' },
    },
    {
      name: 'shell-reaches-screens-through-routes',
      severity: 'error',
      comment: 'Only the routes table names the screens; the rest of the shell reads it.',
      from: { path: '^src/shell/', pathNot: ['^src/shell/routes\\.ts$', '\\.test\\.ts$'] },
      to: { path: '^src/screens/' },
    },
    {
      name: 'screens-use-only-the-screen-contract-of-the-shell',
      severity: 'error',
      comment: 'A screen sees the shell through its contract and the settings, not the frame or the navigation.',
      from: { path: '^src/screens/', pathNot: ['\\.test\\.ts$', '\\.testing\\.ts$'] },
      to: { path: '^src/shell/', pathNot: ['^src/shell/screen\\.ts$', '^src/shell/settings-form\\.ts$'] },
    },
    {
      name: 'screens-are-independent',
      severity: 'error',
      comment:
        'A screen imports no other screen (the categories may warm the lists, and the grid the viewer, by a lazy import).',
      from: { path: '^src/screens/([^/]+)/', pathNot: '\\.test\\.ts$' },
      to: {
        path: '^src/screens/([^/]+)/',
        pathNot: [
          '^src/screens/$1/',
          '^src/screens/videos/videos\\.screen\\.ts$',
          '^src/screens/photo_gallery/photo_gallery\\.screen\\.ts$',
        ],
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default'] },
  },
};
// The paths in the rules are regular expressions, tried on the path of the importing module (from)
// and of the imported one (to); a match on both, with neither pathNot matching, is an error. In
// the last rule $1 stands for the folder captured by from.path. So a module in src/screens/videos/
// captures "videos" and may import from src/screens/videos/, and also
// src/screens/photo_gallery/photo_gallery.screen.ts, which is listed by name, but not another file
// in src/screens/photo_gallery/. A new layer under src/ must be added to the lists of folder names
// in the rules, or those rules will let it through.
module.exports = config;
