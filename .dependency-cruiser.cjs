// The layer rules: views on top; nothing below imports views or components, and components
// do not import views; the HTTP client imports no request family; no cycles and no orphans.
// Files index.ts reaches in neither build are found by scripts/check-reachable.mjs.
const LOWER = '^src/(server|modules|data|core|platform)/';

module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'lower-layers-do-not-import-ui',
      severity: 'error',
      from: { path: LOWER },
      to: { path: '^src/(views|components)/' },
    },
    {
      name: 'core-and-platform-stand-alone',
      severity: 'error',
      from: { path: '^src/(core|platform)/' },
      to: { path: '^src/(server|modules|data|views|components)/' },
    },
    {
      // The one HTTP client sits below every request family.
      name: 'http-client-imports-no-family',
      severity: 'error',
      from: { path: '^src/server/(request|body-text|errors|ordered-json|params|read)\\.ts$' },
      to: { path: '^src/server/[^/]+/' },
    },
    {
      name: 'components-do-not-import-views',
      severity: 'error',
      from: { path: '^src/components/' },
      to: { path: '^src/views/' },
    },
    {
      // A file that imports nothing and that nothing imports. One that imports something but
      // is itself never imported is no orphan: the reachability check finds that one.
      name: 'no-orphans',
      severity: 'error',
      from: {
        orphan: true,
        // Test-only helpers, and the web's variant that this cruise (which resolves the phone
        // files) never reaches and that imports nothing itself.
        pathNot: [
          '\\.d\\.ts$',
          '(^|/)testing/',
          '\\.fixture\\.ts$',
          '^src/platform/gesture-handler\\.ts$',
        ],
      },
      to: {},
    },
    {
      name: 'device-modules-only-in-platform',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/platform/' },
      to: {
        path: 'node_modules/(expo-(application|device|secure-store|screen-orientation|keep-awake|splash-screen|navigation-bar|system-ui|file-system|intent-launcher|linking|localization|video|status-bar)|@react-native-async-storage|@react-native-community/netinfo|hls\\.js)/',
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.js'],
    },
    exclude: { path: '\\.test\\.tsx?$' },
  },
};
